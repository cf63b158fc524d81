import { StackActions } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { FlatList, StyleSheet } from "react-native";

import type { BookingScope } from "../../data/booking_repository";
import { useL10n } from "../../l10n/app_localizations";
import { useBookings, bookingsProvider } from "../../state/queries/bookings";
import { AppColors } from "../../theme/app_colors";
import { AppSpacing } from "../../theme/app_shapes";
import { EmptyState, ListGap } from "../../widgets/common";
import { LoadStateView } from "../../widgets/load_state_view";
import { useRootNavigation } from "../navigation";
import { BookingCard } from "./booking_card";
import { RefreshControl } from "../../platform/refresh_control";

/** The bookings of one filter; a pull reloads this filter only. */
export function BookingList({ filter }: { filter: BookingScope }) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const navigation = useRootNavigation();
  const state = useBookings(filter);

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
        <FlatList
          data={bookings}
          keyExtractor={(booking) => String(booking.id)}
          renderItem={({ item }) => (
            <BookingCard
              booking={item}
              onPress={() =>
                navigation.dispatch(
                  StackActions.push("BookingDetail", { bookingId: item.id, justCreated: false }),
                )
              }
            />
          )}
          ItemSeparatorComponent={ListGap}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void bookingsProvider.invalidate(queryClient, filter)}
              tintColor={AppColors.primary}
            />
          }
        />
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: AppSpacing.s16,
    paddingTop: AppSpacing.s12,
    paddingBottom: AppSpacing.barClearance,
  },
});
