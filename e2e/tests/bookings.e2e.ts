/*
 * Acts on bookings that already exist: cancelling with a reason, moving to another day and hour,
 * leaving the move halfway, and reviewing a completed one. Each test makes its booking through the
 * dev helper, then opens the app and works on the detail page, reached from the orders list or
 * from a notification. The outcome is checked on screen and also in the stored booking or the
 * request log, since a page could look right without the server having been told.
 */
import type { Page } from "@playwright/test";

import {
  backArrow,
  dayAhead,
  openAppSignedIn,
  pickCalendarDay,
  shellTab,
  snack,
} from "../support/app_session";
import {
  type BookingRecord,
  type Customer,
  type DevApi,
  localDay,
  serverTimeZone,
} from "../support/dev_api";
import { expect, test } from "../support/fixtures";

test.use({ timezoneId: serverTimeZone });

/**
 * Leaves the detail on top of the orders tab. The list may stay in the page below it, which is why
 * several checks take the last match of a text.
 */
async function openFromOrders(page: Page, booking: BookingRecord): Promise<void> {
  await shellTab(page, "Orders").click();
  await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
  await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
}

/**
 * Reads the booking as the customer through the API, so the checks don't depend on what the app
 * has in memory.
 */
async function stored(dev: DevApi, customer: Customer, id: number): Promise<BookingRecord> {
  return dev.asCustomer<BookingRecord>(customer, "GET", `/bookings/${id}`);
}

test.describe("bookings and their actions", () => {
  test("cancelling with a reason turns the timeline into the red cancelled card", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer, { service: "Sofa Cleaning" });
    await openAppSignedIn(page, customer);
    await openFromOrders(page, booking);
    await expect(page.getByText("Awaiting Confirmation", { exact: true }).last()).toBeVisible();

    await page.getByRole("button", { name: "Cancel Booking" }).click();
    await expect(page.getByText("Cancel booking?")).toBeVisible();
    // The spaces at both ends are there on purpose: the reason read back below is Moving house
    // without them.
    await page.getByRole("textbox", { name: "Reason for cancellation…" }).fill("  Moving house  ");
    await page.getByRole("button", { name: "Yes, Cancel" }).click();

    await expect(snack(page, "Booking cancelled.")).toBeVisible();
    // The exact match has no full stop, which tells the card's title from the passing message
    // Booking cancelled. that was checked just before.
    await expect(page.getByText("Booking cancelled", { exact: true })).toBeVisible();
    // A step of the timeline; its absence shows that the card has replaced the timeline and does
    // not merely stand beside it.
    await expect(page.getByText("En Route")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Cancel Booking" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Reschedule" })).toHaveCount(0);
    const after = await stored(dev, customer, booking.id);
    // A cancelled booking reads back with status 7.
    expect([after.status, after.cancel_reason]).toEqual([7, "Moving house"]);

    // The lists were reloaded: the booking left the upcoming list for the history.
    await backArrow(page).click();
    // The new customer had this one booking, so the upcoming list must now be empty.
    await expect(page.getByText("No active bookings yet")).toBeVisible();
    await page.getByRole("tab", { name: "History" }).click();
    const card = page.getByRole("button", { name: new RegExp(`^${booking.reference} `) });
    await expect(card).toBeVisible();
    await expect(card.getByText("Cancelled")).toBeVisible();
  });

  test("rescheduling picks a new day and time in the pickers and keeps the duration", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer, { daysAhead: 5 });
    await openAppSignedIn(page, customer);
    await openFromOrders(page, booking);

    await page.getByRole("button", { name: "Reschedule" }).click();
    await expect(page.getByRole("heading", { name: "Date", exact: true })).toBeVisible();
    // The booking starts 5 days ahead and moves to day 8, so an unchanged date can't pass the
    // check of the stored start.
    await pickCalendarDay(page, dayAhead(8));
    // Continue appears twice: here it leaves the date picker for the time picker, and further down
    // it confirms the time, after which the success message is awaited.
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Time", exact: true })).toBeVisible();
    await page.getByRole("option", { name: "14:00" }).click();
    await expect(page.getByText("14:00", { exact: true }).first()).toBeVisible();
    await page.getByRole("button", { name: "Continue" }).click();

    await expect(snack(page, "Schedule updated.")).toBeVisible();
    // The pickers ask for no duration, so the end follows from the old one: 14:00 plus 120 minutes
    // is 16:00.
    await expect(page.getByText(/^14:00 – 16:00$/)).toBeVisible();
    const after = await stored(dev, customer, booking.id);
    expect([after.scheduled_start_at?.slice(0, 16), after.duration_minutes]).toEqual([
      `${localDay(8)}T14:00`,
      120,
    ]);
    const moves = (await dev.apiRequests()).filter((r) => r.path.endsWith("/reschedule"));
    // One entry, so picking the day and then the time leads to a single request and not to one for
    // each picker.
    expect(moves.map((r) => [r.method, r.status])).toEqual([["POST", 200]]);
  });

  test("choosing a day and cancelling the time picker sends nothing", async ({ page, dev }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer);
    await openAppSignedIn(page, customer);
    await openFromOrders(page, booking);

    await page.getByRole("button", { name: "Reschedule" }).click();
    await pickCalendarDay(page, dayAhead(9));
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Time", exact: true })).toBeVisible();
    // Names match by part, so Cancel also fits the Cancel Booking button of the page below; the
    // picker's own button is the last one.
    await page.getByRole("button", { name: "Cancel" }).last().click();

    await expect(page.getByRole("heading", { name: "Time", exact: true })).toHaveCount(0);
    await expect(page.getByText(/^10:00 – 12:00$/)).toBeVisible();
    const moves = (await dev.apiRequests()).filter((r) => r.path.endsWith("/reschedule"));
    // By now the picker has gone and the old hours are still shown, so a request sent on closing
    // would have had its chance to appear in the log.
    expect(moves).toEqual([]);
  });

  test("a completed booking opened from its notification is reviewed; the card replaces the button", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer, { service: "Carpet Shampoo", qty: 10 });
    // Five advances, for status 1 to 5, complete the booking, which both the notification and the
    // review button need.
    for (let status = 1; status < 6; status += 1) await dev.advanceBooking(booking.id);
    await openAppSignedIn(page, customer);

    await page.getByRole("button", { name: "Notifications" }).click();
    await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
    // The name begins with the notification's title, so the ones for earlier status changes are
    // passed over.
    await page.getByRole("button", { name: /^Booking completed / }).click();

    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
    await expect(page.getByText(booking.reference).last()).toBeVisible();
    await expect(page.getByText("Completed", { exact: true }).last()).toBeVisible();
    await expect(page.getByText("Your Cleaner", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Cancel Booking" })).toHaveCount(0);

    await page.getByRole("button", { name: "Write a Review" }).click();
    await expect(page.getByText("How was the service?")).toBeVisible();
    await page.getByRole("button", { name: "2/5" }).click();
    await page
      .getByRole("textbox", { name: "Tell us about your experience (optional)…" })
      .fill("Carpets fine, late start");
    await page.getByRole("button", { name: "Submit Review" }).click();

    await expect(snack(page, "Thank you for your review!")).toBeVisible();
    await expect(page.getByText("Your Review", { exact: true })).toBeVisible();
    // The card draws the rating as an image with this name, while in the sheet 2/5 was a button,
    // so the role tells them apart.
    await expect(page.getByRole("img", { name: "2/5" })).toBeVisible();
    await expect(page.getByText("How was the service?")).toBeHidden();
    // The page itself, not the closed sheet's field, which keeps its text until it goes.
    await expect(page.locator("#root").getByText("Carpets fine, late start")).toBeVisible();
    await expect(page.getByRole("button", { name: "Write a Review" })).toHaveCount(0);
    const after = await stored(dev, customer, booking.id);
    // Compares the rating and the comment and leaves any other fields of the stored review aside.
    expect(after.review).toMatchObject({ rating: 2, comment: "Carpets fine, late start" });
  });
});
