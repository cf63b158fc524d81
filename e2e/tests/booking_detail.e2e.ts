import type { Page } from "@playwright/test";
import { openAppSignedIn, shellTab } from "../support/app_session";
import { serverTimeZone, type BookingRecord } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

test.use({ timezoneId: serverTimeZone });

// The status chip beside the reference at the top of the detail.
function headerRow(page: Page, booking: BookingRecord) {
  return page.getByText(booking.reference, { exact: true }).last().locator("xpath=../..");
}

async function openFromOrders(page: Page, booking: BookingRecord): Promise<void> {
  await shellTab(page, "Orders").click();
  await page.getByRole("button", { name: new RegExp(`^${booking.reference}, `) }).click();
  await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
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

    await dev.advanceBooking(booking.id);
    await page.goBack();
    await shellTab(page, "Home").click();
    await page.getByRole("button", { name: "Notifications" }).click();
    await page.getByRole("button", { name: /^Booking confirmed\. / }).click();
    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
    await expect(headerRow(page, booking).getByText("Confirmed", { exact: true })).toBeVisible();
  });
});
