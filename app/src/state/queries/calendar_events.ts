// The device's memory of which calendar event belongs to which booking, and the writes to it.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import type { AppLocalizations } from "../../l10n/app_localizations";
import type { Booking } from "../../models/booking";
import {
  forgetCalendarEvent,
  hasCalendarEvent,
  removeCalendarEvent,
  saveToCalendar,
} from "../../platform/device_calendar";
import { queryHandle } from "../query_keys";

export const calendarEventProvider = queryHandle<[bookingId: number]>("shared", "calendarEvent");

/** Whether this device holds an event of the booking; false until that is known. */
export function useHasCalendarEvent(bookingId: number): boolean {
  const { data } = useQuery({
    queryKey: calendarEventProvider.key(bookingId),
    queryFn: () => hasCalendarEvent(bookingId),
    // A read of the device's own storage: a failure would fail again.
    retry: false,
  });
  return data === true;
}

export function useSaveToCalendar() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ booking, l10n }: { booking: Booking; l10n: AppLocalizations }) =>
      saveToCalendar(booking, l10n),
    onSuccess: (_, { booking }) => calendarEventProvider.invalidate(queryClient, booking.id),
  });
}

export function useRemoveCalendarEvent() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (bookingId: number) => removeCalendarEvent(bookingId),
    onSuccess: (_, bookingId) => calendarEventProvider.invalidate(queryClient, bookingId),
  });
}

/** The event stays in the calendar; the app stops offering to remove it. */
export function useForgetCalendarEvent() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (bookingId: number) => forgetCalendarEvent(bookingId),
    onSuccess: (_, bookingId) => calendarEventProvider.invalidate(queryClient, bookingId),
  });
}
