// The SQL of the bookings: reads with their cleaner and review, and the writes of each action.
import { randomBytes } from "node:crypto";

import { type Insertable, type Selectable, sql, type SqlBool, type Updateable } from "kysely";

import type { Executor } from "../db/engine.js";
import type { BookingItemTable, BookingTable } from "../db/schema.js";
import type { PricedLine } from "./pricing.js";

export type BookingRow = Selectable<BookingTable> & {
  cleaner_name: string | null;
  cleaner_phone: string | null;
  cleaner_image: string | null;
  rating: number | null;
  review_comment: string | null;
  review_at: number | null;
};

export type ItemRow = Selectable<BookingItemTable>;

function selectBookings(db: Executor) {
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

export function findBooking(
  db: Executor,
  clientId: number,
  id: number,
): Promise<BookingRow | undefined> {
  return selectBookings(db)
    .where("b.id", "=", id)
    .where("b.client_id", "=", clientId)
    .executeTakeFirst();
}

/** One page of a customer's list, plus one row that tells whether another page follows. */
export function listPage(
  db: Executor,
  clientId: number,
  upcoming: boolean,
  limit: number,
  offset: number,
): Promise<BookingRow[]> {
  const [low, high] = upcoming ? [1, 5] : [6, 8];
  const order = upcoming ? "asc" : "desc";
  // "+b.status" keeps SQLite on the start-order index, so a page is read without a sort.
  return selectBookings(db)
    .where("b.client_id", "=", clientId)
    .where(sql<SqlBool>`+${sql.ref("b.status")} between ${low} and ${high}`)
    .orderBy("b.scheduled_start", order)
    .orderBy("b.id", order)
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function itemsByBooking(
  db: Executor,
  rows: BookingRow[],
): Promise<Map<number, ItemRow[]>> {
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

/** The customer a booking belongs to, whoever asks (development control). */
export async function ownerOf(db: Executor, id: number): Promise<number | undefined> {
  const row = await db
    .selectFrom("bookings")
    .select("client_id")
    .where("id", "=", id)
    .executeTakeFirst();
  return row?.client_id;
}

/** Bookings not finished yet (statuses 1 to 5). */
export async function countOpen(db: Executor, clientId: number): Promise<number> {
  const open = await db
    .selectFrom("bookings")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("client_id", "=", clientId)
    .where("status", ">=", 1)
    .where("status", "<=", 5)
    .executeTakeFirstOrThrow();
  return Number(open.n);
}

type NewBookingRow = Omit<Insertable<BookingTable>, "hash" | "reference">;

/** Writes a booking with its lines; returns its id and reference. */
export async function insertBooking(
  trx: Executor,
  values: NewBookingRow,
  lines: PricedLine[],
): Promise<{ id: number; reference: string }> {
  const { id } = await trx
    .insertInto("bookings")
    .values({ ...values, hash: randomBytes(16).toString("hex") })
    .returning("id")
    .executeTakeFirstOrThrow();
  // The id comes from the table's sequence, unique across every server instance.
  const reference = `TDR-${String(id).padStart(6, "0")}`;
  await trx.updateTable("bookings").set({ reference }).where("id", "=", id).execute();
  await trx
    .insertInto("booking_items")
    .values(
      lines.map((l) => ({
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
  return { id, reference };
}

export async function updateBooking(
  trx: Executor,
  id: number,
  set: Updateable<BookingTable>,
): Promise<void> {
  await trx.updateTable("bookings").set(set).where("id", "=", id).execute();
}

/** Any cleaner, for a booking that reaches the scheduled step without one. */
export async function anyCleaner(trx: Executor): Promise<number | null> {
  const any = await trx
    .selectFrom("cleaners")
    .select("id")
    .orderBy(sql`random()`)
    .limit(1)
    .executeTakeFirst();
  return any?.id ?? null;
}

export async function insertReview(
  trx: Executor,
  review: { bookingId: number; rating: number; comment: string; at: number },
): Promise<void> {
  await trx
    .insertInto("reviews")
    .values({
      booking_id: review.bookingId,
      rating: review.rating,
      comment: review.comment,
      created_at: review.at,
    })
    .execute();
}
