// What may happen to a booking when; each refusal is the 422 the customer reads.
import { ApiError, invalid } from "../http/api_error.js";
import type { TimeZone } from "../http/time_zone.js";
import { isCancellable, isReschedulable, Status } from "./status.js";

/** How far ahead a booking may start, in days, as the app's calendar offers. */
const bookableDays = 90;

interface Booked {
  status: number;
  scheduled_start: number;
}

/** A start in the future and on a day of the bookable window, read in the server's zone. */
export function bookableStart(tz: TimeZone, text: string, nowMs: number): number {
  const ms = tz.parse(text);
  if (ms === null) {
    throw invalid("scheduled_start_at", "The scheduled start at is not a valid date-time.");
  }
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

export function checkOpenLimit(open: number, maxOpen: number): void {
  if (open >= maxOpen) {
    throw new ApiError(
      422,
      `You have ${maxOpen} open bookings, the most one account may hold. ` +
        "Cancel one or wait until one is done before booking again.",
    );
  }
}

/** Past the window a booking under way has its own message, as the customer cannot wait it out. */
function tooLate(row: Booked, done: string, window: string): ApiError {
  return new ApiError(
    422,
    row.status > Status.scheduled
      ? `This booking can no longer be ${done}.`
      : `Bookings can only be ${done} more than ${window} before the start.`,
  );
}

export function checkCancellable(row: Booked, nowMs: number): void {
  if (!isCancellable(row.status, row.scheduled_start, nowMs)) {
    throw tooLate(row, "cancelled", "2 hours");
  }
}

export function checkReschedulable(row: Booked, nowMs: number): void {
  if (!isReschedulable(row.status, row.scheduled_start, nowMs)) {
    throw tooLate(row, "rescheduled", "24 hours");
  }
}

export function checkReviewable(row: Booked & { rating: number | null }): void {
  if (row.status !== Status.completed) {
    throw new ApiError(422, "Only completed bookings can be reviewed.");
  }
  if (row.rating != null) throw new ApiError(422, "This booking has already been reviewed.");
}

/** The status after the next step of the normal course (development control). */
export function nextStatus(row: Booked & { reference: string | null }): number {
  if (row.status >= Status.completed) {
    throw new ApiError(422, `Booking ${row.reference} cannot be advanced any further.`);
  }
  return row.status + 1;
}

/** An account cannot go while a cleaner is on the way or at work for it. */
export function checkNoneUnderWay(underWay: number): void {
  if (underWay > 0) {
    throw new ApiError(
      422,
      "A cleaning of yours is in progress, so the account cannot be deleted now. " +
        "Contact support if you need help.",
    );
  }
}
