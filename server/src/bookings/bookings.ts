// Bookings: creation with server-side pricing, listing, and the customer's actions.
import { randomBytes } from "node:crypto";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { sql, type Selectable, type SqlBool } from "kysely";
import { z } from "zod";
import { addressBody, type AddressBook } from "../addresses/addresses.js";
import { ApiError, invalid, notFound } from "../http/api_error.js";
import { BookingListCache } from "./list_cache.js";
import { CachedJson, sendCachedJson } from "../http/cached_json.js";
import {
  flagsChangeAt,
  isCancellable,
  isReschedulable,
  Status,
  statusColor,
  statusLabel,
} from "./status.js";
import type { Catalog } from "../catalog/catalog.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { inTransaction, type Executor } from "../db/engine.js";
import { idParam, readJson, sendJson } from "../http/io.js";
import { bodyHash, IdempotencyKeys, idempotencyKey } from "./idempotency.js";
import { money, toJsonText } from "../http/json_text.js";
import type { Notices } from "../notices/notices.js";
import { price, type Priced } from "./pricing.js";
import type { BookingItemTable, BookingTable } from "../db/schema.js";
import {
  coordinate,
  expected,
  integer,
  optionalText,
  parseWith,
  typeError,
} from "../http/validation.js";

type BookingRow = Selectable<BookingTable> & {
  cleaner_name: string | null;
  cleaner_phone: string | null;
  cleaner_image: string | null;
  rating: number | null;
  review_comment: string | null;
  review_at: number | null;
};

type ItemRow = Selectable<BookingItemTable>;

const item = z.object(
  {
    item_id: integer("item_id").positive("The selected item is invalid."),
    qty: z
      .number({ error: typeError("The qty must be a number.", "The qty field is required.") })
      .gt(0, "The qty must be greater than 0.")
      .max(100, "The qty may not be greater than 100.")
      // Whole thousandths only: a tiny fraction would price a line at nothing.
      .refine(
        (q) => Math.abs(q * 1000 - Math.round(q * 1000)) < 1e-6,
        "The qty may have at most three decimals.",
      ),
  },
  { error: expected("object") },
);

// The type first: zod 4 runs a list's length checks on anything with a length, a text too.
const items = z
  .array(z.unknown(), {
    error: typeError("The items must be a list.", "The items field is required."),
  })
  .pipe(
    z
      .array(item)
      .min(1, "Add at least one service.")
      .max(50, "The items may not have more than 50 entries."),
  );

const startText = z.string({
  error: typeError(
    "The scheduled start at must be a date-time text.",
    "The scheduled start at field is required.",
  ),
});

const duration = integer("duration_minutes")
  .min(30, "The duration must be at least 30 minutes.")
  .max(720, "The duration may not be greater than 720 minutes.");

const quoteBody = z.object({ items }, { error: expected("object") });

/** The longest list answer; larger lists are read page by page. */
const maxPerPage = 500;
/** Bookings rendered between two pauses for other requests. */
const renderSlice = 50;
/** How far ahead a booking may start, in days, as the app's calendar offers. */
const bookableDays = 90;

const createBody = z
  .object(
    {
      items,
      scheduled_start_at: startText,
      duration_minutes: duration,
      payment_method: z.enum(["cash", "transfer"], {
        error: "The payment method must be cash or transfer.",
      }),
      note: optionalText("note", 2000),
      address_id: integer("address_id").positive("The selected address is invalid.").nullish(),
      service_address: optionalText("service_address", 500),
      service_latitude: coordinate("service_latitude", 90),
      service_longitude: coordinate("service_longitude", 180),
      save_address: z.boolean({ error: "The save address field must be true or false." }).nullish(),
      address_label: addressBody.shape.label,
    },
    { error: expected("object") },
  )
  .superRefine((b, ctx) => {
    if (b.address_id == null && b.service_address.trim() === "") {
      ctx.addIssue({
        code: "custom",
        path: ["service_address"],
        message: "Choose a saved address or enter the service address.",
      });
    }
  });

const listQuery = z.object({
  filter: z.enum(["upcoming", "history"], { error: "The filter must be upcoming or history." }),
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

const cancelBody = z.object(
  { reason: optionalText("reason", 1000) },
  { error: expected("object") },
);
const rescheduleBody = z.object(
  { scheduled_start_at: startText, duration_minutes: duration },
  { error: expected("object") },
);
const reviewBody = z.object(
  {
    rating: integer("rating")
      .min(1, "The rating must be between 1 and 5.")
      .max(5, "The rating must be between 1 and 5."),
    comment: optionalText("comment", 2000),
  },
  { error: expected("object") },
);

export class Bookings {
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
  }

  private select(db: Executor) {
    return db
      .selectFrom("bookings as b")
      .leftJoin("cleaners as cl", "cl.id", "b.cleaner_id")
      .leftJoin("reviews as r", "r.booking_id", "b.id")
      .selectAll("b")
      .select([
        "cl.fullname as cleaner_name",
        "cl.phone as cleaner_phone",
        "cl.image as cleaner_image",
        "r.rating",
        "r.comment as review_comment",
        "r.created_at as review_at",
      ]);
  }

  private find(db: Executor, clientId: number, id: number): Promise<BookingRow | undefined> {
    return this.select(db)
      .where("b.id", "=", id)
      .where("b.client_id", "=", clientId)
      .executeTakeFirst();
  }

  /** One page of a customer's list, plus one row that tells whether another page follows. */
  private page(clientId: number, upcoming: boolean, limit: number, offset: number) {
    const [low, high] = upcoming ? [1, 5] : [6, 8];
    const order = upcoming ? "asc" : "desc";
    // "+b.status" keeps SQLite on the start-order index, so a page is read without a sort.
    return this.select(this.ctx.db)
      .where("b.client_id", "=", clientId)
      .where(sql<SqlBool>`+${sql.ref("b.status")} between ${low} and ${high}`)
      .orderBy("b.scheduled_start", order)
      .orderBy("b.id", order)
      .limit(limit)
      .offset(offset)
      .execute();
  }

  /** Holds the customer's bookings until the transaction ends, on every server instance. */
  private lock(trx: Executor, clientId: number): Promise<void> {
    return this.ctx.engine.lock(trx, `tidora:bookings:${clientId}`);
  }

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

  private async itemsByBooking(db: Executor, rows: BookingRow[]): Promise<Map<number, ItemRow[]>> {
    const byBooking = new Map<number, ItemRow[]>();
    if (rows.length === 0) return byBooking;
    const all = await db
      .selectFrom("booking_items")
      .selectAll()
      .where(
        "booking_id",
        "in",
        rows.map((r) => r.id),
      )
      .orderBy("id")
      .execute();
    for (const item of all) {
      const list = byBooking.get(item.booking_id);
      if (list) list.push(item);
      else byBooking.set(item.booking_id, [item]);
    }
    return byBooking;
  }

  /**
   * The JSON text of a list page, written a slice at a time with a pause for other requests
   * between slices, so a long page does not hold up everyone else.
   */
  private async listText(rows: BookingRow[], meta: Record<string, unknown>): Promise<string> {
    const items = await this.itemsByBooking(this.ctx.db, rows);
    const parts: string[] = [];
    for (let i = 0; i < rows.length; i += renderSlice) {
      if (i > 0) await new Promise((resolve) => setImmediate(resolve));
      const slice = rows.slice(i, i + renderSlice).map((r) => this.json(r, items.get(r.id) ?? []));
      parts.push(toJsonText(slice).slice(1, -1));
    }
    return `{"bookings":[${parts.join(",")}],"meta":${toJsonText(meta)}}`;
  }

  private async own(db: Executor, clientId: number, id: number): Promise<BookingRow> {
    const row = await this.find(db, clientId, id);
    if (!row) throw notFound("Booking");
    return row;
  }

  private async show(db: Executor, row: BookingRow): Promise<Record<string, unknown>> {
    const items = await this.itemsByBooking(db, [row]);
    return this.json(row, items.get(row.id) ?? []);
  }

  /** A start in the future and on a day of the bookable window, read in the server's zone. */
  private bookableStart(text: string): number {
    const { tz } = this.ctx;
    const ms = tz.parse(text);
    if (ms === null) {
      throw invalid("scheduled_start_at", "The scheduled start at is not a valid date-time.");
    }
    const nowMs = this.ctx.now().getTime();
    if (ms <= nowMs) {
      throw invalid("scheduled_start_at", "The scheduled start at must be a date in the future.");
    }
    // Same-length ISO day texts compare in date order.
    const lastDay = tz.format(nowMs + bookableDays * 86_400_000).slice(0, 10);
    if (tz.format(ms).slice(0, 10) > lastDay) {
      throw invalid(
        "scheduled_start_at",
        `The scheduled start at must be within the next ${bookableDays} days.`,
      );
    }
    return ms;
  }

  /** Creates a booking for the customer with `db`; used by the route and by the seed. */
  async create(
    db: Executor,
    clientId: number,
    body: z.output<typeof createBody>,
    startMs: number,
  ): Promise<number> {
    const priced: Priced = await price(db, this.catalog, body.items);
    let address = {
      id: null as number | null,
      line: body.service_address,
      lat: body.service_latitude,
      lng: body.service_longitude,
      access: null as string | null,
    };
    if (body.address_id != null) {
      const saved = await this.addresses.find(db, clientId, body.address_id);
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
    return inTransaction(db, async (trx) => {
      await this.lock(trx, clientId);
      const open = await trx
        .selectFrom("bookings")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("client_id", "=", clientId)
        .where("status", ">=", 1)
        .where("status", "<=", 5)
        .executeTakeFirstOrThrow();
      if (Number(open.n) >= this.maxOpen) {
        throw new ApiError(
          422,
          `You have ${this.maxOpen} open bookings, the most one account may hold. ` +
            "Cancel one or wait until one is done before booking again.",
        );
      }
      if (body.address_id == null && body.save_address === true) {
        address.id = await this.addresses.add(trx, clientId, {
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
      const { id } = await trx
        .insertInto("bookings")
        .values({
          client_id: clientId,
          hash: randomBytes(16).toString("hex"),
          status: Status.requested,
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
          created_at: now,
          updated_at: now,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // The id comes from the table's sequence, unique across every server instance.
      const reference = `TDR-${String(id).padStart(6, "0")}`;
      await trx.updateTable("bookings").set({ reference }).where("id", "=", id).execute();
      await trx
        .insertInto("booking_items")
        .values(
          priced.lines.map((l) => ({
            booking_id: id,
            item_id: l.itemId,
            description: l.description,
            qty: l.qty,
            rate_cents: l.rateCents,
            unit: l.unit,
            line_total_cents: l.lineTotalCents,
          })),
        )
        .execute();
      await this.lists.changed(trx, clientId);
      await this.notices.notify(trx, clientId, {
        type: "booking",
        refId: id,
        title: "Booking received",
        message: `Booking ${reference} is awaiting confirmation.`,
        color: statusColor(Status.requested),
      });
      return id;
    });
  }

  /** Moves a booking one step along its normal course (development control). */
  async advance(id: number): Promise<Record<string, unknown>> {
    const { db } = this.ctx;
    const owner = await db
      .selectFrom("bookings")
      .select("client_id")
      .where("id", "=", id)
      .executeTakeFirst();
    if (!owner) throw notFound("Booking");
    const messages: Record<number, [string, string]> = {
      2: ["Booking confirmed", "Booking %s has been confirmed."],
      3: ["Cleaner assigned", "A cleaner has been assigned to booking %s."],
      4: ["Cleaner on the way", "Your cleaner is on the way for booking %s."],
      5: ["Cleaning started", "Work on booking %s has started."],
      6: ["Booking completed", "Booking %s is complete. Tell us how it went."],
    };
    await inTransaction(db, async (trx) => {
      await this.lock(trx, owner.client_id);
      const row = await this.own(trx, owner.client_id, id);
      if (row.status >= Status.completed) {
        throw new ApiError(422, `Booking ${row.reference} cannot be advanced any further.`);
      }
      const status = row.status + 1;
      let cleanerId = row.cleaner_id;
      if (status === Status.scheduled && cleanerId == null) {
        const any = await trx
          .selectFrom("cleaners")
          .select("id")
          .orderBy(sql`random()`)
          .limit(1)
          .executeTakeFirst();
        cleanerId = any?.id ?? null;
      }
      const paid = status === Status.completed && row.payment_method === "transfer";
      const [title, message] = messages[status];
      await trx
        .updateTable("bookings")
        .set({
          status,
          cleaner_id: cleanerId,
          payment_status: paid ? 2 : row.payment_status,
          updated_at: this.ctx.now().getTime(),
        })
        .where("id", "=", id)
        .execute();
      await this.lists.changed(trx, row.client_id);
      await this.notices.notify(trx, row.client_id, {
        type: "booking",
        refId: id,
        title,
        message: message.replace("%s", row.reference ?? ""),
        color: statusColor(status),
      });
    });
    return this.show(db, await this.own(db, owner.client_id, id));
  }

  routes(api: ApiRouter): void {
    const { db } = this.ctx;

    api.get("/bookings", async (c) => {
      const query = parseWith(listQuery, c.req.query());
      const page = query.page ?? 1;
      const perPage = query.per_page ?? maxPerPage;
      const { clientId } = c.get("caller");
      const nowMs = this.ctx.now().getTime();
      const key = `${query.filter}:${page}:${perPage}`;
      // Read before the rows: a write after this makes the answer below stale.
      const version = await this.lists.version(db, clientId);
      let body = this.lists.get(clientId, key, version, nowMs);
      if (!body) {
        // One row past the page tells whether another page follows.
        const rows = await this.page(
          clientId,
          query.filter === "upcoming",
          perPage + 1,
          (page - 1) * perPage,
        );
        const hasMore = rows.length > perPage;
        if (hasMore) rows.pop();
        let validUntil = Infinity;
        for (const r of rows) {
          validUntil = Math.min(validUntil, flagsChangeAt(r.status, r.scheduled_start, nowMs));
        }
        const text = await this.listText(rows, { page, per_page: perPage, has_more: hasMore });
        body = await CachedJson.compressed(text);
        this.lists.put(clientId, key, body, validUntil, version);
      }
      return sendCachedJson(c, body);
    });

    api.post("/bookings/quote", async (c) => {
      const body = parseWith(quoteBody, await readJson(c));
      const priced = await price(db, this.catalog, body.items);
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
      const answer = await this.kept.once(clientId, key, bodyHash(body), async (trx) => {
        const id = await this.create(
          trx,
          clientId,
          body,
          this.bookableStart(body.scheduled_start_at),
        );
        return {
          status: 201,
          text: toJsonText(await this.show(trx, await this.own(trx, clientId, id))),
        };
      });
      if (answer.replayed) c.header("Idempotent-Replayed", "true");
      return c.body(answer.text, answer.status as ContentfulStatusCode, {
        "Content-Type": "application/json; charset=utf-8",
      });
    });

    api.get("/bookings/:id", async (c) => {
      const id = idParam(c, "id", "Booking");
      return sendJson(c, await this.show(db, await this.own(db, c.get("caller").clientId, id)));
    });

    api.post("/bookings/:id/cancel", async (c) => {
      const id = idParam(c, "id", "Booking");
      const { clientId } = c.get("caller");
      // The body first: the checks below must see the booking as it is when the write happens.
      const body = parseWith(cancelBody, await readJson(c));
      const reason = body.reason.trim();
      await inTransaction(db, async (trx) => {
        await this.lock(trx, clientId);
        const row = await this.own(trx, clientId, id);
        const now = this.ctx.now().getTime();
        if (!isCancellable(row.status, row.scheduled_start, now)) {
          throw new ApiError(
            422,
            row.status > Status.scheduled
              ? "This booking can no longer be cancelled."
              : "Bookings can only be cancelled more than 2 hours before the start.",
          );
        }
        await trx
          .updateTable("bookings")
          .set({
            status: Status.cancelled,
            cancel_reason: reason === "" ? null : reason,
            updated_at: now,
          })
          .where("id", "=", id)
          .execute();
        await this.lists.changed(trx, clientId);
        await this.notices.notify(trx, clientId, {
          type: "booking",
          refId: id,
          title: "Booking cancelled",
          message: `Booking ${row.reference} has been cancelled.`,
          color: statusColor(Status.cancelled),
        });
      });
      return sendJson(c, await this.show(db, await this.own(db, clientId, id)));
    });

    api.post("/bookings/:id/reschedule", async (c) => {
      const id = idParam(c, "id", "Booking");
      const { clientId } = c.get("caller");
      const body = parseWith(rescheduleBody, await readJson(c));
      await inTransaction(db, async (trx) => {
        await this.lock(trx, clientId);
        const row = await this.own(trx, clientId, id);
        const now = this.ctx.now().getTime();
        if (!isReschedulable(row.status, row.scheduled_start, now)) {
          throw new ApiError(
            422,
            row.status > Status.scheduled
              ? "This booking can no longer be rescheduled."
              : "Bookings can only be rescheduled more than 24 hours before the start.",
          );
        }
        const startMs = this.bookableStart(body.scheduled_start_at);
        await trx
          .updateTable("bookings")
          .set({
            scheduled_start: startMs,
            duration_minutes: body.duration_minutes,
            updated_at: now,
          })
          .where("id", "=", id)
          .execute();
        await this.lists.changed(trx, clientId);
        await this.notices.notify(trx, clientId, {
          type: "booking",
          refId: id,
          title: "Booking rescheduled",
          message: `Booking ${row.reference} now starts ${this.ctx.tz.describe(startMs)}.`,
          color: statusColor(row.status),
        });
      });
      return sendJson(c, await this.show(db, await this.own(db, clientId, id)));
    });

    api.post("/bookings/:id/review", async (c) => {
      const id = idParam(c, "id", "Booking");
      const { clientId } = c.get("caller");
      const body = parseWith(reviewBody, await readJson(c));
      await inTransaction(db, async (trx) => {
        await this.lock(trx, clientId);
        const row = await this.own(trx, clientId, id);
        if (row.status !== Status.completed) {
          throw new ApiError(422, "Only completed bookings can be reviewed.");
        }
        if (row.rating != null) throw new ApiError(422, "This booking has already been reviewed.");
        await trx
          .insertInto("reviews")
          .values({
            booking_id: id,
            rating: body.rating,
            comment: body.comment,
            created_at: this.ctx.now().getTime(),
          })
          .execute();
        await this.lists.changed(trx, clientId);
      });
      return sendJson(c, await this.show(db, await this.own(db, clientId, id)), 201);
    });
  }
}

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
