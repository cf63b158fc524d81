/*
 * Shows one ticket's header card and replies in a scrolling list, with the reply bar fixed below.
 * A single detail query feeds both parts: `LoadStateView` builds the list from a loaded value,
 * while `closed` is read from the same state and passed to the composer. The composer sits outside
 * `LoadStateView`, so a failed load does not take the reply field away. A pull invalidates this
 * ticket's query, and the new answer arrives through the same state.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useLayoutEffect } from "react";
import {
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  Platform,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { ticketStatusName } from "../../l10n/l10n";
import { loadStateValue } from "../../models/load_state";
import type { Ticket, TicketReply } from "../../models/support";
import { ticketDetailProvider, useTicketDetail } from "../../state/queries/support";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppCard, StatusChip } from "../../widgets/cards";
import { LoadStateView } from "../../widgets/load_state_view";
import { RefreshControl } from "../../widgets/refresh_control";
import type { RootScreenProps } from "../navigation";
import { Composer } from "./composer";
import { ReplyBubble } from "./reply_bubble";
import { ticketStatusColor } from "./ticket_status_color";

// Height of the iOS navigation bar below the status bar, which the keyboard offset must include.
const iosNavigationBarHeight = 44;

/**
 * Replies are keyed by position, so one added at the end leaves the earlier keys alone, while one
 * inserted at the front would shift them all.
 */
const keyOf = (_reply: TicketReply, index: number) => String(index);

/** One ticket as a conversation with support, and the bar to answer it. */
export function TicketDetailScreen({ navigation, route }: RootScreenProps<"TicketDetail">) {
  const { colors } = useTheme();
  const { ticketId } = route.params;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const detail = useTicketDetail(ticketId);
  // Open until a loaded ticket says otherwise; a reload keeps the previous answer's state.
  const closed = loadStateValue(detail)?.ticket.isClosed ?? false;

  // A layout effect runs before the screen is painted, so the title is set without a visible
  // change. It runs again when the language or the ticket changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: `${l10n.ticketTitlePrefix}${ticketId}`,
    });
  }, [navigation, l10n, ticketId]);

  const renderReply = useCallback<ListRenderItem<TicketReply>>(
    ({ item }) => <ReplyBubble reply={item} />,
    [],
  );

  // The keyboard offset is the distance from the top of the window to this view: a 47-point inset
  // gives 47 + 44 = 91. Too small a value would leave the composer partly under the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
      keyboardVerticalOffset={insets.top + iosNavigationBarHeight}
    >
      <View style={styles.conversation}>
        <LoadStateView state={detail} kind="detail">
          {({ ticket, replies }) => (
            <FlatList
              data={replies}
              keyExtractor={keyOf}
              renderItem={renderReply}
              ListHeaderComponent={<TicketHeader ticket={ticket} />}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={() => ticketDetailProvider.invalidate(queryClient, ticketId)}
                  tintColor={colors.primary}
                />
              }
            />
          )}
        </LoadStateView>
      </View>
      <Composer ticketId={ticketId} closed={closed} />
    </KeyboardAvoidingView>
  );
}

/**
 * Serves as the list's header, so it scrolls with the replies and still shows when there are none.
 * Only a null department drops its line.
 */
function TicketHeader({ ticket }: { ticket: Ticket }) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  return (
    <AppCard>
      <View style={styles.headerRow}>
        <Text style={[textStyles.sectionTitle, styles.subject]}>{ticket.subject}</Text>
        <StatusChip
          label={ticketStatusName(ticket.status, l10n)}
          color={ticketStatusColor(ticket.status, colors)}
        />
      </View>
      {ticket.department !== null && (
        <Text style={[textStyles.caption, styles.department]}>{ticket.department}</Text>
      )}
    </AppCard>
  );
}

/**
 * The conversation takes all the height the composer leaves. The subject's `flex` makes a long one
 * wrap beside the status chip instead of pushing it out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  conversation: { flex: 1 },
  listContent: { padding: AppSpacing.s16, gap: AppSpacing.s10 },
  headerRow: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s10 },
  subject: { flex: 1 },
  department: { marginTop: AppSpacing.s6 },
});
