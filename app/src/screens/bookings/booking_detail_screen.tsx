/*
 * Loads one booking by the id in the route and lays out its sections with the actions below them.
 * LoadStateView receives the load state and calls the child function with the booking once there
 * is one; its retry and the pull gesture share one reload. The route's justCreated flag and the
 * loaded status together decide showCreated, which drives both the header title and the banner, so
 * the two change together.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { type Booking, BookingStatus } from "../../models/booking";
import { loadStateValue } from "../../models/load_state";
import { bookingDetailProvider, useBookingDetail } from "../../state/queries/bookings";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { LoadStateView } from "../../widgets/load_state_view";
import { RefreshControl } from "../../widgets/refresh_control";
import type { RootScreenProps } from "../navigation";
import { BookingActions } from "./booking_actions";
import {
  AddressCard,
  CleanerCard,
  HeaderCard,
  LinesCard,
  NoteCard,
  ReviewCard,
  ScheduleCard,
  SuccessBanner,
} from "./booking_sections";
import { StatusTimeline } from "./status_timeline";

/**
 * Here justCreated is the value already narrowed by the status, not the raw route parameter. A
 * cleaner, note or review that is missing renders nothing, and since the spacing is a gap between
 * children, no hole is left in its place.
 */
function BookingContent({ booking, justCreated }: { booking: Booking; justCreated: boolean }) {
  return (
    <>
      <View style={styles.sections}>
        {justCreated && <SuccessBanner />}
        <HeaderCard booking={booking} />
        <StatusTimeline status={booking.statusEnum} />
        <ScheduleCard booking={booking} />
        <AddressCard booking={booking} />
        {booking.cleaner !== null && <CleanerCard cleaner={booking.cleaner} />}
        <LinesCard booking={booking} />
        {booking.note !== null && booking.note !== "" && <NoteCard note={booking.note} />}
        {booking.review !== null && <ReviewCard review={booking.review} />}
      </View>
      <View style={styles.actions}>
        <BookingActions booking={booking} />
      </View>
    </>
  );
}

/** One booking with its timeline, details and the actions the server allows. */
export function BookingDetailScreen({ navigation, route }: RootScreenProps<"BookingDetail">) {
  const { colors } = useTheme();
  const { bookingId, justCreated = false } = route.params;
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const state = useBookingDetail(bookingId);
  // The welcome of a new booking lasts while it waits for confirmation; a cancel ends it.
  const status = loadStateValue(state)?.statusEnum;
  // An undefined status means no booking has loaded yet. Counting that as still new gives the
  // welcome title from the first render, instead of the plain title switching over when the data
  // arrives.
  const showCreated = justCreated && (status === undefined || status === BookingStatus.requested);

  // A layout effect runs before the frame is painted, so the header does not first appear with an
  // old title. It runs again when showCreated or the language changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: showCreated ? l10n.bookingCreatedTitle : l10n.bookingDetailsTitle,
    });
  }, [navigation, l10n, showCreated]);

  // The promise is dropped on purpose: the outcome of the reload comes back through the state of
  // useBookingDetail.
  const reload = () => void bookingDetailProvider.invalidate(queryClient, bookingId);

  return (
    <LoadStateView state={state} kind="detail" onRetry={reload}>
      {(booking) => (
        <ScrollView
          style={styles.screen}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={reload} tintColor={colors.primary} />
          }
        >
          <BookingContent booking={booking} justCreated={showCreated} />
        </ScrollView>
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: AppSpacing.s16 },
  sections: { gap: AppSpacing.s14 },
  actions: { marginTop: AppSpacing.s20 },
});
