/*
 * Checks two things about the booking detail: that opening it from a notification fetches the
 * current status, and that a hurried second tap on a sheet's confirm button sends nothing more.
 * The server is moved on or slowed down through the dev helper while the app is open. The second
 * check runs once per entry of a small table, for the review sheet and the cancel sheet.
 */
import type { Page } from "@playwright/test";

import { openAppSignedIn, shellTab, snack } from "../support/app_session";
import { type BookingRecord, serverTimeZone } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

test.use({ timezoneId: serverTimeZone });

// The status chip beside the reference at the top of the detail.
function headerRow(page: Page, booking: BookingRecord) {
  // The orders list under the detail can carry the same reference, so the last match is taken. Two
  // steps up the tree reach the element that holds both the reference and the chip.
  return page.getByText(booking.reference, { exact: true }).last().locator("xpath=../..");
}

async function openFromOrders(page: Page, booking: BookingRecord): Promise<void> {
  await shellTab(page, "Orders").click();
  // The space after the reference stops a longer one with the same beginning from matching.
  await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
  await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
}

// Two taps 150 ms apart at the same point, as a hurried finger gives them.
async function doubleTap(page: Page, name: string): Promise<void> {
  // A trial click waits until the button is visible, steady and able to take a click, but doesn't
  // press it.
  const button = page.getByRole("button", { name, exact: true });
  // A sheet slides in: measure the button once it has come to rest.
  await button.click({ trial: true });
  const box = await button.boundingBox();
  if (box === null) throw new Error(`${name} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Mouse clicks go to a fixed point and don't wait for the button, so the second tap lands even
  // if the sheet has begun to close.
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
}

test.describe("the booking detail", () => {
  test("a booking opened from its notification is loaded again, not shown from the cache", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer);
    await openAppSignedIn(page, customer);
    await openFromOrders(page, booking);
    await expect(headerRow(page, booking).getByText("Awaiting Confirmation")).toBeVisible();

    // The status changes on the server while the app still holds the earlier answer; a page drawn
    // from that would go on showing Awaiting Confirmation.
    await dev.advanceBooking(booking.id);
    await page.goBack();
    await shellTab(page, "Home").click();
    await page.getByRole("button", { name: "Notifications" }).click();
    await page.getByRole("button", { name: /^Booking confirmed / }).click();
    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
    await expect(headerRow(page, booking).getByText("Confirmed", { exact: true })).toBeVisible();
  });

  const actions = [
    {
      name: "review",
      advances: 5,
      open: "Write a Review",
      prepare: (page: Page) => page.getByRole("button", { name: "4/5" }).click(),
      confirm: "Submit Review",
      sheetText: "How was the service?",
      done: "Thank you for your review!",
      path: "/review",
    },
    {
      name: "cancel",
      advances: 0,
      open: "Cancel Booking",
      prepare: async () => undefined,
      confirm: "Yes, Cancel",
      sheetText: "Cancel booking?",
      done: "Booking cancelled.",
      path: "/cancel",
    },
  ];
  for (const action of actions) {
    test(`a second quick tap on the ${action.name} sheet's button opens no second sheet`, async ({
      page,
      dev,
    }) => {
      const customer = await dev.registerCustomer();
      const booking = await dev.createBooking(customer);
      for (let i = 0; i < action.advances; i += 1) await dev.advanceBooking(booking.id);
      await openAppSignedIn(page, customer);
      await openFromOrders(page, booking);

      await page.getByRole("button", { name: action.open }).click();
      await expect(page.getByText(action.sheetText)).toBeVisible();
      // Named as a dialog once it has slid in: the taps go where its button stays.
      await expect(page.getByRole("dialog", { name: action.sheetText })).toBeVisible();
      await action.prepare(page);
      // The delay is ten times the 150 ms between the taps, so the first request is still waiting
      // when the second tap comes. It is set after the page has loaded, which keeps the steps
      // before it quick.
      await dev.setFaults({ latency_ms: 1500, path_prefix: "/api/client/bookings" });
      await doubleTap(page, action.confirm);

      await expect(snack(page, action.done)).toBeVisible();
      await expect(page.getByRole("button", { name: action.open })).toHaveCount(0);
      await expect(page.getByText(action.sheetText)).toBeHidden();
      // Both taps are over and the sheet is gone by now, so the log must show one successful POST
      // for the action.
      const sent = (await dev.apiRequests()).filter((r) => r.path.endsWith(action.path));
      expect(sent.map((r) => [r.method, r.status < 300])).toEqual([["POST", true]]);
    });
  }
});
