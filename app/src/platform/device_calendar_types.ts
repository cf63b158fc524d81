import type { AppLocalizations } from "../l10n/app_localizations";
import type { Booking } from "../models/booking";

/**
 * How writing a booking's event ended: a new event, the remembered one moved, a calendar file
 * handed to the browser, or calendar access refused (the caller offers the system settings).
 */
export type CalendarSaveOutcome = "added" | "updated" | "downloaded" | "refused";

/** What each device-calendar variant exports (device_calendar.native.ts, .web.ts). */
export interface DeviceCalendarModule {
  /** Whether this device remembers an event of the booking (only the phones keep one). */
  hasCalendarEvent(bookingId: number): Promise<boolean>;
  /** Creates the booking's event, or moves the remembered one; fails when the calendar refuses. */
  saveToCalendar(booking: Booking, l10n: AppLocalizations): Promise<CalendarSaveOutcome>;
  /**
   * Deletes the remembered event (one already gone is fine) and forgets it; with calendar access
   * refused the event and the memory of it stay.
   */
  removeCalendarEvent(bookingId: number): Promise<"removed" | "refused">;
  /** Forgets the event and leaves it in the calendar. */
  forgetCalendarEvent(bookingId: number): Promise<void>;
  /** The app's page of the system settings, where calendar access is turned back on. */
  openCalendarSettings(): Promise<void>;
}
