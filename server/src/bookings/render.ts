// A booking, a list page and a quote as the app reads them.
import { money, toJsonText } from "../http/json_text.js";
import type { TimeZone } from "../http/time_zone.js";
import type { Priced } from "./pricing.js";
import type { BookingRow, ItemRow } from "./queries.js";
import { isCancellable, isReschedulable, statusColor, statusLabel } from "./status.js";

/** Bookings rendered between two pauses for other requests. */
const renderSlice = 50;

/**
 * Rate, description and unit come from the booking's own row, where insertBooking copied them, so
 * a later change in the catalog does not alter what an existing booking shows.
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
 * Two null tests decide the nested objects. A null cleaner_id gives a null cleaner, and a null
 * rating means the left join found no review. The caller passes nowMs so that both flags are
 * judged at one instant. They can turn false as time passes, so a kept result is right only until
 * flagsChangeAt.
 */
export function bookingJson(
  row: BookingRow,
  lines: ItemRow[],
  tz: TimeZone,
  nowMs: number,
): Record<string, unknown> {
  // The end is not stored but worked out from the start: 90 minutes add 90 * 60,000 = 5,400,000
  // ms.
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
 * The JSON text of a list page, written a slice at a time with a pause for other requests
 * between slices, so a long page does not hold up everyone else.
 */
export async function listText(
  rows: BookingRow[],
  render: (row: BookingRow) => Record<string, unknown>,
  meta: Record<string, unknown>,
): Promise<string> {
  const parts: string[] = [];
  // With 120 rows the slices hold 50, 50 and 20, with two pauses between them.
  for (let i = 0; i < rows.length; i += renderSlice) {
    // setImmediate gives the event loop a turn for waiting I/O; awaiting a promise that is already
    // resolved would not.
    if (i > 0) await new Promise((resolve) => setImmediate(resolve));
    // Cutting off the outer brackets turns [a,b] into a,b so the slices can be joined into one
    // array. No slice is empty, so the join cannot leave a stray comma.
    parts.push(toJsonText(rows.slice(i, i + renderSlice).map(render)).slice(1, -1));
  }
  return `{"bookings":[${parts.join(",")}],"meta":${toJsonText(meta)}}`;
}

/**
 * A quote has no stored rows, so each line's id is just its position from 1. The line fields match
 * those of lineJson, so change both together.
 */
export function quoteJson(priced: Priced): Record<string, unknown> {
  return {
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
  };
}
