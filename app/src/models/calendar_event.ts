// A booking as an event of the customer's calendar, with a reminder the evening before.
import { icsText } from "../core/ics";
import type { AppLocalizations } from "../l10n/app_localizations";
import { brandName } from "../l10n/fixed_texts";
import { type Booking, BookingStatus } from "./booking";

export interface CalendarEvent {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly location: string | null;
  readonly notes: string;
  readonly alarmAt: Date;
}

export interface CalendarEventContext {
  readonly l10n: AppLocalizations;
  /** When the event is made; decides whether the evening before is still ahead. */
  readonly now: Date;
}

const eveningHour = 18;
const sameDayLeadMs = 2 * 60 * 60_000;

/** True for a booking that is still to happen and has a start. */
export function canAddToCalendar(booking: Booking): boolean {
  return (
    booking.scheduledStartAt !== null &&
    booking.status >= BookingStatus.requested.code &&
    booking.status <= BookingStatus.inProgress.code
  );
}

/**
 * 18:00 local time on the day before the start; when that moment is already past (a booking made
 * for the same day, or late the evening before), two hours before the start.
 */
export function reminderTime(start: Date, now: Date): Date {
  const evening = new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() - 1,
    eveningHour,
    0,
    0,
    0,
  );
  return evening.getTime() > now.getTime() ? evening : new Date(start.getTime() - sameDayLeadMs);
}

function serviceNames(booking: Booking, l10n: AppLocalizations): string {
  const names = booking.items.map((item) => item.description.trim()).filter((name) => name !== "");
  return names.length === 0 ? l10n.cleaningServiceFallback : names.join(", ");
}

function notes(booking: Booking, context: CalendarEventContext): string {
  const { l10n } = context;
  const lines = [`${l10n.referenceLabel}: ${booking.reference}`];
  const cleaner = booking.cleaner;
  if (cleaner !== null && cleaner.fullname.trim() !== "") {
    const phone = cleaner.phone?.trim() ? ` (${cleaner.phone.trim()})` : "";
    lines.push(`${l10n.cleanerLabel}: ${cleaner.fullname.trim()}${phone}`);
  }
  return lines.join("\n");
}

/** The event of a booking, or null when it has no start. */
export function calendarEventFor(
  booking: Booking,
  context: CalendarEventContext,
): CalendarEvent | null {
  const start = booking.scheduledStartAt;
  if (start === null) return null;
  const end =
    booking.scheduledEndAt !== null && booking.scheduledEndAt.getTime() > start.getTime()
      ? booking.scheduledEndAt
      : new Date(start.getTime() + booking.durationMinutes * 60_000);
  const location = booking.serviceAddress?.trim() || null;
  return {
    title: `${brandName}: ${serviceNames(booking, context.l10n)}`,
    start,
    end,
    location,
    notes: notes(booking, context),
    alarmAt: reminderTime(start, context.now),
  };
}

/** The file name offered for download, from the reference: TDR-000123.ics. */
export function icsFileName(reference: string): string {
  const safe = reference.trim().replace(/[^A-Za-z0-9_-]/g, "_");
  return `${safe === "" ? "booking" : safe}.ics`;
}

/**
 * The calendar file of a booking; `host` is the server's host name, which makes the event's UID
 * unique across services using the same references. Null when the booking has no start.
 */
export function bookingIcs(
  booking: Booking,
  context: CalendarEventContext & { readonly host: string },
): { fileName: string; text: string } | null {
  const event = calendarEventFor(booking, context);
  if (event === null) return null;
  const text = icsText({
    uid: `${booking.reference}@${context.host}`,
    stamp: context.now,
    start: event.start,
    end: event.end,
    summary: event.title,
    location: event.location,
    description: event.notes,
    alarmAt: event.alarmAt,
  });
  return { fileName: icsFileName(booking.reference), text };
}
