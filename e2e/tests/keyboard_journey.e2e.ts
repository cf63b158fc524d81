/*
 * Takes a new customer through sign-up, booking, cancelling, rescheduling and a review by key
 * presses alone. Keys sends the presses and counts them for each hop, while expectFocusOn checks
 * where the app itself put the focus after a screen or sheet changed. The steps form a chain: each
 * starts from the page and focus the one before left behind, so they cannot be reordered or run
 * alone. Two bookings made through the dev helper serve the later steps, and the counts are
 * attached to the result at the end.
 */
import type { Locator, Page } from "@playwright/test";

import { dayAhead, snack } from "../support/app_session";
import { type Customer, serverTimeZone, uniqueEmail } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

// The whole road with the keyboard alone: keys only, no clicks and no focus() calls. Each hop
// presses a key until the wanted control has the focus, and fails past its allowance of presses.

test.use({
  timezoneId: serverTimeZone,
  geolocation: { latitude: 35.8989, longitude: 14.5146 },
  permissions: ["geolocation"],
});

/**
 * Compares the element itself: focus on something inside the target does not count.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

// What has the focus, for a failure's message.
const focusedText = (page: Page) =>
  page.evaluate(() => {
    // With no control focused this is normally the body, so the message then begins with BODY.
    const el = document.activeElement;
    return el === null
      ? "nothing"
      : `${el.tagName} ${el.getAttribute("aria-label") ?? el.textContent}`;
  });

/**
 * Sends keys to the page and keeps the number of presses under each hop's name. A name used twice
 * would overwrite the earlier count.
 */
class Keys {
  readonly presses: Record<string, number> = {};

  constructor(private readonly page: Page) {}

  /**
   * Presses first and looks afterwards, so a target that already has the focus must be reached
   * again. With an allowance of 3 it may be reached on press 1, 2 or 3; after the third the hop
   * throws. The allowance also limits how many stops may lie on the way, so new controls on a page
   * can make a hop fail.
   */
  async hop(name: string, target: Locator, allowance: number, key = "Tab"): Promise<void> {
    // The target must be there and be the only match before any key is pressed; otherwise
    // evaluating it would wait or fail for a reason unrelated to focus.
    await expect(target).toHaveCount(1);
    for (let presses = 1; presses <= allowance; presses += 1) {
      await this.page.keyboard.press(key);
      if (await isFocused(target)) {
        this.presses[name] = presses;
        return;
      }
    }
    throw new Error(
      `${name}: not reached in ${allowance} presses, at ${await focusedText(this.page)}`,
    );
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }
}

/**
 * Polls, unlike a hop, because the app may move the focus only after the new screen has rendered.
 */
async function expectFocusOn(target: Locator): Promise<void> {
  await expect.poll(() => isFocused(target)).toBe(true);
}

/**
 * Gets a token for the dev helper's calls, since signing up through the form gives the test none.
 */
async function loginToken(page: Page, email: string, password: string): Promise<string> {
  const answer = await page.request.post("/api/client/login", { data: { email, password } });
  return ((await answer.json()) as { token: string }).token;
}

test("sign-up, booking, cancelling, rescheduling and a review with the keyboard alone", async ({
  page,
  dev,
}, testInfo) => {
  test.setTimeout(120_000);
  const keys = new Keys(page);
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  const heading = (name: string) => page.getByRole("heading", { name, exact: true });
  const email = uniqueEmail("keys");
  const password = "secret-pass-1";

  await test.step("sign up", async () => {
    await page.goto("/");
    // Every new screen starts at its title.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("H1");
    // Skip lies before the title in tab order, so this hop goes backwards.
    await keys.hop("onboarding: title to Skip", button("Skip"), 3, "Shift+Tab");
    await keys.press("Enter");
    await expectFocusOn(heading("Welcome 👋"));
    await keys.hop("sign-in: title to Sign up", page.getByRole("link", { name: "Sign up" }), 7);
    await keys.press("Enter");
    await expectFocusOn(heading("Create Account"));
    await keys.hop(
      "sign-up: title to First Name",
      page.getByRole("textbox", { name: "First Name" }),
      2,
    );
    // Depends on the order of the fields: the fourth Tab leaves the focus in the password field.
    // An extra stop between two fields would send the later values to the wrong place.
    for (const value of ["Kira", "Vella", email, "79123456"]) {
      await keys.type(value);
      await keys.press("Tab");
    }
    await keys.type(password);
    await keys.press("Enter");
    await expectFocusOn(heading("Hi, Kira 👋"));
  });

  // Two bookings made elsewhere: one to move, one done and waiting for a review.
  const customer = { token: await loginToken(page, email, password) } as Customer;
  // The two dates differ, and neither is the day booked through the wizard below, which is three
  // days ahead.
  const toMove = await dev.createBooking(customer, { daysAhead: 5 });
  const finished = await dev.createBooking(customer, { daysAhead: 2 });
  // Five advances bring the booking to the state in which it can be reviewed.
  for (let status = 1; status < 6; status += 1) await dev.advanceBooking(finished.id);

  await test.step("book from the catalog to Create Order", async () => {
    await keys.hop("home: title to Select Service", button("Select Service"), 25);
    await keys.press("Enter");
    await expectFocusOn(heading("Select Service"));
    await keys.hop("catalog: title to the first Add", button("Add Regular Home Cleaning"), 12);
    await keys.press("Enter");
    // The stepper takes the place of Add, and the focus with it.
    await expectFocusOn(button("+ Regular Home Cleaning"));
    // Add put in the first one and this press on the plus makes it two, as the text below expects.
    await keys.press("Enter");
    await expect(page.getByText("2 items selected")).toBeVisible();
    // Back up to the link just before the list, which skips the other rows.
    const skip = button("Skip to your order");
    await keys.hop("catalog: stepper to the skip link", skip, 4, "Shift+Tab");
    await expect(skip).toBeInViewport();
    await keys.press("Enter");
    await expectFocusOn(button("Continue"));
    await keys.press("Enter");

    await expectFocusOn(heading("Services"));
    await keys.hop("wizard services: title to Next", button("Next"), 6);
    await keys.press("Enter");
    await expectFocusOn(heading("Schedule"));
    // Spells the day as the calendar names its buttons. Depending on the locale data there may be
    // a comma after the weekday, which is removed before matching.
    const day = dayAhead(3).toLocaleDateString("en-GB", {
      weekday: "long",
      day: "numeric",
      month: "long",
      year: "numeric",
      timeZone: "UTC",
    });
    const dayButton = page.getByRole("button", { name: new RegExp(day.replace(",", "")) });
    // The allowance is wide because a day can lie behind many others in tab order, depending on
    // today's date.
    await keys.hop("wizard schedule: title to a day", dayButton, 40);
    await keys.press("Enter");
    await keys.hop("wizard schedule: day to 10:00", page.getByRole("radio", { name: "10:00" }), 45);
    // Space chooses a radio, as it does a browser's own.
    await keys.press("Space");
    await keys.hop("wizard schedule: 10:00 to Next", button("Next"), 10);
    await keys.press("Enter");
    await expectFocusOn(heading("Address"));
    await keys.hop("wizard address: title to Select on Map", button("Select on Map"), 3);
    await keys.press("Enter");
    await expectFocusOn(heading("Select Location"));
    await keys.hop("map: title to Use This Location", button("Use This Location"), 4);
    await keys.press("Enter");
    await expectFocusOn(heading("Address"));
    // Counted from the title again, since returning from the map puts the focus there and not on
    // the map button.
    await keys.hop("wizard address: title to Next", button("Next"), 4);
    await keys.press("Enter");
    await expectFocusOn(heading("Summary"));
    await keys.hop("wizard summary: title to Create Order", button("Create Order"), 6);
    await keys.press("Enter");
    await expectFocusOn(heading("Booking Created"));
  });

  await test.step("cancel the new booking in its sheet", async () => {
    await keys.hop("detail: title to Cancel Booking", button("Cancel Booking"), 6);
    await keys.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Cancel booking?" });
    await expect(sheet).toBeVisible();
    // The focus starts inside the sheet, on its first control, not on the backdrop.
    const reason = sheet.getByRole("textbox", { name: "Reason for cancellation…" });
    await expectFocusOn(reason);
    // Escape closes it and gives the focus back to its opener.
    await keys.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expectFocusOn(button("Cancel Booking"));
    await keys.press("Enter");
    // The sheet is opened a second time after Escape, and must start on the same control again.
    await expectFocusOn(reason);
    await keys.type("Plans changed");
    // Tab stays inside the sheet, round and back to the reason.
    const stops: string[] = [];
    // The focus begins on the reason, so the check comes after the first Tab; made before it, the
    // loop would end at once. Six stops end the loop if Tab never comes round, and the check after
    // it then fails.
    do {
      await keys.press("Tab");
      stops.push(await focusedText(page));
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    } while (!(await isFocused(reason)) && stops.length < 6);
    await expectFocusOn(reason);
    await keys.hop(
      "cancel sheet: reason to Yes, Cancel",
      sheet.getByRole("button", { name: "Yes, Cancel" }),
      3,
    );
    await keys.press("Enter");
    await expect(snack(page, "Booking cancelled.")).toBeVisible();
    // Its opener is gone with the cancelling: the focus goes to the page, not to nowhere.
    await expectFocusOn(heading("Booking Details"));
    testInfo.annotations.push({ type: "cancel sheet stops", description: stops.join(" | ") });
  });

  await test.step("reschedule a booking in the date and time pickers", async () => {
    // Matches any link whose name ends in "back", in either case.
    await keys.hop(
      "detail: title to Back",
      page.getByRole("link", { name: /back$/i }),
      3,
      "Shift+Tab",
    );
    await keys.press("Enter");
    await expectFocusOn(heading("My Bookings"));
    const card = page.getByRole("button", { name: new RegExp(`^${toMove.reference} `) });
    await keys.hop("orders: title to a booking", card, 6);
    await keys.press("Enter");
    await expectFocusOn(heading("Booking Details"));
    await keys.hop("detail: title to Reschedule", button("Reschedule"), 4);
    await keys.press("Enter");
    const dateDialog = page.getByRole("dialog", { name: "Date" });
    await expect(dateDialog).toBeVisible();
    const newDay = dayAhead(8).toLocaleDateString("en-GB", {
      weekday: "long",
      day: "numeric",
      month: "long",
      year: "numeric",
      timeZone: "UTC",
    });
    // Found by the end of its test id, whatever prefix comes before it.
    const nextMonth = dateDialog.locator('[data-testid$="header.rightArrow"]');
    const newDayButton = dateDialog.getByRole("button", {
      name: new RegExp(newDay.replace(",", "")),
    });
    // Eight days ahead may fall in the next month: from 25 March it is 2 April. Only then is the
    // arrow pressed, so the number of hops depends on the date.
    if ((await newDayButton.count()) === 0) {
      await keys.hop("date: to next month", nextMonth, 6);
      await keys.press("Enter");
    }
    await keys.hop("date: to the new day", newDayButton, 40);
    await keys.press("Enter");
    await keys.hop(
      "date: day to Continue",
      dateDialog.getByRole("button", { name: "Continue" }),
      40,
    );
    await keys.press("Enter");
    const timeDialog = page.getByRole("dialog", { name: "Time" });
    await expect(timeDialog).toBeVisible();
    // Each column is one stop; the arrow keys move its choice.
    const hours = timeDialog.getByRole("listbox", { name: "Hour" });
    // The target is whichever hour is selected now, as that option is the column's one stop.
    await keys.hop("time: to the hours", hours.getByRole("option", { selected: true }), 3);
    // Home goes to the top first, so the count does not depend on the hour already chosen: from
    // 00:00, fourteen steps down give 14:00.
    await keys.press("Home");
    for (let hour = 0; hour < 14; hour += 1) await keys.press("ArrowDown");
    await expect(hours.getByRole("option", { name: "14:00", selected: true })).toBeFocused();
    await keys.hop(
      "time: hours to Continue",
      timeDialog.getByRole("button", { name: "Continue" }),
      3,
    );
    await keys.press("Enter");
    await expect(snack(page, "Schedule updated.")).toBeVisible();
    // The end moves with the start: the two-hour booking now runs from 14:00 to 16:00.
    await expect(page.getByText(/^14:00 – 16:00$/)).toBeVisible();
  });

  await test.step("review a finished booking", async () => {
    await keys.hop("detail: to Back", page.getByRole("link", { name: /back$/i }), 8, "Shift+Tab");
    await keys.press("Enter");
    await expectFocusOn(heading("My Bookings"));
    // The finished booking is not among the upcoming ones, so its card is looked for only after
    // the History tab is chosen.
    await keys.hop("orders: title to History", page.getByRole("tab", { name: "History" }), 3);
    await keys.press("Enter");
    const card = page.getByRole("button", { name: new RegExp(`^${finished.reference} `) });
    await keys.hop("history: tab to a booking", card, 6);
    await keys.press("Enter");
    await expectFocusOn(heading("Booking Details"));
    await keys.hop("detail: title to Write a Review", button("Write a Review"), 6);
    await keys.press("Enter");
    const sheet = page.getByRole("dialog", { name: "How was the service?" });
    await expect(sheet).toBeVisible();
    // Each star is a button named by its rating, so the fourth one alone sets four of five.
    await keys.hop("review: to 4 stars", sheet.getByRole("button", { name: "4/5" }), 5);
    await keys.press("Enter");
    await keys.hop("review: stars to the comment", sheet.getByRole("textbox"), 3);
    await keys.type("Spotless windows");
    await keys.hop(
      "review: comment to Submit",
      sheet.getByRole("button", { name: "Submit Review" }),
      2,
    );
    await keys.press("Enter");
    await expect(snack(page, "Thank you for your review!")).toBeVisible();
    await expect(page.getByRole("img", { name: "4/5" })).toBeVisible();
  });

  // Reads the booking back from the server, so the rating is shown to be stored and not only
  // displayed. Searching the JSON text keeps the check independent of how the answer is nested.
  const reviewed = await dev.asCustomer<{ booking?: { review: { rating: number } | null } }>(
    customer,
    "GET",
    `/bookings/${finished.id}`,
  );
  expect(JSON.stringify(reviewed)).toContain('"rating":4');
  // Keeps the counts with the test result, where they can be compared with the allowances when a
  // page gains or loses controls.
  testInfo.annotations.push({ type: "tab presses", description: JSON.stringify(keys.presses) });
  console.log(JSON.stringify(keys.presses, null, 1));
});
