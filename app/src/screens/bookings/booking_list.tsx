import { StackActions } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { memo, useCallback } from "react";
import { type ListRenderItem, StyleSheet } from "react-native";

import type { BookingScope } from "../../data/booking_repository";
import { useUniformRows } from "../../hooks/use_uniform_rows";
import { useL10n } from "../../l10n/app_localizations";
import type { Booking } from "../../models/booking";
import { bookingsProvider, useBookings } from "../../state/queries/bookings";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { EmptyState, listGapHeight } from "../../widgets/common";
import { LoadStateView } from "../../widgets/load_state_view";
import { RefreshControl } from "../../widgets/refresh_control";
import { RowList } from "../../widgets/row_list";
import { useRootNavigation } from "../navigation";
import { BookingCard } from "./booking_card";

const listTop = AppSpacing.s12;

const keyOf = (booking: Booking) => String(booking.id);

/** The bookings of one filter; a pull reloads this filter only. */
export const BookingList = memo(function BookingList({ filter }: { filter: BookingScope }) {
  const { colors } = useTheme();
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const navigation = useRootNavigation();
  const state = useBookings(filter);
  // Every card has the same lines, so one measured card places all the others.
  const rows = useUniformRows<Booking>(listGapHeight, listTop);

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

  const empty =
    filter === "upcoming" ? (
      <EmptyState
        icon="event-available"
        title={l10n.noActiveBookings}
        message={l10n.noActiveBookingsHint}
      />
    ) : (
      <EmptyState icon="history" title={l10n.noHistory} message={l10n.noHistoryHint} />
    );

  return (
    <LoadStateView state={state} kind="list" empty={empty}>
      {(bookings) => (
        <RowList
          data={bookings}
          keyExtractor={keyOf}
          renderItem={renderCard}
          rows={rows}
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          windowSize={3}
          removeClippedSubviews
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={reload} tintColor={colors.primary} />
          }
        />
      )}
    </LoadStateView>
  );
});

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: AppSpacing.s16,
    paddingTop: listTop,
    // The last row's cell already ends in one gap.
    paddingBottom: AppSpacing.barClearance - listGapHeight,
  },
});
