/*
 * Follows the document title and the html lang attribute, once from a Maltese device language and
 * once through a language change made in the app. The second test moves through tabs, a pushed
 * page and back, so a title left over from the previous page would fail.
 */
import { backArrow, openAppSignedIn, shellTab } from "../support/app_session";
import { expect, test } from "../support/fixtures";

// The browser tab names the page on screen, and <html lang> follows the app's language.

test.describe("device language Maltese", () => {
  // Sets the browser context's locale, so it is in force before the first page loads.
  test.use({ locale: "mt-MT" });

  test("the first pages are named in Maltese", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Merħba – Tidora");
    await expect(page.locator("html")).toHaveAttribute("lang", "mt");
    await page.getByRole("button", { name: "Aqbeż", exact: true }).click();
    await expect(page).toHaveTitle("Idħol – Tidora");
  });
});

test("titles follow the page and the language chosen in the app", async ({ page, dev }) => {
  const customer = await dev.registerCustomer();
  await openAppSignedIn(page, customer);
  await expect(page).toHaveTitle("Home – Tidora");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");

  await shellTab(page, "Orders").click();
  await expect(page).toHaveTitle("My Bookings – Tidora");
  await shellTab(page, "Home").click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page).toHaveTitle("Notifications – Tidora");
  await backArrow(page).click();
  await expect(page).toHaveTitle("Home – Tidora");

  await shellTab(page, "Profile").click();
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("radio", { name: "Malti" }).click();
  // The page stays where it is: the language change alone must rename the tab.
  await expect(page).toHaveTitle("Profil – Tidora");
  await expect(page.locator("html")).toHaveAttribute("lang", "mt");
  // From here on the controls carry Maltese names, so the locators do too.
  await shellTab(page, "Ordnijiet").click();
  await expect(page).toHaveTitle("Il-Prenotazzjonijiet Tiegħi – Tidora");
  await shellTab(page, "Dar").click();
  await page.getByRole("button", { name: "Notifiki" }).click();
  await expect(page).toHaveTitle("Notifiki – Tidora");
});
