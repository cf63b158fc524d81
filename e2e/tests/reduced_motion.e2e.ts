import type { Page } from "@playwright/test";

import { expect, test } from "../support/fixtures";

// With the browser asking for less motion, a sheet is in place from its first frame and the
// onboarding pager jumps to the next page; without it, both move over several frames.

// The position of the heading with this text on each display frame, from the frame it is first
// drawn until `ms` later. Looked up on every frame: the app may draw it anew meanwhile.
async function headingFrames(
  page: Page,
  text: string,
  edge: "top" | "left",
  ms: number,
  act: () => Promise<void>,
): Promise<number[]> {
  const frames = page.evaluate(
    ([wanted, side, duration]) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        let start = 0;
        const step = () => {
          const heading = Array.from(document.querySelectorAll("h1, h2")).find(
            (h) => h.textContent === wanted && h.getBoundingClientRect().width > 0,
          );
          if (heading !== undefined) {
            start ||= performance.now();
            const box = heading.getBoundingClientRect();
            seen.push(Math.round(side === "top" ? box.top : box.left));
          }
          if (start === 0 || performance.now() - start < duration) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      }),
    [text, edge, ms] as const,
  );
  await act();
  return frames;
}

const distinct = (values: number[]) => new Set(values).size;

for (const reduced of [true, false]) {
  test.describe(reduced ? "with reduced motion" : "with full motion", () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
    });

    test("the language sheet and the onboarding pager", async ({ page }) => {
      await page.goto("/");
      const secondTitle = page.getByText("Schedule on\nyour time");
      await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
      const lefts = await headingFrames(page, "Schedule on\nyour time", "left", 700, () =>
        page.getByRole("button", { name: "Next" }).click(),
      );
      await expect(secondTitle).toBeInViewport({ ratio: 1 });
      expect(lefts.length).toBeGreaterThan(10);
      // Reduced: the page where it was, then where it goes, and nothing between.
      if (reduced) expect(distinct(lefts)).toBeLessThanOrEqual(2);
      else expect(distinct(lefts)).toBeGreaterThan(3);

      await page.getByRole("button", { name: "Skip" }).click();
      const tops = await headingFrames(page, "Choose Language", "top", 600, () =>
        page.getByRole("button", { name: "Change language: English" }).click(),
      );
      expect(tops.length).toBeGreaterThan(10);
      await expect(page.getByRole("dialog", { name: "Choose Language" })).toBeVisible();
      if (reduced) expect(distinct(tops)).toBe(1);
      else expect(distinct(tops)).toBeGreaterThan(3);
    });
  });
}
