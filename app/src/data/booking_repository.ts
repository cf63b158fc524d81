import type { ApiClient } from "../core/api_client";
import { asList, toJsonText } from "../core/json";
import { Booking, Quote } from "../models/booking";
import type { BookingCreationBody, QuoteItem } from "../models/booking_draft";
import { toLocalIsoString } from "../models/local_date_time";
import { type KeyedSubmission, randomKey, submissionFor } from "../models/submission_key";
import { requireMap } from "./json_answer";

/** The filters the server knows. */
export type BookingScope = "upcoming" | "history";

// The server answers a long list a page at a time; past this many pages the rest is left out, so
// an answer that always claims more cannot keep the app asking.
const maxListPages = 100;

export class BookingRepository {
  /** The last booking body sent without an answer that it was booked. */
  private unconfirmed: KeyedSubmission | null = null;

  constructor(private readonly api: ApiClient) {}

  /** Every booking of the scope: the first page, then the next ones while the server has more. */
  async list(filter: BookingScope): Promise<Booking[]> {
    const path = "/bookings";
    const bookings: Booking[] = [];
    const seen = new Set<number>();
    for (let page = 1; page <= maxListPages; page += 1) {
      const query: Record<string, string | number> = page === 1 ? { filter } : { filter, page };
      const answer = requireMap(await this.api.get(path, query), path);
      for (const booking of asList(answer.bookings).map((json) => Booking.fromJson(json))) {
        // A booking made between two pages can move one already read onto the next page.
        if (seen.has(booking.id)) continue;
        seen.add(booking.id);
        bookings.push(booking);
      }
      const meta = answer.meta;
      const more = typeof meta === "object" && meta !== null && "has_more" in meta && meta.has_more;
      if (more !== true) break;
    }
    return bookings;
  }

  async show(id: number): Promise<Booking> {
    return this.booking(await this.api.get(`/bookings/${id}`), `/bookings/${id}`);
  }

  /**
   * payload: BookingDraft.toPayload(). Without a key of the caller's, the same payload sent
   * again after a failure keeps its Idempotency-Key, so a booking whose answer was lost is not
   * made twice; a changed payload, or any after a success, gets a new key.
   */
  async create(payload: BookingCreationBody, idempotencyKey?: string): Promise<Booking> {
    let key = idempotencyKey;
    if (key === undefined) {
      this.unconfirmed = submissionFor(this.unconfirmed, toJsonText(payload), randomKey);
      key = this.unconfirmed.key;
    }
    const answer = await this.api.post("/bookings", payload, { "Idempotency-Key": key });
    this.unconfirmed = null;
    return this.booking(answer, "/bookings");
  }

  async quote(items: readonly QuoteItem[]): Promise<Quote> {
    const path = "/bookings/quote";
    return Quote.fromJson(requireMap(await this.api.post(path, { items }), path));
  }

  async cancel(id: number, reason: string): Promise<Booking> {
    const path = `/bookings/${id}/cancel`;
    return this.booking(await this.api.post(path, { reason }), path);
  }

  /** start is local time and travels without a zone. */
  async reschedule(id: number, start: Date, durationMinutes: number): Promise<Booking> {
    const path = `/bookings/${id}/reschedule`;
    const body = { scheduled_start_at: toLocalIsoString(start), duration_minutes: durationMinutes };
    return this.booking(await this.api.post(path, body), path);
  }

  async review(id: number, rating: number, comment: string): Promise<void> {
    await this.api.post(`/bookings/${id}/review`, { rating, comment });
  }

  private booking(answer: unknown, path: string): Booking {
    return Booking.fromJson(requireMap(answer, path));
  }
}
