import { StackActions } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useLayoutEffect } from "react";
import { FlatList, type ListRenderItem, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import type { AppNotification } from "../../models/support";
import { bookingDetailProvider } from "../../state/queries/bookings";
import { notificationsProvider, useNotifications } from "../../state/queries/notices";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { EmptyState, ListGap } from "../../widgets/common";
import { LoadStateView } from "../../widgets/load_state_view";
import { RefreshControl } from "../../widgets/refresh_control";
import type { RootScreenProps } from "../navigation";
import { NotificationCard } from "./notification_card";

const keyOf = (_notification: AppNotification, index: number) => String(index);

/** The customer's notifications; a booking notification opens its booking. */
export function NotificationsScreen({ navigation }: RootScreenProps<"Notifications">) {
  const { colors } = useTheme();
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const notifications = useNotifications();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: l10n.notificationsTitle,
    });
  }, [navigation, l10n]);

  // The notification tells of a change the cached booking may not have yet: load it afresh.
  const openBooking = useCallback(
    (bookingId: number) => {
      void bookingDetailProvider.invalidate(queryClient, bookingId);
      navigation.dispatch(StackActions.push("BookingDetail", { bookingId, justCreated: false }));
    },
    [navigation, queryClient],
  );

  const renderNotification = useCallback<ListRenderItem<AppNotification>>(
    ({ item }) => <NotificationCard notification={item} onOpenBooking={openBooking} />,
    [openBooking],
  );
  const reload = useCallback(
    () => void notificationsProvider.invalidate(queryClient),
    [queryClient],
  );

  return (
    <View style={styles.screen}>
      <LoadStateView
        state={notifications}
        empty={
          <EmptyState
            icon="notifications-off"
            title={l10n.notificationsEmptyTitle}
            message={l10n.notificationsEmptyBody}
          />
        }
      >
        {(items) => (
          <FlatList
            data={items}
            keyExtractor={keyOf}
            renderItem={renderNotification}
            // Cards of one or two lines: measured as they come, in a window of a few screens.
            initialNumToRender={8}
            maxToRenderPerBatch={5}
            windowSize={5}
            removeClippedSubviews
            ItemSeparatorComponent={ListGap}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: AppSpacing.s16 + insets.bottom },
            ]}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={reload}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            }
          />
        )}
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { padding: AppSpacing.s16 },
});
