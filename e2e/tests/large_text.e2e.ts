/*
 * Checks that the app's text follows the browser's default font size, and that key pages still fit
 * once that size is doubled. The baseline comes from the ordinary page fixture, while every larger
 * size gets its own Chromium on a temporary profile. The work on such a page happens inside a
 * callback, because the helper closes the browser and deletes the profile as soon as the callback
 * ends. The layout test creates its customer and booking first, then walks from sign-in through
 * home and the catalog to a booking.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { type BrowserContext, chromium, type Page } from "@playwright/test";

import { backArrow, openAppSignedIn, shellTab } from "../support/app_session";
import { chromiumArgs, findChromium } from "../support/chromium";
import { expect, test } from "../support/fixtures";
import { cutTexts, escapingParts } from "../support/layout_checks";
import { skipOnboarding } from "../support/ui";

// The browser's own font-size setting (not a page style): Chromium reads it from the profile's
// preferences, so each run starts a browser on a fresh profile that holds the size.
async function withDefaultFontSize(
  px: number,
  baseURL: string,
  use: (page: Page) => Promise<void>,
): Promise<void> {
  const profile = mkdtempSync(path.join(os.tmpdir(), "tidora-font-"));
  // writeFileSync does not create parent folders, so this one has to exist before the preferences
  // are written, and both before the launch that reads them.
  mkdirSync(path.join(profile, "Default"));
  writeFileSync(
    path.join(profile, "Default", "Preferences"),
    JSON.stringify({ webkit: { webprefs: { default_font_size: px } } }),
  );
  // Declared outside the try so that the finally block can reach it. It stays undefined when the
  // launch throws, and then only the folder is removed.
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "en-US",
      serviceWorkers: "block",
    });
    // A persistent context normally starts with a page already open, so that one is used and a new
    // one is made only when there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
  } finally {
    // The browser goes first, since a running Chromium still writes to its profile folder.
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function subtitleSize(page: Page): Promise<number> {
  await page.goto("/");
  await skipOnboarding(page);
  const subtitle = page.getByText("Sign in to book cleaning services.");
  return subtitle.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

test.describe("the browser's font-size setting", () => {
  test("text grows with the setting, up to twice its size", async ({ page, baseURL }) => {
    // Dividing by this size keeps the test free of the subtitle's actual style. With Chromium's
    // usual default of 16 px, a setting of 20 gives 20 / 16 = 1.25.
    const normal = await subtitleSize(page);
    for (const { px, ratio } of [
      { px: 20, ratio: 1.25 },
      { px: 32, ratio: 2 },
      // Beyond twice the size, text stays at twice.
      { px: 48, ratio: 2 },
    ]) {
      await withDefaultFontSize(px, baseURL ?? "", async (large) => {
        // One decimal digit of closeness accepts a difference below 0.05, so 1.25 passes from
        // about 1.20 to 1.30.
        expect((await subtitleSize(large)) / normal, `${px} px`).toBeCloseTo(ratio, 1);
      });
    }
  });

  test("at twice the size, key pages wrap their texts instead of cutting them", async ({
    dev,
    baseURL,
  }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer, { daysAhead: 4 });
    await withDefaultFontSize(32, baseURL ?? "", async (page) => {
      await page.goto("/");
      await skipOnboarding(page);
      expect(await cutTexts(page), "sign-in").toEqual([]);
      for (const name of ["Sign in", "Sign up", "Forgot password?"]) {
        const control = page.getByRole(name === "Sign in" ? "button" : "link", { name });
        expect(await escapingParts(control), name).toEqual([]);
      }

      await openAppSignedIn(page, customer);
      // cutTexts is read once and not retried, so the home content has to be there before it runs.
      await expect(page.getByText("Popular Services")).toBeAttached();
      expect(await cutTexts(page), "home").toEqual([]);
      const tile = page.getByRole("button", { name: "Home Cleaning", exact: true });
      await tile.scrollIntoViewIfNeeded();
      expect(await escapingParts(tile), "category tile").toEqual([]);

      await page.getByRole("button", { name: "Select Service" }).click();
      await page.getByRole("button", { name: "Add Regular Home Cleaning" }).click();
      expect(await cutTexts(page), "catalog").toEqual([]);
      const row = page.getByRole("button", { name: /^Regular Home Cleaning, / });
      expect(await escapingParts(row), "catalog row").toEqual([]);
      const continueButton = page.getByRole("button", { name: "Continue" });
      expect(await escapingParts(continueButton), "cart bar").toEqual([]);
      await backArrow(page).click();

      await shellTab(page, "Orders").click();
      await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
      await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
      expect(await cutTexts(page), "booking detail").toEqual([]);
      const cancel = page.getByRole("button", { name: "Cancel Booking" });
      expect(await escapingParts(cancel), "cancel button").toEqual([]);
    });
  });
});
