// Bookings: creation with server-side pricing, listing, and the customer's actions.
import { randomBytes } from "node:crypto";
import type { Statement } from "better-sqlite3";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { z } from "zod";
import { addressBody, type AddressBook } from "./addresses.js";
import { ApiError, invalid, notFound } from "./api_error.js";
import { BookingListCache } from "./booking_list_cache.js";
import { CachedJson, sendCachedJson } from "./cached_json.js";
import {
  flagsChangeAt,
  isCancellable,
  isReschedulable,
  Status,
  statusColor,
  statusLabel,
} from "./booking_status.js";
import type { Catalog } from "./catalog.js";
import type { ApiRouter, ServerContext } from "./context.js";
import { idParam, readJson, sendJson } from "./http.js";
import { bodyHash, IdempotencyKeys, idempotencyKey } from "./idempotency.js";
import { money, toJsonText } from "./json_text.js";
import type { Notices } from "./notices.js";
import { price, type Priced } from "./pricing.js";
import { coordinate, integer, optionalText, parseWith } from "./validation.js";

/**
 * Prices, stores, lists and changes a customer's cleaning bookings on prepared SQLite statements.
 * A request body passes its schema, the action checks and writes inside one transaction, and the
 * row is then read again with its cleaner and review joined in and rendered as JSON. Actions that
 * write a booking also bump the customer's version in the list cache, so that rendered pages made
 * before the change are dropped. Times are held as epoch milliseconds and amounts as cents until
 * rendering. Open bookings have status 1 to 5 and history 6 to 8, a split that the list queries
 * and the open-booking limit share.
 */
interface BookingRow {
  id: number;
  client_id: number;
  reference: string;
  hash: string;
  status: number;
  payment_status: number;
  payment_method: string;
  scheduled_start: number;
  duration_minutes: number;
  address_id: number | null;
  service_address: string | null;
  service_latitude: number | null;
  service_longitude: number | null;
  note: string | null;
  access_instructions: string | null;
  property_notes: string | null;
  cancel_reason: string | null;
  subtotal_cents: number;
  discount_cents: number;
  tax_cents: number;
  total_cents: number;
  cleaner_id: number | null;
  created_at: number;
  cleaner_name: string | null;
  cleaner_phone: string | null;
  cleaner_image: string | null;
  rating: number | null;
  review_comment: string | null;
  review_at: number | null;
}

/**
 * A booked line keeps its own description, rate and total, so it can be shown without going back
 * to the catalogue.
 */
interface ItemRow {
  id: number;
  booking_id: number;
  item_id: number | null;
  description: string;
  qty: number;
  rate_cents: number;
  unit: string | null;
  line_total_cents: number;
}

/**
 * The three-decimals test allows for floating point: 1.005 * 1000 gives 1004.9999999999999, which
 * is within 1e-6 of 1005 and passes, while 1.0005 gives about 1000.5 and is refused. The same
 * item_id may appear in several entries, as nothing here merges or rejects repeats.
 */
const items = z
  .array(
    z.object({
      item_id: integer("item_id").positive("The selected item is invalid."),
      qty: z
        .number({
          required_error: "The qty field is required.",
          invalid_type_error: "The qty must be a number.",
        })
        .gt(0, "The qty must be greater than 0.")
        .max(100, "The qty may not be greater than 100.")
        // Whole thousandths only: a tiny fraction would price a line at nothing.
        .refine(
          (q) => Math.abs(q * 1000 - Math.round(q * 1000)) < 1e-6,
          "The qty may have at most three decimals.",
        ),
    }),
    {
      required_error: "The items field is required.",
      invalid_type_error: "The items must be a list.",
    },
  )
  .min(1, "Add at least one service.")
  .max(50, "The items may not have more than 50 entries.");

/**
 * Checks just that a text was sent; bookableStart parses it and applies the date limits, because
 * those depend on the clock and the zone.
 */
const startText = z.string({
  required_error: "The scheduled start at field is required.",
  invalid_type_error: "The scheduled start at must be a date-time text.",
});

const duration = integer("duration_minutes")
  .min(30, "The duration must be at least 30 minutes.")
  .max(720, "The duration may not be greater than 720 minutes.");

const quoteBody = z.object({ items });

/** The longest list answer; larger lists are read page by page. */
const maxPerPage = 500;
/** Bookings rendered between two pauses for other requests. */
const renderSlice = 50;
/** How far ahead a booking may start, in days, as the app's calendar offers. */
const bookableDays = 90;

/**
 * Holds no prices: the client names items and quantities, and create works out the amounts. The
 * output type of this schema is what create takes, so a caller other than the route must pass
 * values in their parsed form.
 */
const createBody = z
  .object({
    items,
    scheduled_start_at: startText,
    duration_minutes: duration,
    payment_method: z.enum(["cash", "transfer"], {
      errorMap: () => ({ message: "The payment method must be cash or transfer." }),
    }),
    note: optionalText("note", 2000),
    address_id: integer("address_id").positive("The selected address is invalid.").nullish(),
    service_address: optionalText("service_address", 500),
    service_latitude: coordinate("service_latitude", 90),
    service_longitude: coordinate("service_longitude", 180),
    save_address: z
      .boolean({ invalid_type_error: "The save address field must be true or false." })
      .nullish(),
    address_label: addressBody.shape.label,
  })
  .superRefine((b, ctx) => {
    // A null address_id counts as left out, and a service address of spaces counts as empty. The
    // issue is put on service_address so that the message lands on that field.
    if (b.address_id == null && b.service_address.trim() === "") {
      ctx.addIssue({
        code: z.ZodIssueCode.custom,
        path: ["service_address"],
        message: "Choose a saved address or enter the service address.",
      });
    }
  });

/**
 * Query values arrive as text, so the pattern is checked before the conversion to a number. A
 * per_page of "000" fits the pattern but becomes 0 and is stopped by the range check; page can
 * reach 999999.
 */
const listQuery = z.object({
  filter: z.enum(["upcoming", "history"], {
    // Replaces the library's own wording for a missing filter as well as for an unknown one.
    errorMap: () => ({ message: "The filter must be upcoming or history." }),
  }),
  page: z
    .string()
    .regex(/^[1-9]\d{0,5}$/, "The page must be a whole number from 1.")
    .transform(Number)
    .optional(),
  per_page: z
    .string()
    .regex(/^\d{1,3}$/, `The per page must be between 1 and ${maxPerPage}.`)
    .transform(Number)
    .refine((n) => n >= 1 && n <= maxPerPage, `The per page must be between 1 and ${maxPerPage}.`)
    .optional(),
});

const cancelBody = z.object({ reason: optionalText("reason", 1000) });
const rescheduleBody = z.object({ scheduled_start_at: startText, duration_minutes: duration });
const reviewBody = z.object({
  rating: integer("rating")
    .min(1, "The rating must be between 1 and 5.")
    .max(5, "The rating must be between 1 and 5."),
  comment: optionalText("comment", 2000),
});

export class Bookings {
  /**
   * Bound as booking id first, then client id; both are numbers, so swapping them would not be
   * caught by the type checker.
   */
  private readonly one: Statement<[number, number]>;
  private readonly byId: Statement<[number]>;
  private readonly upcoming: Statement<[number, number, number]>;
  private readonly history: Statement<[number, number, number]>;
  /**
   * Takes one text holding a JSON array of booking ids, not a single id.
   */
  private readonly itemsOf: Statement<[string]>;
  private readonly insert: Statement;
  private readonly setReference: Statement<[string, number]>;
  private readonly insertItem: Statement;
  private readonly cancel: Statement;
  private readonly reschedule: Statement;
  private readonly insertReview: Statement;
  private readonly setStatus: Statement;
  private readonly anyCleaner: Statement<[]>;
  private readonly openCount: Statement<[number]>;
  /**
   * Lives in this object's memory, so writes to bookings must go through this object or the cached
   * pages will not notice them.
   */
  private readonly lists = new BookingListCache();
  private readonly kept: IdempotencyKeys;

  constructor(
    private readonly ctx: ServerContext,
    private readonly catalog: Catalog,
    private readonly addresses: AddressBook,
    private readonly notices: Notices,
    private readonly maxOpen: number,
  ) {
    this.kept = new IdempotencyKeys(ctx);
    const { db } = ctx;
    // Left joins keep bookings that have no cleaner or review yet. The review join relies on at
    // most one review per booking; a second one would make the booking show up twice in a list.
    const select = `SELECT b.*, cl.fullname AS cleaner_name, cl.phone AS cleaner_phone,
         cl.image AS cleaner_image, r.rating, r.comment AS review_comment, r.created_at AS review_at
       FROM bookings b
       LEFT JOIN cleaners cl ON cl.id = b.cleaner_id
       LEFT JOIN reviews r ON r.booking_id = b.id`;
    // With the client id in the condition, another customer's booking is simply not found.
    this.one = db.prepare(`${select} WHERE b.id = ? AND b.client_id = ?`);
    // Has no owner check; advance uses it, which is given a booking id and no customer.
    this.byId = db.prepare(`${select} WHERE b.id = ?`);
    // "+b.status" keeps SQLite on the start-order index, so a page is read without a sort.
    this.upcoming = db.prepare(
      `${select} WHERE b.client_id = ? AND +b.status BETWEEN 1 AND 5
       ORDER BY b.scheduled_start, b.id LIMIT ? OFFSET ?`,
    );
    // Newest start first, the reverse of the upcoming list. The id breaks ties between equal
    // starts, so a booking does not drift between pages.
    this.history = db.prepare(
      `${select} WHERE b.client_id = ? AND +b.status BETWEEN 6 AND 8
       ORDER BY b.scheduled_start DESC, b.id DESC LIMIT ? OFFSET ?`,
    );
    this.openCount = db.prepare(
      "SELECT COUNT(*) AS n FROM bookings WHERE client_id = ? AND status BETWEEN 1 AND 5",
    );
    // json_each turns the bound array into rows, so one prepared statement serves any number of
    // bookings. Ordering by id returns the lines in the order they were inserted.
    this.itemsOf = db.prepare(
      "SELECT * FROM booking_items WHERE booking_id IN (SELECT value FROM json_each(?)) ORDER BY id",
    );
    // A booking begins at status 1 and without a reference, since the reference is built from the
    // id that this insert hands out.
    this.insert = db.prepare(
      `INSERT INTO bookings (client_id, hash, status, payment_method, scheduled_start, duration_minutes,
         address_id, service_address, service_latitude, service_longitude, note, access_instructions,
         subtotal_cents, discount_cents, tax_cents, total_cents, created_at, updated_at)
       VALUES (@client_id, @hash, 1, @payment_method, @scheduled_start, @duration_minutes,
         @address_id, @service_address, @service_latitude, @service_longitude, @note,
         @access_instructions, @subtotal_cents, @discount_cents, @tax_cents, @total_cents, @now, @now)`,
    );
    this.setReference = db.prepare("UPDATE bookings SET reference = ? WHERE id = ?");
    this.insertItem = db.prepare(
      `INSERT INTO booking_items (booking_id, item_id, description, qty, rate_cents, unit, line_total_cents)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.cancel = db.prepare(
      "UPDATE bookings SET status = 7, cancel_reason = ?, updated_at = ? WHERE id = ?",
    );
    this.reschedule = db.prepare(
      "UPDATE bookings SET scheduled_start = ?, duration_minutes = ?, updated_at = ? WHERE id = ?",
    );
    this.insertReview = db.prepare(
      "INSERT INTO reviews (booking_id, rating, comment, created_at) VALUES (?, ?, ?, ?)",
    );
    this.setStatus = db.prepare(
      `UPDATE bookings SET status = @status, cleaner_id = @cleaner_id,
         payment_status = @payment_status, updated_at = @now WHERE id = @id`,
    );
    this.anyCleaner = db.prepare("SELECT id FROM cleaners ORDER BY random() LIMIT 1");
  }

  /**
   * The cancel and reschedule flags are worked out against the clock at rendering, so the same row
   * can render differently later. That is why a cached list page needs an end time as well as a
   * version.
   */
  private json(row: BookingRow, lines: ItemRow[]): Record<string, unknown> {
    const { tz } = this.ctx;
    const nowMs = this.ctx.now().getTime();
    return {
      id: row.id,
      reference: row.reference,
      hash: row.hash,
      status: row.status,
      status_label: statusLabel(row.status),
      status_color: statusColor(row.status),
      payment_status: row.payment_status,
      payment_method: row.payment_method,
      scheduled_start_at: tz.format(row.scheduled_start),
      scheduled_end_at: tz.format(row.scheduled_start + row.duration_minutes * 60_000),
      duration_minutes: row.duration_minutes,
      timezone: tz.name,
      address_id: row.address_id,
      service_address: row.service_address,
      service_latitude: row.service_latitude,
      service_longitude: row.service_longitude,
      currency: "EUR",
      subtotal: money(row.subtotal_cents),
      discount: money(row.discount_cents),
      total_tax: money(row.tax_cents),
      total: money(row.total_cents),
      note: row.note,
      access_instructions: row.access_instructions,
      property_notes: row.property_notes,
      cancel_reason: row.cancel_reason,
      is_cancellable: isCancellable(row.status, row.scheduled_start, nowMs),
      is_reschedulable: isReschedulable(row.status, row.scheduled_start, nowMs),
      created_at: tz.format(row.created_at),
      items: lines.map(lineJson),
      cleaner:
        row.cleaner_id == null
          ? null
          : {
              id: row.cleaner_id,
              fullname: row.cleaner_name,
              phone: row.cleaner_phone,
              image: row.cleaner_image,
            },
      review:
        row.rating == null
          ? null
          : {
              rating: row.rating,
              comment: row.review_comment,
              date: row.review_at == null ? null : tz.format(row.review_at),
            },
    };
  }

  /**
   * Fetches the lines of all given bookings in one query instead of one query per booking. A
   * booking without lines has no entry in the map, so callers fall back to an empty list.
   */
  private itemsByBooking(rows: BookingRow[]): Map<number, ItemRow[]> {
    const byBooking = new Map<number, ItemRow[]>();
    if (rows.length === 0) return byBooking;
    const all = this.itemsOf.all(JSON.stringify(rows.map((r) => r.id))) as ItemRow[];
    // Lines are appended in query order, so each booking's list stays sorted by line id.
    for (const item of all) {
      const list = byBooking.get(item.booking_id);
      if (list) list.push(item);
      else byBooking.set(item.booking_id, [item]);
    }
    return byBooking;
  }

  /**
   * Renders in one go without pausing, which suits the single booking that show passes in; long
   * pages go through listText.
   */
  private render(rows: BookingRow[]): Record<string, unknown>[] {
    const items = this.itemsByBooking(rows);
    return rows.map((r) => this.json(r, items.get(r.id) ?? []));
  }

  /**
   * The JSON text of a list page, written a slice at a time with a pause for other requests
   * between slices, so a long page does not hold up everyone else.
   */
  private async listText(rows: BookingRow[], meta: Record<string, unknown>): Promise<string> {
    // Read before the first pause, so the lines belong to the same moment as the rows, whatever
    // other requests write between slices.
    const items = this.itemsByBooking(rows);
    const parts: string[] = [];
    for (let i = 0; i < rows.length; i += renderSlice) {
      // setImmediate lets waiting I/O run; awaiting an already resolved promise would not. A page
      // of 120 bookings is written as 50, 50 and 20 with two pauses.
      if (i > 0) await new Promise((resolve) => setImmediate(resolve));
      const slice = rows.slice(i, i + renderSlice).map((r) => this.json(r, items.get(r.id) ?? []));
      // Cuts the brackets off the slice's array text, so that the slices can be joined with commas
      // into a single array.
      parts.push(toJsonText(slice).slice(1, -1));
    }
    return `{"bookings":[${parts.join(",")}],"meta":${toJsonText(meta)}}`;
  }

  /**
   * Missing and foreign bookings give the same 404. The actions call it inside their transaction,
   * to check the current row.
   */
  private own(clientId: number, id: number): BookingRow {
    const row = this.one.get(id, clientId) as BookingRow | undefined;
    if (!row) throw notFound("Booking");
    return row;
  }

  private show(row: BookingRow): Record<string, unknown> {
    return this.render([row])[0];
  }

  /** A start in the future and on a day of the bookable window, read in the server's zone. */
  private bookableStart(text: string): number {
    const { tz } = this.ctx;
    const ms = tz.parse(text);
    // An unreadable text is reported as a field error here, before the comparisons below, which
    // need a number.
    if (ms === null) {
      throw invalid("scheduled_start_at", "The scheduled start at is not a valid date-time.");
    }
    const nowMs = this.ctx.now().getTime();
    // A start equal to the current moment is refused too.
    if (ms <= nowMs) {
      throw invalid("scheduled_start_at", "The scheduled start at must be a date in the future.");
    }
    // Same-length ISO day texts compare in date order.
    const lastDay = tz.format(nowMs + bookableDays * 86_400_000).slice(0, 10);
    // Compares whole days in the server's zone, so the last day counts to its end. At noon on 1
    // March the last day is 30 May: 23:00 that evening passes and 00:00 on 31 May does not.
    if (tz.format(ms).slice(0, 10) > lastDay) {
      throw invalid(
        "scheduled_start_at",
        `The scheduled start at must be within the next ${bookableDays} days.`,
      );
    }
    return ms;
  }

  /** Creates a booking for the customer; used by the route and by the seed. */
  create(clientId: number, body: z.output<typeof createBody>, startMs: number): number {
    // Pricing comes before the transaction, so a selection that cannot be priced fails before
    // anything is written.
    const priced: Priced = price(this.catalog, body.items);
    const { db } = this.ctx;
    // Starts from the typed address. Access instructions stay null here because the request has no
    // field for them; they come from a saved address.
    let address = {
      id: null as number | null,
      line: body.service_address,
      lat: body.service_latitude,
      lng: body.service_longitude,
      access: null as string | null,
    };
    // A saved address wins over any typed one. Its text, position and instructions are copied into
    // the booking, so later edits in the address book leave the booking as it was made.
    if (body.address_id != null) {
      const saved = this.addresses.find(clientId, body.address_id);
      if (!saved) throw invalid("address_id", "The selected address is invalid.");
      address = {
        id: saved.id,
        line: saved.address_line,
        lat: saved.latitude,
        lng: saved.longitude,
        access: saved.access_instructions === "" ? null : saved.access_instructions,
      };
    }
    const now = this.ctx.now().getTime();
    // transaction() returns a function, and the call at the end runs it. A throw inside rolls back
    // the rows written so far, so no booking is left without its lines.
    return db.transaction(() => {
      // Counted in the same transaction as the insert, so the limit is tested against the bookings
      // that exist at that point. With a limit of 20, a customer holding 19 may book and one
      // holding 20 may not.
      if ((this.openCount.get(clientId) as { n: number }).n >= this.maxOpen) {
        throw new ApiError(
          422,
          `You have ${this.maxOpen} open bookings, the most one account may hold. ` +
            "Cancel one or wait until one is done before booking again.",
        );
      }
      // Saves an address just when it was typed and saving was asked for; a booking from the
      // address book has nothing new to save. This comes before the insert because the booking
      // stores the new address id.
      if (body.address_id == null && body.save_address === true) {
        address.id = this.addresses.add(clientId, {
          label: body.address_label.trim() === "" ? "Home" : body.address_label,
          recipient_name: "",
          phone: "",
          address_line: address.line,
          access_instructions: "",
          latitude: address.lat,
          longitude: address.lng,
          is_default: false,
        });
      }
      // The driver may report the row id as a bigint, hence the conversion to a number.
      const id = Number(
        this.insert.run({
          client_id: clientId,
          hash: randomBytes(16).toString("hex"),
          payment_method: body.payment_method,
          scheduled_start: startMs,
          duration_minutes: body.duration_minutes,
          address_id: address.id,
          service_address: address.line,
          service_latitude: address.lat,
          service_longitude: address.lng,
          note: body.note.trim() === "" ? null : body.note,
          access_instructions: address.access,
          subtotal_cents: priced.subtotalCents,
          discount_cents: priced.discountCents,
          tax_cents: priced.taxCents,
          total_cents: priced.totalCents,
          now,
        }).lastInsertRowid,
      );
      // Padding sets a minimum width: id 42 gives TDR-000042, and an id of seven digits is kept
      // whole.
      const reference = `TDR-${String(id).padStart(6, "0")}`;
      this.setReference.run(reference, id);
      for (const l of priced.lines) {
        this.insertItem.run(
          id,
          l.itemId,
          l.description,
          l.qty,
          l.rateCents,
          l.unit,
          l.lineTotalCents,
        );
      }
      // Were the transaction to roll back after this, the bump would merely cost one fresh
      // rendering of the list.
      this.lists.changed(clientId);
      this.notices.notify(clientId, {
        type: "booking",
        refId: id,
        title: "Booking received",
        message: `Booking ${reference} is awaiting confirmation.`,
        color: statusColor(Status.requested),
      });
      return id;
    })();
  }

  /** Moves a booking one step along its normal course (development control). */
  advance(id: number): Record<string, unknown> {
    const row = this.byId.get(id) as BookingRow | undefined;
    if (!row) throw notFound("Booking");
    // Completed is the last step, and cancelled bookings have a higher status still, so one
    // comparison refuses both.
    if (row.status >= Status.completed) {
      throw new ApiError(422, `Booking ${row.reference} cannot be advanced any further.`);
    }
    const status = row.status + 1;
    let cleanerId = row.cleaner_id;
    // Picks a random cleaner on reaching the scheduled step, unless the booking already has one.
    if (status === Status.scheduled && cleanerId == null) {
      cleanerId = (this.anyCleaner.get() as { id: number } | undefined)?.id ?? null;
    }
    // Completing a transfer booking also sets its payment status to 2; a cash booking keeps the
    // value it had.
    const paid = status === Status.completed && row.payment_method === "transfer";
    // Keyed by the status being entered. There is no entry for 1 because bookings are created
    // there and no step leads to it.
    const messages: Record<number, [string, string]> = {
      2: ["Booking confirmed", `Booking ${row.reference} has been confirmed.`],
      3: ["Cleaner assigned", `A cleaner has been assigned to booking ${row.reference}.`],
      4: ["Cleaner on the way", `Your cleaner is on the way for booking ${row.reference}.`],
      5: ["Cleaning started", `Work on booking ${row.reference} has started.`],
      6: ["Booking completed", `Booking ${row.reference} is complete. Tell us how it went.`],
    };
    const [title, message] = messages[status];
    this.ctx.db.transaction(() => {
      this.setStatus.run({
        id,
        status,
        cleaner_id: cleanerId,
        payment_status: paid ? 2 : row.payment_status,
        now: this.ctx.now().getTime(),
      });
      // The customer comes from the row, as this call has no signed-in caller to take it from.
      this.lists.changed(row.client_id);
      this.notices.notify(row.client_id, {
        type: "booking",
        refId: id,
        title,
        message,
        color: statusColor(status),
      });
    })();
    return this.show(this.byId.get(id) as BookingRow);
  }

  routes(api: ApiRouter): void {
    const { db } = this.ctx;

    api.get("/bookings", async (c) => {
      const query = parseWith(listQuery, c.req.query());
      const page = query.page ?? 1;
      const perPage = query.per_page ?? maxPerPage;
      const { clientId } = c.get("caller");
      const nowMs = this.ctx.now().getTime();
      // Built after the defaults are filled in, so a request without paging shares its cached page
      // with one asking for page 1 and per_page 500.
      const key = `${query.filter}:${page}:${perPage}`;
      let body = this.lists.get(clientId, key, nowMs);
      if (!body) {
        // Taken before the read: a write during the slices below makes this answer stale.
        const version = this.lists.version(clientId);
        // One row past the page tells whether another page follows.
        const rows = (query.filter === "upcoming" ? this.upcoming : this.history).all(
          clientId,
          perPage + 1,
          (page - 1) * perPage,
        ) as BookingRow[];
        // For page 3 with 20 per page the query reads 21 rows from offset 40. A 21st row sets
        // has_more and is dropped before rendering.
        const hasMore = rows.length > perPage;
        if (hasMore) rows.pop();
        let validUntil = Infinity;
        for (const r of rows) {
          // The page lasts until the earliest moment at which a listed booking's flags change. An
          // empty page keeps Infinity and ends with the next change to the customer's bookings.
          validUntil = Math.min(validUntil, flagsChangeAt(r.status, r.scheduled_start, nowMs));
        }
        const text = await this.listText(rows, { page, per_page: perPage, has_more: hasMore });
        body = await CachedJson.compressed(text);
        // If a write came in during rendering, put discards the page because its version is
        // behind; this request still gets the text it rendered.
        this.lists.put(clientId, key, body, validUntil, version);
      }
      return sendCachedJson(c, body);
    });

    // Uses the same price function as create, so a quote and a booking of the same items follow
    // the same rules. Nothing is stored, and each line's id is just its position, counted from 1.
    api.post("/bookings/quote", async (c) => {
      const body = parseWith(quoteBody, await readJson(c));
      const priced = price(this.catalog, body.items);
      return sendJson(c, {
        currency: "EUR",
        items: priced.lines.map((l, index) => ({
          id: index + 1,
          item_id: l.itemId,
          description: l.description,
          qty: l.qty,
          rate: money(l.rateCents),
          unit: l.unit,
          line_total: money(l.lineTotalCents),
        })),
        subtotal: money(priced.subtotalCents),
        discount: money(priced.discountCents),
        total_tax: money(priced.taxCents),
        total: money(priced.totalCents),
      });
    });

    api.post("/bookings", async (c) => {
      const body = parseWith(createBody, await readJson(c));
      const key = idempotencyKey(c);
      const { clientId } = c.get("caller");
      // The start check and the creation both sit inside the callback, under the idempotency key.
      // A refused start therefore throws before a booking is created.
      const answer = this.kept.once(clientId, key, bodyHash(body), () => {
        const id = this.create(clientId, body, this.bookableStart(body.scheduled_start_at));
        return { status: 201, text: toJsonText(this.show(this.own(clientId, id))) };
      });
      if (answer.replayed) c.header("Idempotent-Replayed", "true");
      // The answer is already JSON text, so it is sent as it stands instead of being serialised
      // again.
      return c.body(answer.text, answer.status as ContentfulStatusCode, {
        "Content-Type": "application/json; charset=utf-8",
      });
    });

    api.get("/bookings/:id", (c) => {
      const id = idParam(c, "id", "Booking");
      return sendJson(c, this.show(this.own(c.get("caller").clientId, id)));
    });

    api.post("/bookings/:id/cancel", async (c) => {
      const id = idParam(c, "id", "Booking");
      const { clientId } = c.get("caller");
      // The body first: the checks below must see the booking as it is when the write happens.
      const body = parseWith(cancelBody, await readJson(c));
      const reason = body.reason.trim();
      db.transaction(() => {
        const row = this.own(clientId, id);
        const now = this.ctx.now().getTime();
        // Tested on the row read in this transaction and with the same clock value that is stored
        // as the update time. A status past scheduled gets its own message, as waiting or hurrying
        // would not change that outcome.
        if (!isCancellable(row.status, row.scheduled_start, now)) {
          throw new ApiError(
            422,
            row.status > Status.scheduled
              ? "This booking can no longer be cancelled."
              : "Bookings can only be cancelled more than 2 hours before the start.",
          );
        }
        // A blank reason is stored as null, so readers have one form of "no reason" to handle.
        this.cancel.run(reason === "" ? null : reason, now, id);
        this.lists.changed(clientId);
        this.notices.notify(clientId, {
          type: "booking",
          refId: id,
          title: "Booking cancelled",
          message: `Booking ${row.reference} has been cancelled.`,
          color: statusColor(Status.cancelled),
        });
      })();
      // Reads the booking again after the commit, so the answer carries the new status and freshly
      // computed flags.
      return sendJson(c, this.show(this.own(clientId, id)));
    });

    api.post("/bookings/:id/reschedule", async (c) => {
      const id = idParam(c, "id", "Booking");
      const { clientId } = c.get("caller");
      const body = parseWith(rescheduleBody, await readJson(c));
      db.transaction(() => {
        const row = this.own(clientId, id);
        const now = this.ctx.now().getTime();
        // The notice period is measured against the old start; the new one is checked separately
        // below. A booking that starts in 20 hours cannot be moved, even to a date weeks away.
        if (!isReschedulable(row.status, row.scheduled_start, now)) {
          throw new ApiError(
            422,
            row.status > Status.scheduled
              ? "This booking can no longer be rescheduled."
              : "Bookings can only be rescheduled more than 24 hours before the start.",
          );
        }
        // A bad new start throws inside the transaction, before the update, so the booking keeps
        // its old time. The status is left as it is, and so is an assigned cleaner.
        const startMs = this.bookableStart(body.scheduled_start_at);
        this.reschedule.run(startMs, body.duration_minutes, now, id);
        this.lists.changed(clientId);
        this.notices.notify(clientId, {
          type: "booking",
          refId: id,
          title: "Booking rescheduled",
          message: `Booking ${row.reference} now starts ${this.ctx.tz.describe(startMs)}.`,
          color: statusColor(row.status),
        });
      })();
      return sendJson(c, this.show(this.own(clientId, id)));
    });

    api.post("/bookings/:id/review", async (c) => {
      const id = idParam(c, "id", "Booking");
      const { clientId } = c.get("caller");
      const body = parseWith(reviewBody, await readJson(c));
      db.transaction(() => {
        const row = this.own(clientId, id);
        if (row.status !== Status.completed) {
          throw new ApiError(422, "Only completed bookings can be reviewed.");
        }
        // The rating comes from the joined review, so null means that no review exists. This check
        // keeps to the one review per booking that the joined queries rely on.
        if (row.rating != null) throw new ApiError(422, "This booking has already been reviewed.");
        this.insertReview.run(id, body.rating, body.comment, this.ctx.now().getTime());
        // List pages include the review, so they go stale here although the booking row itself did
        // not change.
        this.lists.changed(clientId);
      })();
      return sendJson(c, this.show(this.own(clientId, id)), 201);
    });
  }
}

/**
 * Amounts go through money, like the booking totals; the quantity is sent as stored, since it may
 * be a fraction.
 */
function lineJson(item: ItemRow): Record<string, unknown> {
  return {
    id: item.id,
    item_id: item.item_id,
    description: item.description,
    qty: item.qty,
    rate: money(item.rate_cents),
    unit: item.unit,
    line_total: money(item.line_total_cents),
  };
}

/**
 * The type after parsing, with the schema's transforms applied, not the raw shape a client sends.
 */
export type CreateBookingBody = z.output<typeof createBody>;
export { createBody };
