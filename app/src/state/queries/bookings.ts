import { useMutation, useQueryClient } from "@tanstack/react-query";

import type { BookingScope } from "../../data/booking_repository";
import type { Booking, Quote } from "../../models/booking";
import type { BookingDraft } from "../../models/booking_draft";
import type { LoadState } from "../../models/load_state";
import { useLoadState } from "../load_state";
import { queryHandle } from "../query_keys";
import { bookingRepositoryProvider } from "../repositories";
import { addressesProvider } from "./addresses";

export const bookingsProvider = queryHandle<[scope: BookingScope]>("customer", "bookings");

export const bookingDetailProvider = queryHandle<[id: number]>("customer", "bookingDetail");

/** Keyed by the whole draft, so any change of it asks the server again. */
export const quoteProvider = queryHandle<[draft: BookingDraft]>("customer", "quote", (draft) => [
  draft.lines.map((line) => [line.service.id, line.qty]),
  draft.scheduledStart?.getTime() ?? null,
  draft.durationMinutes,
  draft.savedAddress?.id ?? null,
  draft.inlineAddressLine,
  draft.inlineLat,
  draft.inlineLng,
  draft.saveInlineAddress,
  draft.note,
  draft.paymentMethod,
]);

export function useBookings(scope: BookingScope): LoadState<Booking[]> {
  return useLoadState({
    queryKey: bookingsProvider.key(scope),
    queryFn: () => bookingRepositoryProvider.read().list(scope),
  });
}

export function useBookingDetail(id: number): LoadState<Booking> {
  return useLoadState({
    queryKey: bookingDetailProvider.key(id),
    queryFn: () => bookingRepositoryProvider.read().show(id),
  });
}

/** The server-side quote for the cart; forgotten once no screen uses it. */
export function useQuote(draft: BookingDraft): LoadState<Quote> {
  return useLoadState({
    queryKey: quoteProvider.key(draft),
    queryFn: () => bookingRepositoryProvider.read().quote(draft.quoteItems()),
    gcTime: 0,
  });
}

// The lists' invalidations below are not awaited: the caller goes on while they reload. A cancel
// or a review waits for the detail's reload, so the page never offers the action again meanwhile.

/** Books the draft; the answer is the detail, so opening it asks the server nothing more. */
export function useCreateBooking() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (draft: BookingDraft) => bookingRepositoryProvider.read().create(draft.toPayload()),
    onSuccess: (booking, draft) => {
      queryClient.setQueryData(bookingDetailProvider.key(booking.id), booking);
      void bookingsProvider.invalidate(queryClient);
      // The server has just stored the map-picked address in the book.
      if (draft.savesAddress) void addressesProvider.invalidate(queryClient);
    },
  });
}

/** The reason is optional: a blank one sends the empty text. */
export function useCancelBooking() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, reason }: { id: number; reason: string }) =>
      bookingRepositoryProvider.read().cancel(id, reason.trim()),
    onSuccess: (_, { id }) => {
      const detail = bookingDetailProvider.invalidate(queryClient, id);
      void bookingsProvider.invalidate(queryClient);
      return detail;
    },
  });
}

export function useRescheduleBooking() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ booking, start }: { booking: Booking; start: Date }) =>
      bookingRepositoryProvider.read().reschedule(booking.id, start, booking.durationMinutes),
    onSuccess: (_, { booking }) => {
      void bookingDetailProvider.invalidate(queryClient, booking.id);
      void bookingsProvider.invalidate(queryClient);
    },
  });
}

/** Just the detail is fetched again; a review does not alter any list card. */
export function useReviewBooking() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, rating, comment }: { id: number; rating: number; comment: string }) =>
      bookingRepositoryProvider.read().review(id, rating, comment.trim()),
    onSuccess: (_, { id }) => bookingDetailProvider.invalidate(queryClient, id),
  });
}
