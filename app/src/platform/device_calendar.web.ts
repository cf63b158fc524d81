// A browser has no calendar to write to: it saves an iCalendar file, which every calendar app
// opens. The file's UID stays the same, so opening a newer file updates the event.
import { apiHost } from "../config";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { Booking } from "../models/booking";
import { bookingIcs } from "../models/calendar_event";
import type { CalendarSaveOutcome, DeviceCalendarModule } from "./device_calendar_types";

export type { CalendarSaveOutcome } from "./device_calendar_types";

/** Hands `text` to the browser as a download named `fileName`. */
function download(text: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the click; a later revoke keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** The browser keeps no memory of files it saved. */
export async function hasCalendarEvent(): Promise<boolean> {
  return false;
}

export async function saveToCalendar(
  booking: Booking,
  l10n: AppLocalizations,
): Promise<CalendarSaveOutcome> {
  const file = bookingIcs(booking, { l10n, now: new Date(), host: apiHost });
  if (file === null) throw new Error("a booking without a start has no event");
  download(file.text, file.fileName, "text/calendar;charset=utf-8");
  return "downloaded";
}

/** Nothing is remembered in a browser, so there is nothing to remove. */
export async function removeCalendarEvent(): Promise<"removed"> {
  return "removed";
}

export async function forgetCalendarEvent(): Promise<void> {}

/** A browser asks for nothing, so it never needs its settings. */
export async function openCalendarSettings(): Promise<void> {}

// Both variants keep one shape: a drift fails the type check.
export default {
  hasCalendarEvent,
  saveToCalendar,
  removeCalendarEvent,
  forgetCalendarEvent,
  openCalendarSettings,
} satisfies DeviceCalendarModule;
