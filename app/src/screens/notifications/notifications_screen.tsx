/*
 * Shows the notifications query as a list with pull-to-refresh and an empty state, and leaves
 * loading to the query and drawing to the list and card widgets. A tap travels from the card to
 * this screen, which marks the booking's cached detail as stale and pushes its page. Callbacks are
 * kept stable between renders so the memoised cards are not redrawn needlessly.
 */
import { StackActions } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useLayoutEffect } from "react";
import { type ListRenderItem, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import type { AppNotification } from "../../models/support";
import { bookingDetailProvider } from "../../state/queries/bookings";
import { notificationsProvider, useNotifications } from "../../state/queries/notices";
import { AppSpacing } from "../../theme/app_shapes";
import { ResourceList } from "../../widgets/resource_list";
import type { RootScreenProps } from "../navigation";
import { NotificationCard } from "./notification_card";

/**
 * Keyed by position, so repeated ids cannot clash; a new entry at the top therefore shifts every
 * key by one.
 */
const keyOf = (_notification: AppNotification, index: number) => String(index);

/** The customer's notifications; a booking notification opens its booking. */
export function NotificationsScreen({ navigation }: RootScreenProps<"Notifications">) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const notifications = useNotifications();

  // A layout effect sets the header before the screen is painted, and it runs again when the
  // language changes so the title follows.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: l10n.notificationsTitle,
    });
  }, [navigation, l10n]);

  // The notification tells of a change the cached booking may not have yet: load it afresh.
  const openBooking = useCallback(
    (bookingId: number) => {
      // Invalidated before the push and not awaited, so the page opens at once while any refetch
      // runs on its own.
      void bookingDetailProvider.invalidate(queryClient, bookingId);
      navigation.dispatch(StackActions.push("BookingDetail", { bookingId, justCreated: false }));
    },
    [navigation, queryClient],
  );

  // Depends only on the tap handler; a new function on every render would give the list a new
  // renderer each time.
  const renderNotification = useCallback<ListRenderItem<AppNotification>>(
    ({ item }) => <NotificationCard notification={item} onOpenBooking={openBooking} />,
    [openBooking],
  );
  // The promise is dropped, so the caller gets no signal when the reload ends; progress shows
  // through the query's state.
  const reload = useCallback(
    () => void notificationsProvider.invalidate(queryClient),
    [queryClient],
  );

  return (
    <View style={styles.screen}>
      <ResourceList
        state={notifications}
        empty={{
          icon: "notifications-off",
          title: l10n.notificationsEmptyTitle,
          message: l10n.notificationsEmptyBody,
        }}
        keyExtractor={keyOf}
        renderItem={renderNotification}
        // Cards of one or two lines: each is measured as it comes.
        rows="measured"
        bottom={AppSpacing.s16 + insets.bottom}
        onRefresh={reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
