/*
 * Walks from the home page into the booking wizard in English and in Maltese, and checks what a
 * screen reader is given: heading levels, the progress bar's name and the live region that tells
 * the step. The table holds the expected texts, and one test is generated from each entry. The
 * last test delays the notifications answer so that the loading state lasts long enough to be
 * seen.
 */
import type { Page } from "@playwright/test";

import { openAppSignedIn, shellTab } from "../support/app_session";
import { expect, test } from "../support/fixtures";

// Screen readers find pages by their level-1 heading and sections by level 2; the wizard's step
// and a page still loading are told through live regions.

const liveRegion = (page: Page, text: string) =>
  page.locator('[aria-live="polite"]').filter({ hasText: text });

/**
 * A null language leaves the app as it opens, in English; otherwise the value is the label of the
 * radio to choose. Service names stay in English in both entries.
 */
const cases = [
  {
    language: null,
    greeting: /^Hi, Maria/,
    popular: "Popular Services",
    selectService: "Select Service",
    add: "Add Window Cleaning",
    continue: "Continue",
    next: "Next",
    steps: ["Step 1 of 4", "Step 2 of 4"],
    services: "Services",
  },
  {
    language: "Malti",
    greeting: /^Ħej, Maria/,
    popular: "Servizzi Popolari",
    selectService: "Agħżel Servizz",
    add: "Żid Window Cleaning",
    continue: "Kompli",
    next: "Li jmiss",
    steps: ["Pass 1 minn 4", "Pass 2 minn 4"],
    services: "Servizzi",
  },
];

for (const c of cases) {
  test.describe(`in ${c.language ?? "English"}`, () => {
    test("page titles are level 1, sections level 2, and the wizard tells its step", async ({
      page,
      dev,
    }) => {
      const customer = await dev.registerCustomer();
      await openAppSignedIn(page, customer);
      if (c.language !== null) {
        await shellTab(page, "Profile").click();
        await page.getByRole("button", { name: "Language" }).click();
        await page.getByRole("radio", { name: c.language }).click();
        // The labels have changed by now, so the Home tab is found as "Dar". This word is not in
        // the table: a third language would need its own.
        await shellTab(page, "Dar").click();
      }
      await expect(page.getByRole("heading", { level: 1, name: c.greeting })).toBeVisible();
      await expect(page.getByRole("heading", { level: 2, name: c.popular })).toBeVisible();

      await page.getByRole("button", { name: c.selectService }).click();
      await page.getByRole("button", { name: c.add }).click();
      await page.getByRole("button", { name: c.continue }).click();
      await expect(page.getByRole("heading", { level: 1, name: c.services })).toBeVisible();
      await expect(page.getByRole("progressbar", { name: c.steps[0] })).toBeVisible();
      // Exactly one, since a second region with the same text could be read out twice.
      await expect(liveRegion(page, c.steps[0])).toHaveCount(1);

      // Names match by substring unless exact is set, so a longer name containing "Next" would
      // match too.
      await page.getByRole("button", { name: c.next, exact: true }).click();
      await expect(page.getByRole("progressbar", { name: c.steps[1] })).toBeVisible();
      await expect(liveRegion(page, c.steps[1])).toHaveCount(1);
      await expect(liveRegion(page, c.steps[0])).toHaveCount(0);
    });
  });
}

test("a page that is still loading says so in a live region", async ({ page, dev }) => {
  const customer = await dev.registerCustomer();
  await openAppSignedIn(page, customer);
  await shellTab(page, "Orders").click();
  await expect(page.getByRole("heading", { level: 1, name: "My Bookings" })).toBeVisible();
  await shellTab(page, "Home").click();

  // Set after sign-in and limited to one path, so only the page opened next is slow.
  await dev.setFaults({ latency_ms: 3_000, path_prefix: "/api/client/notifications" });
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(
    page.locator('[aria-live="polite"]').getByRole("progressbar", { name: "Loading" }),
  ).toBeVisible();
});
