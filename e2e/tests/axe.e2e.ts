import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { axeCounts, keepCounts, type RuleCounts } from "../support/axe";
import type { Customer } from "../support/dev_api";

// Rules these screens pass and must keep passing. The other WCAG A/AA rules, colour contrast in
// the normal look among them, still fail in places and are only counted (see the kept counts);
// colour contrast with more contrast asked for is held in its own test below.
const heldRules = [
  "aria-progressbar-name",
  "document-title",
  "html-has-lang",
  "html-lang-valid",
  "valid-lang",
  "empty-heading",
];

const languages = [
  {
    code: "en",
    locale: "en-GB",
    skip: "Skip",
    home: "Home",
    orders: "Orders",
    notifications: "Notifications",
    selectService: "Select Service",
    add: "Add Window Cleaning",
    continue: "Continue",
    next: "Next",
    schedule: "Schedule",
  },
  {
    code: "mt",
    locale: "mt-MT",
    skip: "Aqbeż",
    home: "Dar",
    orders: "Ordnijiet",
    notifications: "Notifiki",
    selectService: "Agħżel Servizz",
    add: "Żid Window Cleaning",
    continue: "Kompli",
    next: "Li jmiss",
    schedule: "Skeda",
  },
];

type Language = (typeof languages)[number];

async function openSignedIn(page: Page, customer: Customer, language: Language): Promise<void> {
  await page.addInitScript(
    ([token, code]) => {
      if (window.sessionStorage.getItem("tidora-test-seeded") !== null) return;
      window.sessionStorage.setItem("tidora-test-seeded", "1");
      window.localStorage.setItem("client_auth_token", token);
      window.localStorage.setItem("onboarding_seen", "true");
      window.localStorage.setItem("app_locale", code);
    },
    [customer.token, language.code],
  );
  await page.goto("/");
  await expect(page.getByRole("tab", { name: language.home, exact: true })).toBeVisible();
}

// Walks the screens, calling `visit` on each once it has settled.
async function walk(
  page: Page,
  customer: Customer,
  language: Language,
  visit: (screen: string) => Promise<void>,
): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: language.skip, exact: true })).toBeVisible();
  await visit("onboarding");
  await page.getByRole("button", { name: language.skip, exact: true }).click();
  await expect(page.getByRole("textbox").first()).toBeVisible();
  await visit("sign-in");

  await openSignedIn(page, customer, language);
  await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();
  await visit("home");
  await page.getByRole("tab", { name: language.orders, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
  await visit("orders");
  await page.getByRole("tab", { name: language.home, exact: true }).click();
  await page.getByRole("button", { name: language.notifications }).click();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await visit("notifications");
  await page.goBack();
  await page.getByRole("button", { name: language.selectService }).click();
  await expect(page.getByRole("button", { name: language.add })).toBeVisible();
  await visit("catalog");
  await page.getByRole("button", { name: language.add }).click();
  await page.getByRole("button", { name: language.continue }).click();
  await expect(page.getByRole("progressbar", { name: /1/ })).toBeVisible();
  await visit("wizard services");
  await page.getByRole("button", { name: language.next, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: language.schedule })).toBeVisible();
  await visit("wizard schedule");
}

for (const language of languages) {
  test.describe(`axe in ${language.code}`, () => {
    test.use({ locale: language.locale });

    test("the held rules pass on every screen walked", async ({ page, dev }, testInfo) => {
      test.setTimeout(120_000);
      const customer = await dev.registerCustomer();
      const counts: Record<string, RuleCounts> = {};
      await walk(page, customer, language, async (screen) => {
        counts[screen] = await axeCounts(page);
      });
      await keepCounts(testInfo, `rules_${language.code}`, counts);
      const held = Object.entries(counts).flatMap(([screen, rules]) =>
        heldRules.filter((rule) => rules[rule] !== undefined).map((rule) => `${screen}: ${rule}`),
      );
      expect(held).toEqual([]);
      expect(Object.keys(counts)).toHaveLength(8);
    });
  });
}

test("asking for more contrast brings every text colour to AA", async ({
  browser,
  tidora,
  dev,
}, testInfo) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ baseURL: tidora.url, contrast: "more" });
  const page = await context.newPage();
  const customer = await dev.registerCustomer();
  const counts: Record<string, RuleCounts> = {};
  await walk(page, customer, languages[0], async (screen) => {
    counts[screen] = await axeCounts(page, { only: ["color-contrast"] });
  });
  await context.close();
  await keepCounts(testInfo, "contrast_more", counts);
  expect(Object.keys(counts)).toHaveLength(8);
  expect(
    Object.entries(counts).filter(([, rules]) => rules["color-contrast"] !== undefined),
  ).toEqual([]);
});
