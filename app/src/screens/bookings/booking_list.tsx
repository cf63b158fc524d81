/*
 * Lists the bookings of one filter and opens the detail screen for a pressed card. The query state
 * goes straight to ResourceList, together with the empty texts for the filter and a reload for the
 * pull. The callbacks build on each other: openBooking feeds renderCard, and both stay the same
 * between renders so that the memo on BookingCard can hold.
 */
import { StackActions } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { memo, useCallback } from "react";
import type { ListRenderItem } from "react-native";

import type { BookingScope } from "../../data/booking_repository";
import { useL10n } from "../../l10n/app_localizations";
import type { Booking } from "../../models/booking";
import { bookingsProvider, useBookings } from "../../state/queries/bookings";
import { AppSpacing } from "../../theme/app_shapes";
import type { EmptyStateProps } from "../../widgets/common";
import { type ListWindow, ResourceList } from "../../widgets/resource_list";
import { useRootNavigation } from "../navigation";
import { BookingCard } from "./booking_card";

/**
 * In the terms of React Native's lists, a windowSize of 3 keeps the visible screen plus one screen
 * above and one below mounted.
 */
const cardWindow: ListWindow = { initialNumToRender: 6, maxToRenderPerBatch: 2, windowSize: 3 };

/**
 * Keys have to be strings, and the id stays with its booking when a reload changes the order.
 */
const keyOf = (booking: Booking) => String(booking.id);

/** The bookings of one filter; a pull reloads this filter only. */
export const BookingList = memo(function BookingList({ filter }: { filter: BookingScope }) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const navigation = useRootNavigation();
  const state = useBookings(filter);

  // A push adds a new detail screen even when one is already on the stack. Passing false for
  // justCreated keeps the welcome banner away from bookings opened here.
  const openBooking = useCallback(
    (booking: Booking) =>
      navigation.dispatch(
        StackActions.push("BookingDetail", { bookingId: booking.id, justCreated: false }),
      ),
    [navigation],
  );
  // The card is memoised: the list renders every mounted row again on each change of its window.
  const renderCard = useCallback<ListRenderItem<Booking>>(
    ({ item }) => <BookingCard booking={item} onOpen={openBooking} />,
    [openBooking],
  );
  const reload = useCallback(
    () => void bookingsProvider.invalidate(queryClient, filter),
    [queryClient, filter],
  );

  // Only "upcoming" has texts of its own; any other filter gets the history ones.
  const empty: EmptyStateProps =
    filter === "upcoming"
      ? {
          icon: "event-available",
          title: l10n.noActiveBookings,
          message: l10n.noActiveBookingsHint,
        }
      : { icon: "history", title: l10n.noHistory, message: l10n.noHistoryHint };

  return (
    <ResourceList
      state={state}
      empty={empty}
      keyExtractor={keyOf}
      renderItem={renderCard}
      // Every card has the same lines, so one measured card places all the others.
      rows="uniform"
      top={AppSpacing.s12}
      bottom={AppSpacing.barClearance}
      window={cardWindow}
      onRefresh={reload}
    />
  );
});
