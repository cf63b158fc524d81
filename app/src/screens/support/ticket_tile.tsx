/*
 * Draws one ticket as a pressable card: title and status chip first, then the department, if there
 * is one, and the time of last activity. The component is memoized, so it renders again when its
 * ticket, its `onOpen` or something its hooks read changes.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useCompactLayout, useLineCap } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import { ticketStatusName } from "../../l10n/l10n";
import type { Ticket } from "../../models/support";
import { phoneLabel } from "../../platform/phone_label";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { AppCard, StatusChip } from "../../widgets/cards";
import { ticketStatusColor } from "./ticket_status_color";

interface TicketTileProps {
  ticket: Ticket;
  /**
   * Receives the ticket itself, so the list can hand one shared function to all tiles. A closure
   * made per row would defeat the memo.
   */
  onOpen: (ticket: Ticket) => void;
}

/** One ticket of the support list: number, subject, status, department and last activity. */
export const TicketTile = memo(function TicketTile({ ticket, onOpen }: TicketTileProps) {
  const { colors, textStyles } = useTheme();
  const oneLine = useLineCap(1);
  // On a narrow screen the chip goes under the subject, which then has the whole width.
  const compact = useCompactLayout();
  const l10n = useL10n();
  const title = `#${ticket.id} • ${ticket.subject}`;
  const status = ticketStatusName(ticket.status, l10n);
  // A ticket without a reply falls back to its own date, so there is a time to show in either
  // case.
  const when = Fmt.relative(ticket.lastReply ?? ticket.date, l10n);
  // The card's label joins title and status, as in "#12 • Broken vase, Answered". The list places
  // tiles from one measured height, so the time keeps the second row in place when the department
  // is missing. The title has `flex` only beside the chip, since in the stacked column it would
  // act on height.
  return (
    <AppCard onPress={() => onOpen(ticket)} accessibilityLabel={phoneLabel(`${title}, ${status}`)}>
      <View style={compact ? styles.stacked : styles.firstRow}>
        <Text style={[textStyles.itemTitle, !compact && styles.title]} numberOfLines={oneLine}>
          {title}
        </Text>
        <StatusChip label={status} color={ticketStatusColor(ticket.status, colors)} />
      </View>
      <View style={styles.secondRow}>
        {ticket.department !== null && (
          <View style={[styles.fact, styles.department]}>
            <AppIcon name="business" size={14} color={colors.faint} />
            <Text style={[textStyles.caption, styles.factText]} numberOfLines={oneLine}>
              {ticket.department}
            </Text>
          </View>
        )}
        <View style={styles.fact}>
          <AppIcon name="schedule" size={14} color={colors.faint} />
          <Text style={textStyles.caption}>{when}</Text>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * The department may shrink and the time may not, so a long department name gives way first.
 */
const styles = StyleSheet.create({
  firstRow: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s10 },
  title: { flex: 1 },
  secondRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: AppSpacing.s4,
    marginTop: AppSpacing.s8,
  },
  stacked: { alignItems: "flex-start", gap: AppSpacing.s8 },
  fact: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s4 },
  factText: { flexShrink: 1 },
  department: { flexShrink: 1, marginRight: AppSpacing.s10 },
});
