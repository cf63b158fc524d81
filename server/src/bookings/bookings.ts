// Bookings: creation with server-side pricing, the customer's list, and each step of a booking's
// life under the customer's lock.
import type { AddressBook } from "../addresses/addresses.js";
import type { Catalog } from "../catalog/catalog.js";
import { type Executor, inTransaction } from "../db/engine.js";
import { invalid, notFound } from "../http/api_error.js";
import { CachedJson } from "../http/cached_json.js";
import type { ServerContext } from "../http/context.js";
import type { NewNotification, Notices } from "../notices/notices.js";
import type { NewBooking } from "./bodies.js";
import { cancelNotStarted, countUnderWay, stripCustomerDetails } from "./erasure.js";
import { BookingListCache } from "./list_cache.js";
import { price } from "./pricing.js";
import {
  anyCleaner,
  type BookingRow,
  countOpen,
  findBooking,
  insertBooking,
  insertReview,
  type ItemRow,
  itemsByBooking,
  listPage,
  ownerOf,
  updateBooking,
} from "./queries.js";
import { bookingJson, listText, quoteJson } from "./render.js";
import {
  bookableStart,
  checkCancellable,
  checkNoneUnderWay,
  checkOpenLimit,
  checkReschedulable,
  checkReviewable,
  nextStatus,
} from "./rules.js";
import { flagsChangeAt, Status, statusColor } from "./status.js";

/** What a step tells the customer; null for a step that sends no notification. */
type Told = Pick<NewNotification, "title" | "message" | "color"> | null;

/** Checks that the step may happen to the booking as it is now, and writes it. */
type Step = (trx: Executor, row: BookingRow, nowMs: number) => Promise<Told>;

export interface ListRequest {
  upcoming: boolean;
  page: number;
  perPage: number;
  /** Names the query in the list cache. */
  key: string;
}

const advanceMessages: Record<number, [string, string]> = {
  2: ["Booking confirmed", "Booking %s has been confirmed."],
  3: ["Cleaner assigned", "A cleaner has been assigned to booking %s."],
  4: ["Cleaner on the way", "Your cleaner is on the way for booking %s."],
  5: ["Cleaning started", "Work on booking %s has started."],
  6: ["Booking completed", "Booking %s is complete. Tell us how it went."],
};

export class Bookings {
  private readonly lists = new BookingListCache();

  constructor(
    private readonly ctx: ServerContext,
    private readonly catalog: Catalog,
    private readonly addresses: AddressBook,
    private readonly notices: Notices,
    private readonly maxOpen: number,
  ) {}

  /** Holds the customer's bookings until the transaction ends, on every server instance. */
  private lock(trx: Executor, clientId: number): Promise<void> {
    return this.ctx.engine.lock(trx, `tidora:bookings:${clientId}`);
  }

  private async own(db: Executor, clientId: number, id: number): Promise<BookingRow> {
    const row = await findBooking(db, clientId, id);
    if (!row) throw notFound("Booking");
    return row;
  }

  private render(row: BookingRow, items: Map<number, ItemRow[]>): Record<string, unknown> {
    return bookingJson(row, items.get(row.id) ?? [], this.ctx.tz, this.ctx.now().getTime());
  }

  /** The customer's booking as the app reads it; 404 for anyone else's. */
  async view(db: Executor, clientId: number, id: number): Promise<Record<string, unknown>> {
    const row = await this.own(db, clientId, id);
    return this.render(row, await itemsByBooking(db, [row]));
  }

  /** A start the customer may book, read in the server's zone. */
  bookableStart(text: string): number {
    return bookableStart(this.ctx.tz, text, this.ctx.now().getTime());
  }

  async quote(items: { item_id: number; qty: number }[]): Promise<Record<string, unknown>> {
    return quoteJson(await price(this.ctx.db, this.catalog, items));
  }

  /** A list page, kept until the customer's bookings change or a listed one's flags turn. */
  async list(clientId: number, request: ListRequest): Promise<CachedJson> {
    const { db } = this.ctx;
    const { page, perPage } = request;
    const nowMs = this.ctx.now().getTime();
    // Read before the rows: a write after this makes the answer below stale.
    const version = await this.lists.version(db, clientId);
    const kept = this.lists.get(clientId, request.key, version, nowMs);
    if (kept) return kept;
    // One row past the page tells whether another page follows.
    const rows = await listPage(db, clientId, request.upcoming, perPage + 1, (page - 1) * perPage);
    const hasMore = rows.length > perPage;
    if (hasMore) rows.pop();
    let validUntil = Infinity;
    for (const r of rows) {
      validUntil = Math.min(validUntil, flagsChangeAt(r.status, r.scheduled_start, nowMs));
    }
    const items = await itemsByBooking(db, rows);
    const text = await listText(rows, (r) => this.render(r, items), {
      page,
      per_page: perPage,
      has_more: hasMore,
    });
    const body = await CachedJson.compressed(text);
    this.lists.put(clientId, request.key, body, validUntil, version);
    return body;
  }

  /** Creates a booking for the customer with `db`; used by the route and by the seed. */
  async create(db: Executor, clientId: number, body: NewBooking, startMs: number): Promise<number> {
    const priced = await price(db, this.catalog, body.items);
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
      checkOpenLimit(await countOpen(trx, clientId), this.maxOpen);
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
      const { id, reference } = await insertBooking(
        trx,
        {
          client_id: clientId,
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
        },
        priced.lines,
      );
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

  /**
   * One step of a booking's life: under the customer's lock, the booking is found (404 when not
   * theirs), the step checks and writes, the lists learn of it and the customer is told; then the
   * booking as it is afterwards.
   */
  private async change(clientId: number, id: number, step: Step): Promise<Record<string, unknown>> {
    const { db } = this.ctx;
    await inTransaction(db, async (trx) => {
      await this.lock(trx, clientId);
      const row = await this.own(trx, clientId, id);
      const told = await step(trx, row, this.ctx.now().getTime());
      await this.lists.changed(trx, clientId);
      if (told) await this.notices.notify(trx, clientId, { type: "booking", refId: id, ...told });
    });
    return this.view(db, clientId, id);
  }

  cancel(clientId: number, id: number, reason: string): Promise<Record<string, unknown>> {
    return this.change(clientId, id, async (trx, row, nowMs) => {
      checkCancellable(row, nowMs);
      await updateBooking(trx, id, {
        status: Status.cancelled,
        cancel_reason: reason === "" ? null : reason,
        updated_at: nowMs,
      });
      return {
        title: "Booking cancelled",
        message: `Booking ${row.reference} has been cancelled.`,
        color: statusColor(Status.cancelled),
      };
    });
  }

  reschedule(
    clientId: number,
    id: number,
    to: { scheduled_start_at: string; duration_minutes: number },
  ): Promise<Record<string, unknown>> {
    return this.change(clientId, id, async (trx, row, nowMs) => {
      checkReschedulable(row, nowMs);
      const startMs = this.bookableStart(to.scheduled_start_at);
      await updateBooking(trx, id, {
        scheduled_start: startMs,
        duration_minutes: to.duration_minutes,
        updated_at: nowMs,
      });
      return {
        title: "Booking rescheduled",
        message: `Booking ${row.reference} now starts ${this.ctx.tz.describe(startMs)}.`,
        color: statusColor(row.status),
      };
    });
  }

  review(
    clientId: number,
    id: number,
    review: { rating: number; comment: string },
  ): Promise<Record<string, unknown>> {
    return this.change(clientId, id, async (trx, row, nowMs) => {
      checkReviewable(row);
      await insertReview(trx, { bookingId: id, ...review, at: nowMs });
      return null;
    });
  }

  /**
   * The bookings' part of deleting the account, in its transaction: refused while a cleaning is
   * under way; else what has not started is cancelled and every booking loses the customer's
   * details.
   */
  async forgetCustomer(trx: Executor, clientId: number): Promise<void> {
    await this.lock(trx, clientId);
    checkNoneUnderWay(await countUnderWay(trx, clientId));
    await cancelNotStarted(trx, clientId, this.ctx.now().getTime());
    await stripCustomerDetails(trx, clientId);
    await this.lists.changed(trx, clientId);
  }

  /** Moves a booking one step along its normal course (development control). */
  async advance(id: number): Promise<Record<string, unknown>> {
    const clientId = await ownerOf(this.ctx.db, id);
    if (clientId === undefined) throw notFound("Booking");
    return this.change(clientId, id, async (trx, row, nowMs) => {
      const status = nextStatus(row);
      let cleanerId = row.cleaner_id;
      if (status === Status.scheduled && cleanerId == null) cleanerId = await anyCleaner(trx);
      const paid = status === Status.completed && row.payment_method === "transfer";
      await updateBooking(trx, id, {
        status,
        cleaner_id: cleanerId,
        payment_status: paid ? 2 : row.payment_status,
        updated_at: nowMs,
      });
      const [title, message] = advanceMessages[status];
      return {
        title,
        message: message.replace("%s", row.reference ?? ""),
        color: statusColor(status),
      };
    });
  }
}
