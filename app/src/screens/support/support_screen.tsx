import { StackActions } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useUniformRows } from "../../hooks/use_uniform_rows";
import { useL10n } from "../../l10n/app_localizations";
import type { Ticket } from "../../models/support";
import { ticketsProvider, useTickets } from "../../state/queries/support";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { EmptyState, listGapHeight } from "../../widgets/common";
import { LoadStateView } from "../../widgets/load_state_view";
import { RefreshControl } from "../../widgets/refresh_control";
import { RowList } from "../../widgets/row_list";
import { useRootNavigation } from "../navigation";
import { centreButtonOverhang } from "../shell/bottom_bar";
import { TicketTile } from "./ticket_tile";

// End space so the round button over the list never hides the final ticket.
const listFooterSpace = AppSpacing.barClearance + centreButtonOverhang;
const listTop = AppSpacing.s4;

const keyOf = (ticket: Ticket, index: number) => `${ticket.id}-${index}`;

/** The support tab: the customer's tickets and the way to open a new one. */
export function SupportScreen() {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const tickets = useTickets();
  // Each tile has two single lines, so one measured tile places all the others.
  const rows = useUniformRows<Ticket>(listGapHeight, listTop);

  // Creating a ticket reloads the list itself (its mutation does).
  const openNewTicket = () => navigation.dispatch(StackActions.push("NewTicket"));

  const openTicket = useCallback(
    (ticket: Ticket) =>
      navigation.dispatch(StackActions.push("TicketDetail", { ticketId: ticket.id })),
    [navigation],
  );

  const renderTicket = useCallback<ListRenderItem<Ticket>>(
    ({ item }) => <TicketTile ticket={item} onOpen={openTicket} />,
    [openTicket],
  );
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
        <LoadStateView
          state={tickets}
          empty={
            <EmptyState
              icon="support-agent"
              title={l10n.supportEmptyTitle}
              message={l10n.supportEmptyBody}
            />
          }
        >
          {(items) => (
            <RowList
              data={items}
              keyExtractor={keyOf}
              renderItem={renderTicket}
              rows={rows}
              initialNumToRender={8}
              maxToRenderPerBatch={5}
              windowSize={5}
              removeClippedSubviews
              contentContainerStyle={styles.listContent}
              ListFooterComponent={<View style={styles.footer} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { paddingHorizontal: AppSpacing.s20, marginBottom: AppSpacing.s12 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: AppSpacing.s16, paddingTop: listTop },
  // The last row's cell already ends in one gap.
  footer: { height: listFooterSpace - listGapHeight },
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
