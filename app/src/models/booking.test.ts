/*
 * Pins down how server JSON is read into bookings, their lines, statuses and quotes. One complete
 * booking shows the normal mapping, an empty object shows the defaults, and the tables feed in odd
 * types field by field. The expectations also cover values derived from the parsed fields, such as
 * the status member, the drawing colour and whether a review can be written.
 */
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { bookingStatusName } from "../l10n/l10n";
import { Booking, BookingItem, BookingStatus, Quote } from "./booking";

/**
 * Complete server answer in snake_case. The cases that look at a single field pass small objects
 * instead and rely on the defaults for the rest.
 */
const serverBooking = {
  id: 12,
  reference: "TDR-000012",
  hash: "abc",
  status: 3,
  status_label: "Scheduled",
  status_color: "#8B7FE8",
  payment_status: 2,
  payment_method: "transfer",
  scheduled_start_at: "2026-03-14T09:30:00+01:00",
  scheduled_end_at: "2026-03-14T11:30:00+01:00",
  duration_minutes: 120,
  address_id: 4,
  timezone: "Europe/Malta",
  currency: "EUR",
  service_address: "Triq il-Kbira 1",
  service_latitude: 35.9,
  service_longitude: 14.5,
  subtotal: 50,
  discount: 0,
  total_tax: 0,
  total: 50,
  is_cancellable: true,
  is_reschedulable: false,
  created_at: "2026-03-01T10:00:00Z",
  items: [
    { id: 1, item_id: 3, description: "Kitchen", qty: 2, rate: 25, unit: "hour", line_total: 50 },
  ],
  note: "Key under the mat",
  cleaner: { id: 5, fullname: "Maria Borg", phone: "+356 2", image: null },
  review: null,
  access_instructions: null,
  property_notes: null,
  cancel_reason: null,
};

describe("Booking.fromJson", () => {
  it("reads a server booking", () => {
    const booking = Booking.fromJson(serverBooking);
    expect(booking).toMatchObject({
      id: 12,
      reference: "TDR-000012",
      status: 3,
      paymentStatus: 2,
      paymentMethod: "transfer",
      durationMinutes: 120,
      addressId: 4,
      serviceAddress: "Triq il-Kbira 1",
      serviceLatitude: 35.9,
      serviceLongitude: 14.5,
      total: 50,
      isCancellable: true,
      isReschedulable: false,
      note: "Key under the mat",
      cleaner: { fullname: "Maria Borg", phone: "+356 2" },
      review: null,
    });
    // 09:30 at offset +01:00 is 08:30 in UTC, so the offset in the text has to be honoured.
    expect(booking.scheduledStartAt?.toISOString()).toBe("2026-03-14T08:30:00.000Z");
    expect(booking.createdAt?.toISOString()).toBe("2026-03-01T10:00:00.000Z");
    expect(booking.items).toHaveLength(1);
    expect(booking.items[0]).toMatchObject({
      itemId: 3,
      description: "Kitchen",
      qty: 2,
      lineTotal: 50,
    });
    expect(booking.statusEnum).toBe(BookingStatus.scheduled);
    // Six hex digits get an opaque ff in front. The number is unsigned: JavaScript's bitwise
    // operators give signed 32-bit results, so a colour put together with them would come out
    // negative and fail here.
    expect(booking.statusColor).toBe(0xff8b7fe8);
    // Both the booking and its list are frozen, so code that wants a changed booking has to build
    // a new one.
    expect(Object.isFrozen(booking) && Object.isFrozen(booking.items)).toBe(true);
  });

  it("gives the defaults for an empty object", () => {
    const booking = Booking.fromJson({});
    expect(booking).toMatchObject({
      id: 0,
      reference: "",
      status: 1,
      statusColorHex: "#5E767F",
      paymentStatus: 1,
      paymentMethod: "cash",
      scheduledStartAt: null,
      scheduledEndAt: null,
      durationMinutes: 120,
      addressId: null,
      serviceAddress: null,
      serviceLatitude: null,
      serviceLongitude: null,
      total: 0,
      isCancellable: false,
      isReschedulable: false,
      createdAt: null,
      items: [],
      note: null,
      cleaner: null,
      review: null,
    });
    expect(booking.statusColor).toBe(0xff5e767f);
    // The default status is 1, and a review needs a completed booking.
    expect(booking.canReview).toBe(false);
  });

  // The raw code is kept even when unknown: 9 stays 9 in status, while the member and the display
  // name both fall back to the first one.
  it.each([
    [undefined, 1, "Awaiting Confirmation", BookingStatus.requested],
    ["5", 5, "In Progress", BookingStatus.inProgress],
    [9, 9, "Awaiting Confirmation", BookingStatus.requested],
    [8, 8, "No Show", BookingStatus.noShow],
  ])("reads status %p as code %p, %p", (status, code, name, member) => {
    const booking = Booking.fromJson({ status });
    expect(booking.status).toBe(code);
    expect(booking.statusEnum).toBe(member);
    expect(bookingStatusName(booking.status, appLocalizationsEn)).toBe(name);
  });

  // Eight digits already carry their alpha in front, so "#8022B07D" becomes 0x8022b07d with
  // nothing added. Text that is not hexadecimal gives the default colour.
  it.each([
    ["missing", undefined, 0xff5e767f],
    ["not hexadecimal", "teal", 0xff5e767f],
    ["without #", "22B07D", 0xff22b07d],
    ["with #", "#22B07D", 0xff22b07d],
    ["with alpha", "#8022B07D", 0x8022b07d],
  ])("draws a status colour %s", (_case, color, argb) => {
    expect(Booking.fromJson({ status_color: color }).statusColor).toBe(argb);
  });

  // Numbers other than zero count as true, even negative ones. Among texts, "1" and "true" in any
  // letter case do, but "yes" does not.
  it.each([
    [true, true],
    [2, true],
    [-1, true],
    ["1", true],
    ["TRUE", true],
    ["True", true],
    [0, false],
    ["0", false],
    ["yes", false],
    [false, false],
    [undefined, false],
  ])("reads is_cancellable %p as %p", (value, expected) => {
    expect(Booking.fromJson({ is_cancellable: value }).isCancellable).toBe(expected);
  });

  // Entries that are not objects are dropped without failing the whole booking, and a line without
  // a quantity counts as 1.
  it("keeps object lines only, with fractional and default quantities", () => {
    const booking = Booking.fromJson({
      items: [{ description: "A", qty: 2.5 }, 3, "text", null, { description: "B" }],
    });
    expect(booking.items.map((item) => [item.description, item.qty])).toEqual([
      ["A", 2.5],
      ["B", 1],
    ]);
  });

  // A list is an object to typeof, so it has to be ruled out separately from null and plain text.
  it.each([
    ["null", null],
    ["a text", "Maria"],
    ["a list", [{ fullname: "Maria" }]],
  ])("has no cleaner for %s", (_case, cleaner) => {
    expect(Booking.fromJson({ cleaner }).cleaner).toBeNull();
  });

  // The presence of a review object decides, not its content: an empty one already blocks a second
  // review. Status 60 falls back to requested and so is not completed.
  it.each([
    ["completed without review", { status: 6 }, true],
    ["completed with an empty review object", { status: 6, review: {} }, false],
    ["completed with review", { status: 6, review: { rating: 5, comment: "Great" } }, false],
    ["in progress", { status: 5 }, false],
    ["an unknown status", { status: 60 }, false],
  ])("canReview when %s", (_case, json, expected) => {
    expect(Booking.fromJson(json).canReview).toBe(expected);
  });

  it("reads an empty review as rating 0 without comment", () => {
    expect(Booking.fromJson({ review: {} }).review).toMatchObject({ rating: 0, comment: null });
  });

  // Absent and unreadable differ: null or a missing key stays null, while text that is not a
  // number becomes 0.
  it.each([
    [null, null],
    [undefined, null],
    ["north", 0],
    ["35.9", 35.9],
  ])("reads service_latitude %p as %p", (value, expected) => {
    expect(Booking.fromJson({ service_latitude: value }).serviceLatitude).toBe(expected);
  });

  it("gives no start for an unparsable date", () => {
    expect(Booking.fromJson({ scheduled_start_at: "14/03/2026" }).scheduledStartAt).toBeNull();
  });
});

describe("BookingStatus", () => {
  it("has the eight members in order with their codes", () => {
    expect(BookingStatus.values.map((s) => [s.name, s.code, s.index])).toEqual([
      ["requested", 1, 0],
      ["confirmed", 2, 1],
      ["scheduled", 3, 2],
      ["enRoute", 4, 3],
      ["inProgress", 5, 4],
      ["completed", 6, 5],
      ["cancelled", 7, 6],
      ["noShow", 8, 7],
    ]);
    // The member's label is a fixed text of its own; the catalog name for code 6 is "Completed".
    expect(BookingStatus.completed.label).toBe("Selesai");
  });

  // Only exact codes match, so 2.5 is not rounded to a neighbouring status.
  it.each([0, 9, -1, 2.5])("maps unknown code %p to requested", (code) => {
    expect(BookingStatus.fromCode(code)).toBe(BookingStatus.requested);
  });
});

describe("Quote and BookingItem", () => {
  it("keep only their amounts, with defaults", () => {
    // A numeric text is read as a number. objectContaining lets further fields pass, so this
    // checks the two amounts alone.
    expect(Quote.fromJson({ subtotal: "40.5", total: 40.5, currency: "EUR", items: [] })).toEqual(
      expect.objectContaining({ subtotal: 40.5, total: 40.5 }),
    );
    expect(Quote.fromJson({})).toMatchObject({ subtotal: 0, total: 0 });
    expect(BookingItem.fromJson({})).toMatchObject({
      itemId: null,
      description: "",
      qty: 1,
      lineTotal: 0,
    });
  });

  // Only a positive number counts as a service id. Zero, negatives and text become null, which
  // planBookAgain treats as a service that is gone.
  it.each([
    [null, null],
    [0, null],
    ["x", null],
    [-3, null],
    [7, 7],
  ])("reads the line's service id %j as %j", (itemId, expected) => {
    expect(BookingItem.fromJson({ item_id: itemId }).itemId).toBe(expected);
  });
});
