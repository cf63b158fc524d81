/*
 * Shows the customer's tickets in a refreshable list with a floating button for a new one. The
 * query state from `useTickets` goes whole to `ResourceList`, which is also given the empty page's
 * texts, so this screen has no loading or error branches of its own. Taps push pages onto the root
 * stack, and a pull invalidates the cached tickets, after which the query brings the new list back
 * through the same state.
 */
import { StackActions } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import type { Ticket } from "../../models/support";
import { ticketsProvider, useTickets } from "../../state/queries/support";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { ResourceList } from "../../widgets/resource_list";
import { useRootNavigation } from "../navigation";
import { centreButtonOverhang } from "../shell/bottom_bar";
import { TicketTile } from "./ticket_tile";

// End space so the round button over the list never hides the final ticket.
const listEndSpace = AppSpacing.barClearance + centreButtonOverhang;

/**
 * The index keeps keys unique even if two tickets share an id: id 12 at positions 0 and 1 gives
 * "12-0" and "12-1". In return, a ticket that moves gets a new key.
 */
const keyOf = (ticket: Ticket, index: number) => `${ticket.id}-${index}`;

/** The support tab: the customer's tickets and the way to open a new one. */
export function SupportScreen() {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const tickets = useTickets();

  // Creating a ticket reloads the list itself (its mutation does).
  const openNewTicket = () => navigation.dispatch(StackActions.push("NewTicket"));

  // Kept stable because the tiles are memoized: a new function on each render would make them all
  // render again.
  const openTicket = useCallback(
    (ticket: Ticket) =>
      navigation.dispatch(StackActions.push("TicketDetail", { ticketId: ticket.id })),
    [navigation],
  );

  const renderTicket = useCallback<ListRenderItem<Ticket>>(
    ({ item }) => <TicketTile ticket={item} onOpen={openTicket} />,
    [openTicket],
  );
  // `void` drops the promise, so the list is handed nothing to wait for and the pull indicator is
  // not tied to the reload.
  const reload = useCallback(() => void ticketsProvider.invalidate(queryClient), [queryClient]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + AppSpacing.s16 }]}>
      <Text
        style={[textStyles.screenTitle, styles.title]}
        accessibilityRole="header"
        aria-level={1}
      >
        {l10n.supportTitle}
      </Text>
      <View style={styles.body}>
        <ResourceList
          state={tickets}
          empty={{
            icon: "support-agent",
            title: l10n.supportEmptyTitle,
            message: l10n.supportEmptyBody,
          }}
          keyExtractor={keyOf}
          renderItem={renderTicket}
          // Each tile has two single lines, so one measured tile places all the others.
          rows="uniform"
          top={AppSpacing.s4}
          bottom={listEndSpace}
          onRefresh={reload}
        />
      </View>
      <Pressable
        onPress={openNewTicket}
        accessibilityRole="button"
        accessibilityLabel={l10n.newTicket}
        style={[styles.fab, { backgroundColor: colors.primary }, softShadow(colors.primary)]}
      >
        <AppIcon name="add-comment" size={22} color={colors.onPrimary} />
        <Text style={[textStyles.button, { color: colors.onPrimary }]}>{l10n.newTicket}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is positioned absolutely and takes no room in the column, so the list fills the full
 * height and runs beneath it. Its `bottom` and the list's end space both count
 * `centreButtonOverhang`, so they move together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { paddingHorizontal: AppSpacing.s20, marginBottom: AppSpacing.s12 },
  body: { flex: 1 },
  fab: {
    position: "absolute",
    right: AppSpacing.s16,
    // Clear of the shell's centre button, which rises above the bar below this page.
    bottom: AppSpacing.s16 + centreButtonOverhang,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s8,
    height: 52,
    paddingHorizontal: AppSpacing.s18,
    borderRadius: AppRadii.button,
  },
});
