/*
 * Compares computed font families, first between a pushed page's title, its content and the home
 * page, then over the texts of the signed-out and main pages. The page-wide scan returns a list of
 * offending texts, so an empty list passes and a failure shows which text and family were wrong.
 * The scan looks at the page once, without retrying, so a test waits for something on the new page
 * before calling it.
 */
import type { Page } from "@playwright/test";

import { backArrow, openAppSignedIn, shellTab } from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { skipOnboarding } from "../support/ui";

test("a pushed page's title and its content use the same font family", async ({ page, dev }) => {
  const customer = await dev.registerCustomer();
  await openAppSignedIn(page, customer);
  // Takes the first exact match, since a strict locator would throw if the same text stood in
  // several elements.
  const family = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).fontFamily);
  // Read while home is still on screen; it is the reference for the two values taken after the
  // next page opens.
  const greeting = await family("Search cleaning services…");

  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
  const title = await page
    .getByRole("heading", { name: "Notifications" })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  const content = await family("Welcome to Tidora!");

  // Comparing all three at once lets a failure show every family together: a wrong title differs
  // at the first place, wrong content at the second.
  expect([title, content, greeting]).toEqual([greeting, greeting, greeting]);
  // Equal values alone would also pass if all three had fallen back to another font. The inner
  // quotes belong to the computed value, and fallback families may follow the name.
  expect(greeting.startsWith('"SF Pro Display"')).toBe(true);
});

// Texts on the page drawn in a family other than the app's (icon glyphs aside).
async function otherFamilies(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data, which is why the set becomes an array at the end.
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      // Only elements with non-blank text directly inside them count. Without this, every wrapper
      // up to the body would be reported for the text of its descendants.
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
      // An element without client rects is not rendered, for example under display: none, so its
      // font does not matter.
      if (!own || element.getClientRects().length === 0) continue;
      const family = getComputedStyle(element).fontFamily;
      if (!family.startsWith('"SF Pro Display"') && family !== "material") {
        // The set drops repeated entries, and the cuts at 24 and 20 characters keep a failure
        // message readable.
        found.add(`${(element.textContent ?? "").trim().slice(0, 24)} (${family.slice(0, 20)})`);
      }
    }
    return [...found];
  });
}

test("the signed-out pages' texts are in the app's family", async ({ page }) => {
  await page.goto("/");
  await skipOnboarding(page);
  await expect(page.getByRole("heading", { name: "Welcome 👋" })).toBeVisible();
  expect(await otherFamilies(page), "sign-in").toEqual([]);

  await page.getByRole("link", { name: "Sign up" }).click();
  await expect(page.getByText("Sign up to start booking")).toBeVisible();
  expect(await otherFamilies(page), "sign-up").toEqual([]);
  // Back to sign-in, where the next link is.
  await page.goBack();

  await page.getByRole("link", { name: "Forgot password?" }).click();
  await expect(page.getByRole("button", { name: "Send Code" })).toBeVisible();
  expect(await otherFamilies(page), "password recovery").toEqual([]);
});

test("every text of the main pages is in the app's family", async ({ page, dev }) => {
  const customer = await dev.registerCustomer();
  const booking = await dev.createBooking(customer, { daysAhead: 3 });
  const ticket = await dev.asCustomer<{ id: number }>(customer, "POST", "/support/tickets", {
    subject: "Gate code",
    department_id: 2,
    priority: 2,
    message: "The code changes on Monday.",
  });
  // Gives the conversation a staff message as well as the customer's, so the scan covers both.
  await dev.staffReply(ticket.id, "Noted, thank you.");
  await openAppSignedIn(page, customer);
  await expect(page.getByText("Popular Services")).toBeVisible();
  expect(await otherFamilies(page), "home").toEqual([]);

  await shellTab(page, "Orders").click();
  await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
  await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
  expect(await otherFamilies(page), "booking detail").toEqual([]);
  await backArrow(page).click();

  await shellTab(page, "Support").click();
  await page.getByRole("button", { name: new RegExp(`^#${ticket.id} • Gate code`) }).click();
  await expect(page.getByText("Noted, thank you.")).toBeVisible();
  expect(await otherFamilies(page), "ticket").toEqual([]);
  await backArrow(page).click();

  await shellTab(page, "Profile").click();
  await expect(page.getByRole("button", { name: "My Addresses" })).toBeVisible();
  expect(await otherFamilies(page), "profile").toEqual([]);

  await page.getByRole("button", { name: "Select Service" }).click();
  await page.getByRole("button", { name: "Add Window Cleaning" }).click();
  await page.getByRole("button", { name: /^Window Cleaning, / }).click();
  await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible();
  expect(await otherFamilies(page), "service detail").toEqual([]);
  await page.getByRole("button", { name: "Next", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Services", exact: true })).toBeVisible();
  expect(await otherFamilies(page), "wizard").toEqual([]);
});
