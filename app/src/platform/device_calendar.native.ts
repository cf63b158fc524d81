// The phone's own calendar: one event per booking, remembered on the device so that a reschedule
// moves it and a cancellation can remove it.
import {
  AlarmMethod,
  EntityTypes,
  type ExpoCalendar,
  ExpoCalendarEvent,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
} from "expo-calendar";
import { Linking, Platform } from "react-native";

import { getString, remove, setString } from "../core/storage";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { Booking } from "../models/booking";
import { type CalendarEvent, calendarEventFor } from "../models/calendar_event";
import type { CalendarSaveOutcome, DeviceCalendarModule } from "./device_calendar_types";

export type { CalendarSaveOutcome } from "./device_calendar_types";

const linkKey = (bookingId: number) => `calendar_event.${bookingId}`;

/**
 * True when the app may write to the calendar. The system is asked only while it has never been
 * asked; after a refusal the caller sends the person to the settings instead of asking again.
 */
async function mayWrite(): Promise<boolean> {
  const current = await getCalendarPermissions();
  if (current.granted) return true;
  if (current.status !== "undetermined") return false;
  return (await requestCalendarPermissions()).granted;
}

/** iOS names a default calendar; Android has one per account, so take a primary writable one. */
async function defaultCalendar(): Promise<ExpoCalendar> {
  if (Platform.OS === "ios") return getDefaultCalendarSync();
  const writable = (await getCalendars(EntityTypes.EVENT)).filter((c) => c.allowsModifications);
  const chosen = writable.find((c) => c.isPrimary === true) ?? writable[0];
  if (chosen === undefined) throw new Error("no calendar on this device takes new events");
  return chosen;
}

function details(event: CalendarEvent) {
  const minutesBefore = Math.round((event.start.getTime() - event.alarmAt.getTime()) / 60_000);
  return {
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    location: event.location ?? "",
    notes: event.notes,
    alarms: [{ relativeOffset: -Math.max(0, minutesBefore), method: AlarmMethod.ALERT }],
  };
}

/** The remembered event, or null when there is none or the person has deleted it meanwhile. */
async function linkedEvent(bookingId: number): Promise<ExpoCalendarEvent | null> {
  const eventId = await getString(linkKey(bookingId));
  if (eventId === null) return null;
  try {
    return await ExpoCalendarEvent.get(eventId);
  } catch {
    return null;
  }
}

export async function hasCalendarEvent(bookingId: number): Promise<boolean> {
  return (await getString(linkKey(bookingId))) !== null;
}

export async function saveToCalendar(
  booking: Booking,
  l10n: AppLocalizations,
): Promise<CalendarSaveOutcome> {
  const event = calendarEventFor(booking, { l10n, now: new Date() });
  if (event === null) throw new Error("a booking without a start has no event");
  if (!(await mayWrite())) return "refused";
  const existing = await linkedEvent(booking.id);
  if (existing !== null) {
    await existing.update(details(event));
    return "updated";
  }
  const created = await (await defaultCalendar()).createEvent(details(event));
  await setString(linkKey(booking.id), created.id);
  return "added";
}

export async function removeCalendarEvent(bookingId: number): Promise<"removed" | "refused"> {
  if (!(await mayWrite())) return "refused";
  const existing = await linkedEvent(bookingId);
  if (existing !== null) await existing.delete();
  await remove(linkKey(bookingId));
  return "removed";
}

export function forgetCalendarEvent(bookingId: number): Promise<void> {
  return remove(linkKey(bookingId));
}

export function openCalendarSettings(): Promise<void> {
  return Linking.openSettings();
}

// Both variants keep one shape: a drift fails the type check.
export default {
  hasCalendarEvent,
  saveToCalendar,
  removeCalendarEvent,
  forgetCalendarEvent,
  openCalendarSettings,
} satisfies DeviceCalendarModule;
