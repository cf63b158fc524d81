import { expect, type Locator, type Page } from "@playwright/test";

import { type Customer, type DevApi, localDay, type LoggedRequest } from "./dev_api";

// Starting the app as a customer who already signed in on this device, and finding one's way in it.

const tokenKey = "client_auth_token";
const onboardingKey = "onboarding_seen";

// Stores the customer's token and the onboarding flag before the first load, as a earlier run
// would have; only once per tab, so a sign-out later in the test is not undone by a reload.
// `homeTab` is the home tab's name in the language the app starts in.
export async function openAppSignedIn(
  page: Page,
  customer: Customer,
  homeTab = "Home",
): Promise<void> {
  await page.addInitScript(
    ([key, token, flag]) => {
      if (window.sessionStorage.getItem("tidora-test-seeded") !== null) return;
      window.sessionStorage.setItem("tidora-test-seeded", "1");
      window.localStorage.setItem(key, token);
      window.localStorage.setItem(flag, "true");
    },
    [tokenKey, customer.token, onboardingKey],
  );
  await page.goto("/");
  await expect(shellTab(page, homeTab)).toBeVisible();
}

export function shellTab(page: Page, name: string): Locator {
  return page.getByRole("tab", { name, exact: true });
}

export async function expectSelectedTab(page: Page, name: string): Promise<void> {
  await expect(shellTab(page, name)).toHaveAttribute("aria-selected", "true");
}

// The snack message (success or error) currently shown.
export function snack(page: Page, text: string | RegExp): Locator {
  return page.getByRole("alert").filter({ hasText: text });
}

// Waits until the server has answered a request the app made, and returns the client API's log.
export async function waitForRequest(
  dev: DevApi,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]> {
  const matches = (r: LoggedRequest) =>
    r.method === method && (typeof path === "string" ? r.path === path : path.test(r.path));
  await expect
    .poll(async () => (await dev.apiRequests()).some(matches), { message: `${method} ${path}` })
    .toBe(true);
  return dev.apiRequests();
}

export function count(
  requests: LoggedRequest[],
  method: string,
  path: string,
  query?: Record<string, string>,
): number {
  return requests.filter(
    (r) =>
      r.method === method &&
      r.path === path &&
      (query === undefined || JSON.stringify(r.query) === JSON.stringify(query)),
  ).length;
}

// The back arrow of the top bar: the stack's own header shows it as a link, the wizard as a button.
export function backArrow(page: Page): Locator {
  return page
    .getByRole("link", { name: "Back", exact: true })
    .or(page.getByRole("button", { name: "Back", exact: true }));
}

// A day's button in a month calendar (the wizard's or the date picker's), going forward a month
// when the day is not in the month shown.
export async function pickCalendarDay(page: Page, day: Date): Promise<void> {
  const label = day.toLocaleDateString("en-GB", {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });
  const button = page.getByRole("button", { name: label.replace(",", "") });
  const nextMonth = page.locator('[data-testid$="header.rightArrow"]').last();
  await expect(nextMonth).toBeVisible();
  if (!(await button.isVisible())) {
    await nextMonth.click();
  }
  await button.click();
}

// A calendar date (noon UTC, so its day is the same everywhere) the given days after the server's today.
export function dayAhead(daysAhead: number): Date {
  return new Date(`${localDay(daysAhead)}T12:00:00Z`);
}

// Whether a choice chip is drawn as chosen: its outline takes the brand colour. (The chips do not
// tell browsers their checked state, so this is read from what a person sees.)
export async function expectChosen(chip: Locator, chosen: boolean): Promise<void> {
  const brand = "rgb(14, 165, 233)";
  const border = () => chip.evaluate((element) => getComputedStyle(element).borderTopColor);
  if (chosen) await expect.poll(border).toBe(brand);
  else await expect.poll(border).not.toBe(brand);
}

// The client API's log once the app has been quiet for a moment, for counting what one step sent.
export async function settledRequests(page: Page, dev: DevApi): Promise<LoggedRequest[]> {
  await page.waitForTimeout(750);
  return dev.apiRequests();
}
