/*
 * Checks keyboard use of the booking wizard's schedule step: the arrow keys in its two radio
 * groups, and in its calendar. In the radio groups an arrow both moves the focus and selects; in
 * the calendar the test follows the focus alone. Each test signs in a new customer and walks to
 * the step with one service in the cart.
 */
import type { Locator } from "@playwright/test";

import { openAppSignedIn } from "../support/app_session";
import { expect, test } from "../support/fixtures";

/**
 * Both are checked because focus could move without the choice following, or the other way round.
 */
async function expectChosenAndFocused(radio: Locator): Promise<void> {
  await expect(radio).toHaveAttribute("aria-checked", "true");
  await expect(radio).toBeFocused();
}

// A group of radios answers the arrow keys as a browser's own radio group does.
test("the wizard's start times and lengths follow the arrow keys, round the ends", async ({
  page,
  dev,
}) => {
  await openAppSignedIn(page, await dev.registerCustomer());
  await page.getByRole("button", { name: "Select Service" }).click();
  await page.getByRole("button", { name: "Add Window Cleaning" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Next", exact: true }).click();

  const times = page.getByRole("radiogroup", { name: "Start Time" }).getByRole("radio");
  await page.getByRole("radio", { name: "10:00" }).click();
  await page.keyboard.press("ArrowRight");
  await expectChosenAndFocused(page.getByRole("radio", { name: "13:00" }));
  await expect(page.getByRole("radio", { name: "10:00" })).toHaveAttribute("aria-checked", "false");
  // From 13:00, Up goes back to 10:00 and Left to the time before it, which must be the first. One
  // more Left then wraps round to the last.
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowLeft");
  await expectChosenAndFocused(times.first());
  await page.keyboard.press("ArrowLeft");
  await expectChosenAndFocused(times.last());

  const lengths = page.getByRole("radiogroup", { name: "Duration" }).getByRole("radio");
  await lengths.first().click();
  await page.keyboard.press("ArrowDown");
  await expectChosenAndFocused(lengths.nth(1));
});

// The day `days` after an ISO date, as an ISO date.
function shifted(day: string, days: number): string {
  // Noon in UTC with UTC setters keeps daylight saving out of the sum. A day past the month's end
  // rolls over: 2031-01-31 plus 1 becomes 32 January, so 2031-02-01.
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

test("the wizard's calendar moves the focus a day or a week with the arrows", async ({
  page,
  dev,
}) => {
  await openAppSignedIn(page, await dev.registerCustomer());
  await page.getByRole("button", { name: "Select Service" }).click();
  await page.getByRole("button", { name: "Add Window Cleaning" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Next", exact: true }).click();

  const days = page.locator('[role="button"][data-testid*=".day_"]');
  // A choosable day whose next day and the day a week on are choosable in the month shown: late in
  // a month, the next month has them.
  const pickStart = async () => {
    await expect(days.first()).toBeVisible();
    const ids = await days.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute("data-testid") ?? ""),
    );
    // An id such as "x.day_2031-03-10" splits into the prefix "x.day_" and the date, so ids for
    // other dates can be built later.
    const prefix = ids[0].slice(0, ids[0].indexOf(".day_") + ".day_".length);
    const dates = new Set(ids.map((id) => id.slice(prefix.length)));
    // Right and then Down land 1 and 8 days on, so both must be in the list. In a 31-day month the
    // 28th fails, because the 36th does not exist.
    const start = [...dates].find((d) => dates.has(shifted(d, 1)) && dates.has(shifted(d, 8)));
    return { prefix, start };
  };
  let { prefix, start } = await pickStart();
  if (start === undefined) {
    const shown = await days.first().getAttribute("data-testid");
    await page.locator('[data-testid$="header.rightArrow"]').last().click();
    // The ids are read again only after the first day has changed, or the old month would be
    // searched twice.
    await expect.poll(() => days.first().getAttribute("data-testid")).not.toBe(shown);
    ({ prefix, start } = await pickStart());
  }
  if (start === undefined) throw new Error("no day with a week after it");
  const day = (date: string) => page.getByTestId(`${prefix}${date}`);

  // The focus goes from the start to +1, +8, back to +1 and back to the start.
  await day(start).focus();
  await page.keyboard.press("ArrowRight");
  await expect(day(shifted(start, 1))).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(day(shifted(start, 8))).toBeFocused();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowLeft");
  await expect(day(start)).toBeFocused();
});
