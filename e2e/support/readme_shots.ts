/*
 * Fills a fresh customer account through the dev API, then walks the app once as that customer and
 * saves a picture at each stop. All the data is made before the app opens, so the first screen
 * already has a booking to show. The steps form one chain: every section returns to the tab bar,
 * or to the list it came from, because the next section starts there. Before a picture, the test
 * waits for a text or control that proves the content has loaded, and then hands over to the
 * shared helper that writes the file.
 */
import path from "node:path";

import type { Page } from "@playwright/test";

import { dayAhead, openAppSignedIn, pickCalendarDay, shellTab } from "./app_session";
import { localDay, serverTimeZone } from "./dev_api";
import { expect, test } from "./fixtures";
import { repoRoot } from "./paths";

/**
 * A picture's name becomes its file name here, so "home" is written to docs/screenshots/home.png,
 * over the picture of an earlier run.
 */
const shotsDir = path.join(repoRoot, "docs", "screenshots");

// 0.7 pixels a point keeps each picture under about 80 KB and still readable.
test.use({
  timezoneId: serverTimeZone,
  deviceScaleFactor: 0.7,
  geolocation: { latitude: 35.8989, longitude: 14.5146 },
  permissions: ["geolocation"],
});

async function shot(page: Page, name: string): Promise<void> {
  // Let the press and fade animations settle before the picture is taken.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  // With animations disabled, Playwright jumps finite CSS animations and transitions to their end
  // state, so the same screen does not come out half faded.
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`), animations: "disabled" });
}

test("README screenshots", async ({ page, dev }) => {
  const customer = await dev.registerCustomer({ firstname: "Maria", lastname: "Borg" });
  // This booking stays open and is the one pictured under Orders and in the detail. Its reference
  // is kept because the cards are found by it later.
  const booking = await dev.asCustomer<{ id: number; reference: string }>(
    customer,
    "POST",
    "/bookings",
    {
      items: [
        { item_id: await dev.serviceId("Kitchen Deep Clean"), qty: 1 },
        { item_id: await dev.serviceId("Window Cleaning"), qty: 6 },
      ],
      scheduled_start_at: `${localDay(4)}T10:00:00`,
      duration_minutes: 180,
      payment_method: "cash",
      note: "The key is with the neighbour at number 14.",
      service_address: "Republic Street, Valletta, VLT 1117",
      service_latitude: 35.8989,
      service_longitude: 14.5146,
    },
  );
  // Two steps forward, so that the detail opened later has a cleaner to show; the test waits there
  // for "Your Cleaner".
  await dev.advanceBooking(booking.id);
  await dev.advanceBooking(booking.id);
  const ticket = await dev.asCustomer<{ id: number }>(customer, "POST", "/support/tickets", {
    subject: "Change of access code",
    department_id: 2,
    priority: 2,
    message: "The gate code changes next week. Can I add it to my booking?",
  });
  // The staff answer gives the conversation picture both sides, and its words are what the Support
  // section waits for.
  await dev.staffReply(ticket.id, "Of course! Reply here with the new code and we will add it.");
  const done = await dev.asCustomer<{ id: number; reference: string }>(
    customer,
    "POST",
    "/bookings",
    {
      items: [
        { item_id: await dev.serviceId("Regular Home Cleaning"), qty: 3 },
        { item_id: await dev.serviceId("Sofa Cleaning"), qty: 1 },
      ],
      scheduled_start_at: `${localDay(1)}T09:00:00`,
      duration_minutes: 180,
      payment_method: "transfer",
      service_address: "Triq il-Kbira 12, Mosta",
    },
  );
  // The loop runs for 1 to 5, so five steps, which takes this booking to the History tab with its
  // receipt.
  for (let status = 1; status < 6; status += 1) await dev.advanceBooking(done.id);

  await openAppSignedIn(page, customer);
  await expect(page.getByRole("button", { name: /^Next booking/ })).toBeVisible();
  await expect(page.getByText("Popular Services")).toBeVisible();
  await shot(page, "home");

  await page.getByRole("button", { name: "Select Service" }).click();
  await page.getByRole("button", { name: "Add Regular Home Cleaning" }).click();
  // A second press for the same service, so the cart in the picture holds more than one of it.
  await page.getByRole("button", { name: "+ Regular Home Cleaning" }).click();
  await page.getByRole("button", { name: "Add Window Cleaning" }).click();
  await shot(page, "catalog");

  await page.getByRole("button", { name: "Continue" }).click();
  // Without exact, the name would match any button containing "next". The locator is looked up
  // again at each click, so one constant serves every step of the wizard.
  const next = page.getByRole("button", { name: "Next", exact: true });
  await next.click();
  await pickCalendarDay(page, dayAhead(3));
  await page.getByRole("radio", { name: "10:00" }).click();
  await next.click();
  await page.getByRole("button", { name: "Select on Map" }).click();
  // The map pick is confirmed only after the address line for the granted position has appeared.
  await expect(page.getByText(/Republic Street/)).toBeVisible();
  await page.getByRole("button", { name: "Use This Location" }).click();
  await next.click();
  await expect(page.getByLabel(/^Total €/)).toBeVisible();
  await shot(page, "wizard_summary");
  // Three presses undo the three Next steps, the fourth leaves the wizard for the catalogue, and
  // the back link then returns to the tabs. The order is never sent, so the lists hold just the
  // two bookings made above.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("link", { name: /back$/i }).click();

  await shellTab(page, "Orders").click();
  await expect(page.getByText(booking.reference)).toBeVisible();
  await shot(page, "orders");

  // The card's accessible name begins with the reference. The space after it keeps a longer
  // reference with the same beginning from matching.
  await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
  await expect(page.getByText("Your Cleaner", { exact: true })).toBeVisible();
  await shot(page, "booking_detail");
  await page.getByRole("link", { name: /back$/i }).click();

  // A completed booking: its actions at the foot of the detail, then its receipt as printed.
  await page.getByRole("tab", { name: "History" }).click();
  await page.getByRole("button", { name: new RegExp(`^${done.reference} `) }).click();
  const receiptButton = page.getByRole("button", { name: "Receipt" });
  await receiptButton.scrollIntoViewIfNeeded();
  await expect(page.getByRole("button", { name: "Book Again" })).toBeInViewport();
  await shot(page, "book_again");
  // The print dialog would block the page; the receipt view it would print is shown instead.
  await page.evaluate(() => {
    // This must be in place before the Receipt button is pressed.
    window.print = () => undefined;
  });
  await receiptButton.click();
  await page.emulateMedia({ media: "print" });
  // Paper's page margin, which a screen picture does not draw.
  await page.addStyleTag({ content: "#receipt-print-view { padding: 24px 20px; }" });
  await expect(page.locator("#receipt-print-view")).toBeVisible();
  await shot(page, "receipt");
  // The emulated medium lasts until it is changed, so the screen look has to come back before the
  // walk goes on.
  await page.emulateMedia({ media: "screen" });
  await page.getByRole("link", { name: /back$/i }).click();

  await shellTab(page, "Support").click();
  await page.getByRole("button", { name: /Change of access code/ }).click();
  await expect(page.getByText(/Reply here with the new code/)).toBeVisible();
  await shot(page, "support_conversation");
  await page.getByRole("link", { name: /back$/i }).click();

  await shellTab(page, "Profile").click();
  await expect(page.getByRole("heading", { name: "Maria Borg" })).toBeVisible();
  await shot(page, "profile");
});
