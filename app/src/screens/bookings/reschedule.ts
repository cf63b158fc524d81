import { addDays } from "date-fns/addDays";

import type { Booking } from "../../models/booking";
import { combineDayAndTime } from "../../models/local_date_time";
import { type DatePickOptions, pickDate, pickTime, type TimeOfDay } from "../../widgets/pickers";

/** How far ahead a booking can be moved. */
const rescheduleWindowDays = 90;

/** Days from now to 90 days ahead, opening on the booking's start (tomorrow when it has none). */
function rescheduleDateOptions(booking: Booking, now: Date): DatePickOptions {
  return {
    initial: booking.scheduledStartAt ?? new Date(now.getTime() + 24 * 60 * 60 * 1000),
    min: now,
    max: addDays(now, rescheduleWindowDays),
  };
}

/**
 * The time picker opens on the start's local hour and minute, the time the customer sees on the
 * detail screen. Reading the value as held would offer the UTC hour for a start sent with a zone.
 */
function rescheduleInitialTime(booking: Booking, now: Date): TimeOfDay {
  const from = booking.scheduledStartAt ?? now;
  return { hour: from.getHours(), minute: from.getMinutes() };
}

/** Date picker, then time picker: the new start, or null when either is dismissed. */
export async function pickRescheduleStart(
  booking: Booking,
  isShown: () => boolean,
): Promise<Date | null> {
  const now = new Date();
  const day = await pickDate(rescheduleDateOptions(booking, now));
  if (day === null || !isShown()) return null;
  const time = await pickTime({ initial: rescheduleInitialTime(booking, now) });
  if (time === null) return null;
  return combineDayAndTime(day, time.hour, time.minute);
}
