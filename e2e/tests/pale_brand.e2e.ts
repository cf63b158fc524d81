/*
 * Reads the main button's label colour under a pale brand, with the ordinary setting and with more
 * contrast asked for. The first case expects dark ink, the second white together with no contrast
 * findings from axe.
 */
import path from "node:path";

import type { Page } from "@playwright/test";

import { axeCounts } from "../support/axe";
import { rgb } from "../support/computed_style";
import { expect, test } from "../support/fixtures";

// A served brand with a pale primary: text on it must not be white on pale yellow.
test.use({ brandFile: path.join(__dirname, "..", "support", "data", "brand_pale.json") });

/**
 * Computed colours come back in rgb() form, so the hex values are converted before comparing.
 */
const ink = rgb("#12303A");
const white = rgb("#FFFFFF");

/**
 * Reads the colour from the element holding the text, which may differ from the button's own.
 */
const labelColour = async (page: Page, name: string) =>
  page
    .getByRole("button", { name, exact: true })
    .getByText(name, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);

test("the main button's label is dark on the pale brand", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible();
  expect(await labelColour(page, "Next")).toBe(ink);
});

test.describe("with more contrast asked for", () => {
  // Emulates the prefers-contrast: more media setting for this group.
  test.use({ contrast: "more" });

  test("the brand is darkened until white reads on it, and no text falls below AA", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible();
    expect(await labelColour(page, "Next")).toBe(white);
    expect(await axeCounts(page, { only: ["color-contrast"] })).toEqual({});
    await page.getByRole("button", { name: "Skip", exact: true }).click();
    await expect(page.getByRole("button", { name: "Sign in", exact: true })).toBeVisible();
    expect(await axeCounts(page, { only: ["color-contrast"] })).toEqual({});
  });
});
