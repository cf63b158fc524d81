/*
 * Exercises the booking routes from creation and quotes through cancelling, rescheduling and
 * reviews to the lists. Each test gets its own server and customer. Bookings are made through the
 * API from one valid draft that tests vary, while later statuses are written straight into the
 * database. Deadlines are tested by setting the server's clock, so a booking must be created
 * before the clock is moved close to its start. Refusals are paired with a read or row count that
 * shows nothing was written.
 */
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { hour, maltaWallText, TestServer } from "./helpers.js";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await TestServer.start();
  token = await s.customer("b@example.com");
});
afterEach(() => s.close());

// Seeded catalog: 1 Regular Home Cleaning 15.00/hour, 2 Window Cleaning 4.50/window.
const draft = (overrides: Record<string, unknown> = {}) => ({
  items: [{ item_id: 1, qty: 2.0 }],
  scheduled_start_at: "2026-03-12T10:00:00.000",
  duration_minutes: 120,
  payment_method: "cash",
  service_address: "1 Tower Road, Sliema",
  service_latitude: 35.91,
  service_longitude: 14.5,
  save_address: false,
  ...overrides,
});

/**
 * The default for the last parameter is evaluated on each call, so it picks up the token of the
 * current test.
 */
async function create(overrides: Record<string, unknown> = {}, who = token) {
  const res = await s.api("POST", "/bookings", who, draft(overrides));
  if (res.status !== 201) throw new Error(res.text);
  return res.body;
}

// The tables a booking writes to; only these names are pasted into the statement.
type Table = "bookings" | "booking_items" | "notifications" | "addresses" | "reviews";
/**
 * A plain value in the template would be sent as a bound parameter, which cannot stand for a table
 * name; sql.table inserts it as an identifier.
 */
const count = async (table: Table) => s.count`SELECT COUNT(*) AS n FROM ${sql.table(table)}`;

/**
 * Bypasses the routes, so a booking can be put in any status without meeting their deadlines or
 * adding a notification.
 */
const setStatus = (id: number, status: number) =>
  s.rows`UPDATE bookings SET status = ${status} WHERE id = ${id}`;

describe("creating a booking", () => {
  it("prices from the catalog, reads the local start in the server zone, and answers every key", async () => {
    // The rate and total of 0.01 in the body must have no effect. From the catalog, 2.5 × 15.00 =
    // 37.50 and 3 × 4.50 = 13.50, which makes 51.00.
    const res = await s.api(
      "POST",
      "/bookings",
      token,
      draft({
        items: [
          { item_id: 1, qty: 2.5 },
          { item_id: 2, qty: 3 },
        ],
        note: "  Ring twice  ",
        rate: 0.01,
        total: 0.01,
      }),
    );
    expect(res.status).toBe(201);
    const b = res.body;
    for (const key of [
      "id",
      "reference",
      "hash",
      "status",
      "status_label",
      "status_color",
      "payment_status",
      "payment_method",
      "scheduled_start_at",
      "scheduled_end_at",
      "duration_minutes",
      "timezone",
      "service_address",
      "service_latitude",
      "service_longitude",
      "currency",
      "subtotal",
      "discount",
      "total_tax",
      "total",
      "note",
      "access_instructions",
      "property_notes",
      "cancel_reason",
      "is_cancellable",
      "is_reschedulable",
      "created_at",
      "items",
      "cleaner",
      "review",
    ]) {
      expect(b, key).toHaveProperty(key);
    }
    expect(b.reference).toMatch(/^TDR-\d{6}$/);
    // The start had no offset and is read as Malta time, +01:00 in March; 120 minutes later is
    // 12:00.
    expect(b).toMatchObject({
      status: 1,
      status_color: "#EFB93B",
      payment_status: 1,
      scheduled_start_at: "2026-03-12T10:00:00+01:00",
      scheduled_end_at: "2026-03-12T12:00:00+01:00",
      timezone: "Europe/Malta",
      currency: "EUR",
      subtotal: 51.0,
      total: 51.0,
      cleaner: null,
      review: null,
      is_cancellable: true,
      is_reschedulable: true,
    });
    // Compares whole objects in request order, so a swapped line or an additional key with a value
    // fails.
    expect(b.items).toEqual([
      {
        id: expect.any(Number),
        item_id: 1,
        description: "Regular Home Cleaning",
        qty: 2.5,
        rate: 15,
        unit: "hour",
        line_total: 37.5,
      },
      {
        id: expect.any(Number),
        item_id: 2,
        description: "Window Cleaning",
        qty: 3,
        rate: 4.5,
        unit: "window",
        line_total: 13.5,
      },
    ]);
    // Money travels with two decimals.
    expect(res.text).toContain('"total":51.00');
    // Checked on the raw text because 37.50 and 37.5 are the same number once the JSON is parsed.
    expect(res.text).toContain('"line_total":37.50');

    const notes = (await s.api("GET", "/notifications", token)).body.notifications;
    expect(notes[0]).toMatchObject({ type: "booking", ref_id: b.id });
    expect(notes[0].message).toContain(b.reference);
  });

  it("reads a start with an explicit offset as that instant, and summer time as +02:00", async () => {
    // 09:00 UTC is 10:00 in Malta in winter, so the answer is in local time even when the request
    // was not.
    const zoned = await create({ scheduled_start_at: "2026-03-12T09:00:00Z" });
    expect(zoned.scheduled_start_at).toBe("2026-03-12T10:00:00+01:00");
    // Malta moves to summer time on 29 March 2026, so the same kind of local text now gets the
    // other offset.
    const summer = await create({ scheduled_start_at: "2026-04-01T10:00:00.000" });
    expect(summer.scheduled_start_at).toBe("2026-04-01T10:00:00+02:00");
  });

  it("rounds each line to the cent", async () => {
    // 4.50 × 0.333 = 1.4985 → 1.50; 15.00 × 0.001 = 0.015 → 0.02 (half up)
    const res = await s.api("POST", "/bookings/quote", token, {
      items: [
        { item_id: 2, qty: 0.333 },
        { item_id: 1, qty: 0.001 },
      ],
    });
    expect(res.status).toBe(200);
    // The subtotal adds the rounded lines: 1.50 + 0.02 = 1.52. Rounding only the sum, 1.4985 +
    // 0.015 = 1.5135, would give 1.51.
    expect(res.body.items.map((i: { line_total: number }) => i.line_total)).toEqual([1.5, 0.02]);
    expect(res.body).toMatchObject({ subtotal: 1.52, total: 1.52, total_tax: 0, currency: "EUR" });
  });

  it("gives every booking its own reference", async () => {
    // A set drops duplicates, so a repeated reference leaves fewer than five.
    const refs = new Set<string>();
    for (let i = 0; i < 5; i++) refs.add((await create()).reference);
    expect(refs.size).toBe(5);
  });

  it("stores a map-picked address in the book under its label when asked", async () => {
    const b = await create({ save_address: true, address_label: "Dar <b>&'\"" });
    const book = (await s.api("GET", "/addresses", token)).body.addresses;
    expect(book).toHaveLength(1);
    // The stored entry is the first in the book and so becomes the default, though the booking did
    // not ask for that.
    expect(book[0]).toMatchObject({
      label: "Dar <b>&'\"",
      address_line: "1 Tower Road, Sliema",
      latitude: 35.91,
      longitude: 14.5,
      is_default: true,
    });
    expect(b.service_address).toBe("1 Tower Road, Sliema");
    // The same address with the flag off must not add a second entry.
    await create({ save_address: false });
    expect((await s.api("GET", "/addresses", token)).body.addresses).toHaveLength(1);
  });

  it("takes the address of an own saved address", async () => {
    const addr = await s.api("POST", "/addresses", token, {
      label: "Office",
      address_line: "12 Republic Street, Valletta",
      latitude: 35.89,
      longitude: 14.51,
      access_instructions: "Gate code 42",
    });
    // The undefined values take the draft's inline address out, so the address, latitude and
    // instructions in the answer have to come from the saved entry.
    const b = await create({
      address_id: addr.body.id,
      service_address: undefined,
      service_latitude: undefined,
      service_longitude: undefined,
      save_address: undefined,
    });
    expect(b).toMatchObject({
      service_address: "12 Republic Street, Valletta",
      service_latitude: 35.89,
      access_instructions: "Gate code 42",
    });
  });

  // Each row breaks one field of a valid draft and names the error key; in a list the key holds
  // the zero-based position, so the unknown second service is items.1.item_id. The past start of
  // 08:59 is Malta time, 07:59 UTC, one minute before the clock's 08:00 UTC. The row with address
  // id 12345 still carries a usable inline address, so a bad id is refused and not passed over.
  it.each([
    ["no items", { items: [] }, "items"],
    ["items missing", { items: undefined }, "items"],
    ["a quantity of 0", { items: [{ item_id: 1, qty: 0 }] }, "items.0.qty"],
    ["a quantity above 100", { items: [{ item_id: 1, qty: 100.5 }] }, "items.0.qty"],
    [
      "an unknown service",
      {
        items: [
          { item_id: 1, qty: 1 },
          { item_id: 999, qty: 1 },
        ],
      },
      "items.1.item_id",
    ],
    ["a start in the past", { scheduled_start_at: "2026-03-10T08:59:00" }, "scheduled_start_at"],
    [
      "a start that is no date",
      { scheduled_start_at: "2026-02-30T10:00:00" },
      "scheduled_start_at",
    ],
    ["a start that is no text", { scheduled_start_at: 1773309600000 }, "scheduled_start_at"],
    ["29 minutes", { duration_minutes: 29 }, "duration_minutes"],
    ["721 minutes", { duration_minutes: 721 }, "duration_minutes"],
    ["a payment by card", { payment_method: "card" }, "payment_method"],
    ["a blank inline address", { service_address: "   " }, "service_address"],
    ["no address at all", { service_address: undefined }, "service_address"],
    ["a latitude out of range", { service_latitude: 90.5 }, "service_latitude"],
    ["a longitude out of range", { service_longitude: -181 }, "service_longitude"],
    ["a foreign address", { address_id: 12345 }, "address_id"],
  ])("refuses %s with a 422 under the field and writes nothing", async (_n, overrides, field) => {
    // Covers each table a create with these options could write to, so a partly written booking
    // shows up as well.
    const counts = () =>
      Promise.all([
        count("bookings"),
        count("booking_items"),
        count("notifications"),
        count("addresses"),
      ]);
    const before = await counts();
    // Asks for the address to be saved in every row, so an address stored before the refusal would
    // change the count.
    const res = await s.api(
      "POST",
      "/bookings",
      token,
      draft({ ...overrides, save_address: true, address_label: "Home" }),
    );
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toContain(field);
    // The top-level message repeats the first error of the first field.
    expect(res.body.message).toBe(res.body.errors[Object.keys(res.body.errors)[0]][0]);
    expect(await counts()).toEqual(before);
  });

  it("refuses another customer's saved address", async () => {
    const other = await s.customer("o@example.com");
    const foreign = await s.api("POST", "/addresses", other, {
      label: "X",
      address_line: "Somewhere",
    });
    // The draft still has its inline address; someone else's id is refused all the same.
    const res = await s.api("POST", "/bookings", token, draft({ address_id: foreign.body.id }));
    expect(res.status).toBe(422);
    expect(res.body.errors.address_id).toBeDefined();
  });
});

describe("flags at their boundaries", () => {
  // Start 2026-03-12T09:00:00Z; the clock starts at 2026-03-10T08:00:00Z.
  it.each([
    ["more than a day ahead", -25 * hour, true, true],
    ["exactly 24 h ahead", -24 * hour, true, false],
    ["24 h less one second", -24 * hour + 1000, true, false],
    ["exactly 2 h ahead", -2 * hour, false, false],
    ["2 h and one second ahead", -2 * hour - 1000, true, false],
  ])("%s", async (_n, beforeStart, cancellable, reschedulable) => {
    // Created while the clock is still two days before the start, since a start in the past would
    // be refused.
    const b = await create({ scheduled_start_at: "2026-03-12T10:00:00" });
    // The offset is negative, so it sets the clock before the start: -24 h gives
    // 2026-03-11T09:00:00Z. Both limits are strict: at exactly 24 h rescheduling is closed, and at
    // exactly 2 h so is cancelling.
    s.nowMs = Date.parse("2026-03-12T09:00:00Z") + beforeStart;
    const shown = (await s.api("GET", `/bookings/${b.id}`, token)).body;
    expect([shown.is_cancellable, shown.is_reschedulable]).toEqual([cancellable, reschedulable]);
    // The route has to agree with the flag shown, on both sides of the limit.
    const cancel = await s.api("POST", `/bookings/${b.id}/cancel`, token, { reason: "" });
    expect(cancel.status).toBe(cancellable ? 200 : 422);
  });

  it.each([4, 5, 6, 7, 8])(
    "a booking in status %i is neither cancellable nor reschedulable",
    async (status) => {
      // The draft starts 49 hours after the opening clock, so both deadlines are still open and
      // the status alone turns the flags off.
      const b = await create();
      await setStatus(b.id, status);
      const shown = (await s.api("GET", `/bookings/${b.id}`, token)).body;
      expect([shown.is_cancellable, shown.is_reschedulable]).toEqual([false, false]);
      expect(
        (
          await s.api("POST", `/bookings/${b.id}/reschedule`, token, {
            scheduled_start_at: "2026-03-20T10:00:00",
            duration_minutes: 120,
          })
        ).status,
      ).toBe(422);
    },
  );
});

describe("a refused action", () => {
  // Start 2026-03-12T09:00:00Z. A booking under way is told so, whatever the clock or the new start.
  it.each([
    ["cancel", 1, -hour, "Bookings can only be cancelled more than 2 hours before the start."],
    ["cancel", 4, -48 * hour, "This booking can no longer be cancelled."],
    [
      "reschedule",
      1,
      -12 * hour,
      "Bookings can only be rescheduled more than 24 hours before the start.",
    ],
    ["reschedule", 4, -48 * hour, "This booking can no longer be rescheduled."],
  ])(
    "%s in status %i answers its reason and writes nothing",
    async (action, status, beforeStart, message) => {
      const b = await create({ scheduled_start_at: "2026-03-12T10:00:00" });
      await setStatus(b.id, status);
      s.nowMs = Date.parse("2026-03-12T09:00:00Z") + beforeStart;
      // Counted after the create, which adds a notification itself.
      const notices = await count("notifications");
      // One body serves both actions. Its start in 2020 would be refused on its own, so getting
      // the status or deadline message shows that those are checked before the new start.
      const res = await s.api("POST", `/bookings/${b.id}/${action}`, token, {
        reason: "",
        scheduled_start_at: "2020-01-01T10:00:00",
        duration_minutes: 60,
      });
      expect([res.status, res.body.message]).toEqual([422, message]);
      const after = (await s.api("GET", `/bookings/${b.id}`, token)).body;
      expect([after.status, after.scheduled_start_at, after.duration_minutes]).toEqual([
        status,
        b.scheduled_start_at,
        b.duration_minutes,
      ]);
      expect(await count("notifications")).toBe(notices);
    },
  );
});

describe("actions", () => {
  it("cancels with a reason, sets status 7 and notifies", async () => {
    const b = await create();
    // The spaces around the reason are trimmed before it is stored.
    const res = await s.api("POST", `/bookings/${b.id}/cancel`, token, {
      reason: "  Away that day ",
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      status: 7,
      status_color: "#F2545B",
      cancel_reason: "Away that day",
      is_cancellable: false,
    });
    // The start is still far off, so this refusal comes from status 7 and not from the two-hour
    // limit.
    const again = await s.api("POST", `/bookings/${b.id}/cancel`, token, { reason: "" });
    expect(again.status).toBe(422);
    expect(again.body.message).toMatch(/can no longer be cancelled/);
    const notes = (await s.api("GET", "/notifications", token)).body.notifications;
    // The cancellation notice stands ahead of the one from creating the booking.
    expect(notes[0].title).toBe("Booking cancelled");
  });

  it("reschedules to a future local time with a new duration", async () => {
    const b = await create();
    // The end is derived from the new start and the new duration: 09:30 plus 180 minutes is 12:30.
    const res = await s.api("POST", `/bookings/${b.id}/reschedule`, token, {
      scheduled_start_at: "2026-03-14T09:30:00.000",
      duration_minutes: 180,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      scheduled_start_at: "2026-03-14T09:30:00+01:00",
      scheduled_end_at: "2026-03-14T12:30:00+01:00",
      duration_minutes: 180,
      status: 1,
    });
    // The booking itself can still be moved here, so the start is what gets refused and the error
    // lands under its field.
    const past = await s.api("POST", `/bookings/${b.id}/reschedule`, token, {
      scheduled_start_at: maltaWallText(s.nowMs - hour),
      duration_minutes: 180,
    });
    expect(past.status).toBe(422);
    expect(past.body.errors.scheduled_start_at).toBeDefined();
  });

  it("takes one review, only for a completed booking, with a rating of 1 to 5", async () => {
    const b = await create();
    // A new booking has status 1; a review needs status 6.
    const early = await s.api("POST", `/bookings/${b.id}/review`, token, {
      rating: 5,
      comment: "",
    });
    expect(early.status).toBe(422);
    await setStatus(b.id, 6);
    // The booking is completed by now, so each refusal is about the rating: below range, above
    // range, not whole, and text. None of these attempts may use up the single review, because a
    // valid one follows.
    for (const rating of [0, 6, 4.5, "5"]) {
      const res = await s.api("POST", `/bookings/${b.id}/review`, token, { rating, comment: "x" });
      expect(res.status, String(rating)).toBe(422);
      expect(res.body.errors.rating).toBeDefined();
    }
    const ok = await s.api("POST", `/bookings/${b.id}/review`, token, {
      rating: 4,
      comment: "<script>x</script>",
    });
    expect(ok.status).toBe(201);
    expect(ok.body.review).toMatchObject({ rating: 4, comment: "<script>x</script>" });
    const twice = await s.api("POST", `/bookings/${b.id}/review`, token, {
      rating: 5,
      comment: "",
    });
    expect(twice.status).toBe(422);
    expect(twice.body.message).toMatch(/already been reviewed/);
    // The first review stays; the refused second one, with a 5, did not overwrite it.
    expect((await s.api("GET", `/bookings/${b.id}`, token)).body.review.rating).toBe(4);
  });
});

describe("lists", () => {
  it("lists upcoming earliest first and history latest first; any other filter is 422", async () => {
    // Created in an order that differs from the order of the starts, so a list sorted by id would
    // fail.
    const late = await create({ scheduled_start_at: "2026-03-20T10:00:00" });
    const early = await create({ scheduled_start_at: "2026-03-11T10:00:00" });
    const mid = await create({ scheduled_start_at: "2026-03-15T10:00:00" });
    const done = await create({ scheduled_start_at: "2026-03-13T10:00:00" });
    const gone = await create({ scheduled_start_at: "2026-03-18T10:00:00" });
    const noShow = await create({ scheduled_start_at: "2026-03-16T10:00:00" });
    // Status 5 still counts as upcoming, while 6, 7 and 8 move to history. All starts lie in the
    // future, so the status decides and not the date.
    await setStatus(mid.id, 5);
    await setStatus(done.id, 6);
    await setStatus(gone.id, 7);
    await setStatus(noShow.id, 8);
    const ids = async (filter: string) =>
      (await s.api("GET", `/bookings?filter=${filter}`, token)).body.bookings.map(
        (b: { id: number }) => b.id,
      );
    // Starts on 11, 15 and 20 March.
    expect(await ids("upcoming")).toEqual([early.id, mid.id, late.id]);
    // Starts on 18, 16 and 13 March.
    expect(await ids("history")).toEqual([gone.id, noShow.id, done.id]);
    for (const filter of ["all", ""]) {
      const res = await s.api("GET", `/bookings?filter=${filter}`, token);
      expect(res.status).toBe(422);
      expect(res.body.errors.filter).toBeDefined();
    }
    // Leaving the filter out is refused like an empty one; there is no default list.
    expect((await s.api("GET", "/bookings", token)).status).toBe(422);
  });
});

describe("list answers over time", () => {
  it("reflect the clock passing a deadline and every write, also when asked again", async () => {
    const b = await create({ scheduled_start_at: "2026-03-12T10:00:00" });
    // Sends the identical request each time, so an answer kept from an earlier call would show old
    // flags or a cancelled booking.
    const upcoming = async () =>
      (await s.api("GET", "/bookings?filter=upcoming", token)).body.bookings;
    expect((await upcoming())[0]).toMatchObject({ is_cancellable: true, is_reschedulable: true });
    // Exactly 24 hours before the start at 09:00 UTC on 12 March: rescheduling closes and
    // cancelling stays open.
    s.nowMs = Date.parse("2026-03-11T09:00:00Z");
    expect((await upcoming())[0]).toMatchObject({ is_cancellable: true, is_reschedulable: false });
    // Exactly 2 hours before the start, so cancelling closes too.
    s.nowMs = Date.parse("2026-03-12T07:00:00Z");
    expect((await upcoming())[0]).toMatchObject({ is_cancellable: false, is_reschedulable: false });
    // Puts the clock back to 48 hours before the start; at the previous time the reschedule below
    // would be refused.
    s.nowMs = Date.parse("2026-03-10T09:00:00Z");
    await s.api("POST", `/bookings/${b.id}/reschedule`, token, {
      scheduled_start_at: "2026-03-13T10:00:00",
      duration_minutes: 90,
    });
    expect((await upcoming())[0]).toMatchObject({
      duration_minutes: 90,
      scheduled_start_at: "2026-03-13T10:00:00+01:00",
    });
    await s.api("POST", `/bookings/${b.id}/cancel`, token, { reason: "" });
    expect(await upcoming()).toEqual([]);
    // The other customer asks for the history first and gets nothing, although the owner's
    // cancelled booking is in it by now.
    const other = await s.customer("z@example.com");
    expect((await s.api("GET", "/bookings?filter=history", other)).body.bookings).toEqual([]);
    expect((await s.api("GET", "/bookings?filter=history", token)).body.bookings[0].status).toBe(7);
  });
});

describe("another customer's booking", () => {
  it("is not found for every booking route and is left untouched", async () => {
    const b = await create();
    // A completed booking could be reviewed by its owner, so the 404 on the review route comes
    // from ownership and not from the status.
    await setStatus(b.id, 6);
    const other = await s.customer("x@example.com");
    // The last two paths are an id that does not exist and one that is not a number. They get the
    // same answer as another customer's booking, so the reply does not tell these cases apart.
    const routes: [string, string, unknown][] = [
      ["GET", `/bookings/${b.id}`, undefined],
      ["POST", `/bookings/${b.id}/cancel`, { reason: "" }],
      [
        "POST",
        `/bookings/${b.id}/reschedule`,
        { scheduled_start_at: "2026-03-20T10:00:00", duration_minutes: 60 },
      ],
      ["POST", `/bookings/${b.id}/review`, { rating: 1, comment: "" }],
      ["GET", "/bookings/99999", undefined],
      ["GET", "/bookings/abc", undefined],
    ];
    for (const [method, path, body] of routes) {
      const res = await s.api(method, path, other, body);
      expect(res.status, path).toBe(404);
      expect(res.body).toEqual({ message: "Booking not found." });
    }
    expect((await s.api("GET", "/bookings?filter=history", other)).body.bookings).toEqual([]);
    // Counts the table directly, so a review stored despite the 404 would be noticed.
    expect(await count("reviews")).toBe(0);
  });
});
