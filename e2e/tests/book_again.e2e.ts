/*
 * Repeats a finished booking through Book Again and checks what the server stored for the repeat.
 * The first booking is made and completed through the dev helper before the app opens, so the
 * history tab already holds it. The walk from Services to the summary then changes just the day
 * and the hour, while note, duration, address and payment are checked on the way as values carried
 * over.
 */
import {
  dayAhead,
  expectChosen,
  openAppSignedIn,
  pickCalendarDay,
  shellTab,
} from "../support/app_session";
import { type BookingRecord, localDay, serverTimeZone } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

// The browser runs in the server's zone, so the day tapped in the calendar and the day in the
// stored booking are the same date.
test.use({ timezoneId: serverTimeZone });

interface StoredBooking extends BookingRecord {
  address_id: number | null;
}

test("a completed booking is booked again for another day at the same saved address", async ({
  page,
  dev,
}) => {
  const customer = await dev.registerCustomer();
  const saved = await dev.asCustomer<{ id: number }>(customer, "POST", "/addresses", {
    label: "Office",
    address_line: "Triq San Pawl 4, Birkirkara",
    recipient_name: "",
    phone: "",
    access_instructions: "",
    latitude: null,
    longitude: null,
    is_default: false,
  });
  const kitchen = await dev.serviceId("Kitchen Deep Clean");
  const sofa = await dev.serviceId("Sofa Cleaning");
  const first = await dev.asCustomer<StoredBooking>(customer, "POST", "/bookings", {
    items: [
      { item_id: kitchen, qty: 2 },
      { item_id: sofa, qty: 1 },
    ],
    scheduled_start_at: `${localDay(2)}T10:00:00`,
    duration_minutes: 180,
    payment_method: "transfer",
    note: "Key with the porter",
    address_id: saved.id,
  });
  // Runs for status 1 to 5, which makes five advances and leaves the booking completed.
  for (let status = 1; status < 6; status += 1) await dev.advanceBooking(first.id);
  await openAppSignedIn(page, customer);

  // From the card of the history tab.
  await shellTab(page, "Orders").click();
  await page.getByRole("tab", { name: "History" }).click();
  await page.getByRole("button", { name: "Book Again" }).click();

  await expect(page.getByRole("heading", { name: "Services", exact: true })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Note for the team (optional)" })).toHaveValue(
    "Key with the porter",
  );
  const next = page.getByRole("button", { name: "Next", exact: true });
  await next.click();
  await expect(page.getByRole("heading", { name: "Schedule", exact: true })).toBeVisible();
  // The first booking's 180 minutes come back as the 3 hours option, already chosen without a tap.
  await expectChosen(page.getByRole("radio", { name: "3 hours" }), true);
  await pickCalendarDay(page, dayAhead(6));
  await page.getByRole("radio", { name: "15:00" }).click();
  await next.click();
  await expect(page.getByRole("heading", { name: "Address", exact: true })).toBeVisible();
  await expect(
    page.getByRole("radio", { name: "Office, Triq San Pawl 4, Birkirkara" }),
  ).toBeChecked();
  await next.click();
  await expect(page.getByText("Kitchen Deep Clean  ×2")).toBeVisible();
  await expect(page.getByText("Sofa Cleaning  ×1")).toBeVisible();
  await expectChosen(page.getByRole("radio", { name: "Transfer" }), true);
  await page.getByRole("button", { name: "Create Order" }).click();
  await expect(page.getByRole("heading", { name: "Booking Created" })).toBeVisible();

  const { bookings } = await dev.asCustomer<{ bookings: StoredBooking[] }>(
    customer,
    "GET",
    "/bookings?filter=upcoming",
  );
  // The list must equal this single entry, so a second copy would fail the test, as would the
  // completed booking if it were still upcoming. Cutting the start to 16 characters keeps date,
  // hour and minute and drops the seconds.
  expect(
    bookings.map((b) => ({
      items: b.items.map((item) => [item.item_id, item.qty]),
      start: b.scheduled_start_at?.slice(0, 16),
      minutes: b.duration_minutes,
      address: b.address_id,
      note: b.note,
      pay: b.payment_method,
    })),
  ).toEqual([
    {
      items: [
        [kitchen, 2],
        [sofa, 1],
      ],
      start: `${localDay(6)}T15:00`,
      minutes: 180,
      address: saved.id,
      note: "Key with the porter",
      pay: "transfer",
    },
  ]);
});
