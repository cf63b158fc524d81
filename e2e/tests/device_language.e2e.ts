/*
 * Starts the app under three browser locales and checks the texts of onboarding and sign-in. Two
 * locales have translations of their own, and the German one shows the fall back to English. The
 * tests are generated from the table, so a further language needs only another entry.
 */
import { expect, test } from "../support/fixtures";

// Without a saved choice the app follows the device's language, English for any other.
const cases = [
  {
    locale: "mt-MT",
    title: "Ibbukkja tindif\nfi ftit minuti",
    next: "Li jmiss",
    skip: "Aqbeż",
    welcome: "Merħba 👋",
    signIn: "Idħol",
  },
  {
    locale: "id-ID",
    title: "Pesan cleaning\ndalam hitungan menit",
    next: "Lanjut",
    skip: "Lewati",
    welcome: "Selamat datang 👋",
    signIn: "Masuk",
  },
  {
    locale: "de-DE",
    title: "Book cleaning\nin minutes",
    next: "Next",
    skip: "Skip",
    welcome: "Welcome 👋",
    signIn: "Sign in",
  },
];

for (const c of cases) {
  test.describe(`device language ${c.locale}`, () => {
    // The locale is fixed when the browser context is created, so each case sets it for its own
    // describe block before the page opens.
    test.use({ locale: c.locale });

    test("onboarding and sign-in are in the device's language", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByText(c.title)).toBeVisible();
      await expect(page.getByRole("button", { name: c.next, exact: true })).toBeVisible();

      await page.getByRole("button", { name: c.skip, exact: true }).click();

      await expect(page.getByText(c.welcome)).toBeVisible();
      await expect(page.getByRole("button", { name: c.signIn, exact: true })).toBeVisible();
    });
  });
}
