/*
 * Sends a cancellation or a review to the server and then invalidates the cached data it changed.
 * Both functions hand their work to `reportOutcome` with a success text. The write is awaited
 * first, so a failed request leaves the cache untouched.
 */
import type { QueryClient } from "@tanstack/react-query";

import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  bookingDetailProvider,
  bookingRepositoryProvider,
  bookingsProvider,
} from "../../providers/providers";
import { reportOutcome } from "./action_outcome";

export interface ActionContext {
  queryClient: QueryClient;
  l10n: AppLocalizations;
  isShown: () => boolean;
}

/** The reason is optional: a blank field sends the empty text. */
export function cancelBooking(
  id: number,
  reason: string,
  { queryClient, l10n, isShown }: ActionContext,
): Promise<void> {
  return reportOutcome(
    async () => {
      await bookingRepositoryProvider.read().cancel(id, reason.trim());
      void bookingDetailProvider.invalidate(queryClient, id);
      // No filter is given, unlike the list's own reload, because a cancelled booking can affect
      // more than one list.
      void bookingsProvider.invalidate(queryClient);
    },
    l10n.bookingCancelled,
    { l10n, isShown },
  );
}

/** Only the detail reloads: the lists show nothing of a review. */
export function reviewBooking(
  id: number,
  rating: number,
  comment: string,
  { queryClient, l10n, isShown }: ActionContext,
): Promise<void> {
  return reportOutcome(
    async () => {
      await bookingRepositoryProvider.read().review(id, rating, comment.trim());
      void bookingDetailProvider.invalidate(queryClient, id);
    },
    l10n.reviewThanks,
    { l10n, isShown },
  );
}
