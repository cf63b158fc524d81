/*
 * Walks the whole booking wizard, from the catalog through services, schedule, address and summary
 * to the created booking. One test takes the map for the address and checks prices, requests and
 * the stored record; another takes a saved address and then cancels; the last has the server
 * refuse the creation and sends the same draft again. They share the schedule helper, which has to
 * be called on the Schedule step and ends by pressing Next. Results are read back through the API
 * or the request log as well as from the screen.
 */
import type { Page } from "@playwright/test";

import {
  backArrow,
  dayAhead,
  expectChosen,
  expectSelectedTab,
  openAppSignedIn,
  pickCalendarDay,
  shellTab,
  snack,
  waitForRequest,
} from "../support/app_session";
import { type BookingRecord, localDay, serverTimeZone } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

/**
 * The browser reports this point as its position, and the map step starts from it. The line below
 * is the address text expected for it, so the two have to be changed together.
 */
const valletta = { latitude: 35.8989, longitude: 14.5146 };
const vallettaLine = "Republic Street, Valletta, Valletta, South Eastern Region, VLT 1117";

// The location permission is granted in advance, so no browser prompt holds up the map step.
test.use({
  timezoneId: serverTimeZone,
  geolocation: valletta,
  permissions: ["geolocation"],
});

const next = (page: Page) => page.getByRole("button", { name: "Next", exact: true });

// Services step to summary with a saved or a map-picked address; the schedule is 3 days ahead, 10:00.
async function scheduleThreeDaysAhead(page: Page): Promise<void> {
  // Waiting for the heading first makes sure the taps below meet the Schedule step and not the one
  // before it.
  await expect(page.getByRole("heading", { name: "Schedule", exact: true })).toBeVisible();
  await pickCalendarDay(page, dayAhead(3));
  await page.getByRole("radio", { name: "10:00" }).click();
  await page.getByRole("radio", { name: "3 hours" }).click();
  // Two hours is the choice the step opens with, so both options are checked: the new one has to
  // be on and the old one off.
  await expectChosen(page.getByRole("radio", { name: "3 hours" }), true);
  await expectChosen(page.getByRole("radio", { name: "2 hours" }), false);
  await next(page).click();
}

test.describe("the booking road", () => {
  test("a new customer books a cleaning from the catalog to the booking detail", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer({ firstname: "Nina" });
    await openAppSignedIn(page, customer);
    await expect(page.getByText("Hi, Nina 👋")).toBeVisible();

    // Catalog from the centre button, filtered by a category chip.
    await page.getByRole("button", { name: "Select Service" }).click();
    // The chip has to keep the kitchen service and drop the home cleaning, which shows that the
    // filter hides as well as shows.
    await page.getByRole("button", { name: "Kitchen & Bathroom", exact: true }).click();
    await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Add Regular Home Cleaning" })).toHaveCount(0);
    await waitForRequest(dev, "GET", "/api/client/catalog/services");

    await page.getByRole("button", { name: "Add Kitchen Deep Clean" }).click();
    // The first tap adds the service and turns its button into a plus, so this one raises the
    // quantity to 2. At €45 each the bar shows €90,00.
    await page.getByRole("button", { name: "+ Kitchen Deep Clean" }).click();
    await expect(page.getByText("2 items selected")).toBeVisible();
    await expect(page.getByText("€90,00")).toBeVisible();

    // A service's own page adds it too; back on the catalog the bar counts it.
    await page.getByRole("button", { name: /^Bathroom Cleaning, / }).click();
    // The description is on the service's own page, so seeing it proves that the tap opened the
    // page and did not add the service from its card.
    await expect(page.getByText("Descaling of shower, bath, taps and tiles.")).toBeVisible();
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect(page.getByRole("button", { name: "1.0 in cart" })).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByText("3 items selected")).toBeVisible();
    // One Bathroom Cleaning at €25 on top of the €90 already there gives €115, the sum the summary
    // has to repeat later.
    await expect(page.getByText("€115,00")).toBeVisible();
    await page.getByRole("button", { name: "Continue" }).click();

    // Step 1: the lines and a note.
    await expect(page.getByRole("heading", { name: "Services", exact: true })).toBeVisible();
    await expect(page.getByText("€90,00")).toBeVisible();
    await page
      .getByRole("textbox", { name: "Note for the team (optional)" })
      .fill("The key is under the mat");
    await next(page).click();

    // Step 2: a time is required before going on.
    await expect(page.getByRole("heading", { name: "Schedule", exact: true })).toBeVisible();
    await expectChosen(page.getByRole("radio", { name: "2 hours" }), true);
    // No time has been chosen yet, so Next must refuse. The helper called afterwards begins by
    // looking for the Schedule heading, which also shows that the wizard stayed where it was.
    await next(page).click();
    await expect(snack(page, "Select a service time.")).toBeVisible();
    await scheduleThreeDaysAhead(page);

    // Step 3: a point on the map at the browser's position.
    await expect(page.getByRole("heading", { name: "Address", exact: true })).toBeVisible();
    await expect(page.getByText("No saved addresses yet.")).toBeVisible();
    await page.getByRole("button", { name: "Select on Map" }).click();
    // The address text has to be there before the location is used, since it is looked up for the
    // point and may take a moment to arrive.
    await expect(page.getByText(vallettaLine)).toBeVisible();
    await page.getByRole("button", { name: "Use This Location" }).click();
    await expect(page.getByText(vallettaLine)).toBeVisible();
    await next(page).click();

    // Step 4: the summary, the server's quote and the payment choice.
    await expect(page.getByRole("heading", { name: "Summary", exact: true })).toBeVisible();
    await expect(page.getByText("Kitchen Deep Clean  ×2")).toBeVisible();
    await expect(page.getByText("Bathroom Cleaning  ×1")).toBeVisible();
    await expect(page.getByText("10:00", { exact: true })).toBeVisible();
    await expect(page.getByText("3 hours", { exact: true })).toBeVisible();
    await expect(page.getByLabel("Total €115,00")).toBeVisible();
    // The number of quotes sent so far depends on the steps before, so it is counted here and the
    // check below asks for one more. Changing the payment method must bring one new quote, with
    // the total unchanged.
    const quotesBefore = (await dev.apiRequests()).filter(
      (r) => r.path === "/api/client/bookings/quote",
    ).length;
    await page.getByRole("radio", { name: "Transfer" }).click();
    await expectChosen(page.getByRole("radio", { name: "Transfer" }), true);
    await expectChosen(page.getByRole("radio", { name: "Cash" }), false);
    await expect
      .poll(
        async () =>
          (await dev.apiRequests()).filter((r) => r.path === "/api/client/bookings/quote").length,
      )
      .toBe(quotesBefore + 1);
    await expect(page.getByLabel("Total €115,00")).toBeVisible();

    // Emptying the log just before the tap leaves only the requests that follow it for the exact
    // comparison below. That comparison sorts them, because the two list reloads may come in
    // either order, and polls, because they may come late.
    await dev.clearRequests();
    await page.getByRole("button", { name: "Create Order" }).click();

    await expect(page.getByRole("heading", { name: "Booking Created" })).toBeVisible();
    await expect(
      page.getByText("Booking created successfully! Our team will confirm shortly."),
    ).toBeVisible();
    await expect(page.getByText(vallettaLine)).toBeVisible();
    await expect(page.getByText("The key is under the mat")).toBeVisible();
    // The creation's answer is the detail, so the page asks nothing more for it; both lists reload.
    await expect
      .poll(async () =>
        (await dev.apiRequests())
          .map((r) => [r.method, r.path, r.query.filter ?? ""].join(" ").trim())
          .sort(),
      )
      .toEqual([
        "GET /api/client/bookings history",
        "GET /api/client/bookings upcoming",
        "POST /api/client/bookings",
      ]);

    const bookings = await dev.asCustomer<{ bookings: BookingRecord[] }>(
      customer,
      "GET",
      "/bookings?filter=upcoming",
    );
    // The length is checked before the first entry is read, so an empty list fails here with a
    // clear message and not on a missing field further down.
    expect(bookings.bookings).toHaveLength(1);
    const booking = bookings.bookings[0];
    // Gathers in one object what was entered at each step, so a single failure shows all the
    // differences together. The start is cut to the minute, as in 3 days ahead at 10:00.
    expect({
      start: booking.scheduled_start_at?.slice(0, 16),
      duration: booking.duration_minutes,
      payment: booking.payment_method,
      note: booking.note,
      address: booking.service_address,
      lines: booking.items.map((i) => [i.description, i.qty]),
    }).toEqual({
      start: `${localDay(3)}T10:00`,
      duration: 180,
      payment: "transfer",
      note: "The key is under the mat",
      address: vallettaLine,
      lines: [
        ["Kitchen Deep Clean", 2],
        ["Bathroom Cleaning", 1],
      ],
    });
    // Three digits allow a difference of less than 0.0005 degrees, so a latitude from about
    // 35.8984 to 35.8994 passes. An exact match would fail on the smallest shift of the map's
    // centre.
    expect(booking.service_latitude).toBeCloseTo(valletta.latitude, 3);
    expect(booking.service_longitude).toBeCloseTo(valletta.longitude, 3);
    // The orders list below the detail page already carries the reference too: the last one is the page's.
    await expect(page.getByText(booking.reference).last()).toBeVisible();

    // Back leads to the shell on the orders tab, where the booking is listed.
    await backArrow(page).click();
    await expectSelectedTab(page, "Orders");
    await expect(page.getByRole("button", { name: new RegExp(booking.reference) })).toBeVisible();

    // Home's next-booking card shows it and opens its detail.
    await shellTab(page, "Home").click();
    // The name has to begin with the card's title and the waiting status, so the booking is
    // recognised as the next one and as not yet confirmed.
    const card = page.getByRole("button", { name: /^Next booking • Awaiting Confirmation/ });
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
    await expect(page.getByText(booking.reference).last()).toBeVisible();
    // The success message belongs to the page reached straight after creating; the same booking
    // opened from Home must come without it.
    await expect(page.getByText("Booking created successfully!", { exact: false })).toHaveCount(0);

    // The draft was emptied: the catalog shows no cart bar.
    await backArrow(page).click();
    // The catalog is opened again from Home, and its Add button is awaited first. Without that
    // wait the missing Continue button could be seen on a page that had not loaded yet.
    await page.getByRole("button", { name: "Select Service" }).click();
    await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Continue" })).toHaveCount(0);
  });

  test("a second booking goes to a saved address chosen from its tile", async ({ page, dev }) => {
    const customer = await dev.registerCustomer();
    // The address is saved before the app opens and has no coordinates, so the booking must be
    // possible with a text address alone.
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
    await openAppSignedIn(page, customer);

    await page.getByRole("button", { name: "Select Service" }).click();
    await page.getByRole("button", { name: "Add Window Cleaning" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await next(page).click();
    await scheduleThreeDaysAhead(page);

    // No tile is chosen for the customer: Next refuses until one is tapped.
    const tile = page.getByRole("radio", { name: "Office, Triq San Pawl 4, Birkirkara" });
    await expect(tile).toBeVisible();
    // Pressed on purpose before the tile is tapped, to bring up the refusal. The tile has already
    // been seen by then, so the message can't be blamed on a list that was still loading.
    await next(page).click();
    await expect(snack(page, "Select a service address.")).toBeVisible();
    await tile.click();
    await next(page).click();

    await expect(page.getByText("Triq San Pawl 4, Birkirkara")).toBeVisible();
    await expect(page.getByLabel("Total €4,50")).toBeVisible();
    await page.getByRole("button", { name: "Create Order" }).click();
    await expect(page.getByRole("heading", { name: "Booking Created" })).toBeVisible();

    const { bookings } = await dev.asCustomer<{ bookings: BookingRecord[] }>(
      customer,
      "GET",
      "/bookings?filter=upcoming",
    );
    // The payment choice was never touched in this test, so cash is what the wizard sends by
    // default.
    expect(bookings.map((b) => [b.service_address, b.payment_method])).toEqual([
      ["Triq San Pawl 4, Birkirkara", "cash"],
    ]);
    // A saved address is not stored a second time.
    const book = await dev.asCustomer<{ addresses: { id: number }[] }>(
      customer,
      "GET",
      "/addresses",
    );
    expect(book.addresses.map((a) => a.id)).toEqual([saved.id]);

    // Cancelled on the same page: the welcome of a new booking goes with its waiting state.
    await page.getByRole("button", { name: "Cancel Booking" }).click();
    await page.getByRole("button", { name: "Yes, Cancel" }).click();
    await expect(snack(page, "Booking cancelled.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
    // The heading changes on the page already open, from Booking Created to Booking Details, with
    // no navigation in between.
    await expect(page.getByRole("heading", { name: "Booking Created" })).toHaveCount(0);
    await expect(page.getByText("Booking created successfully!", { exact: false })).toHaveCount(0);
  });

  test("a refused booking keeps the draft and shows the server's message", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await openAppSignedIn(page, customer);
    await page.getByRole("button", { name: "Select Service" }).click();
    await page.getByRole("button", { name: "Add Sofa Cleaning" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await next(page).click();
    await scheduleThreeDaysAhead(page);
    await page.getByRole("button", { name: "Select on Map" }).click();
    await expect(page.getByText(vallettaLine)).toBeVisible();
    await page.getByRole("button", { name: "Use This Location" }).click();
    await next(page).click();
    // The total shows that the quote has been answered, so the fault set next can't spoil it.
    await expect(page.getByLabel("Total €35,00")).toBeVisible();

    // Only the creation is refused; the quote above has already been answered.
    await dev.setFaults({ status: 422, path_prefix: "/bookings", rate: 1 });
    await page.getByRole("button", { name: "Create Order" }).click();

    await expect(snack(page, "Injected failure (422).")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Summary", exact: true })).toBeVisible();
    await expect(page.getByText("Sofa Cleaning  ×1")).toBeVisible();
    // The button has to be usable again after the refusal, or the customer could not send the
    // draft a second time.
    await expect(page.getByRole("button", { name: "Create Order" })).toBeEnabled();

    // The same draft goes through once the server accepts it again.
    await dev.clearFaults();
    await page.getByRole("button", { name: "Create Order" }).click();
    await expect(page.getByRole("heading", { name: "Booking Created" })).toBeVisible();
    // Filtering by method and exact path leaves out the quotes and the list reloads. What remains
    // must be the refused attempt and then the successful one, so the app has not retried by
    // itself.
    const creations = (await dev.apiRequests()).filter(
      (r) => r.method === "POST" && r.path === "/api/client/bookings",
    );
    expect(creations.map((r) => r.status)).toEqual([422, 201]);
  });
});
