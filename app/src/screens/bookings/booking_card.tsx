/*
 * Shows one booking as a pressable card and builds the title text on it. The card reads what it
 * shows from the booking it is given and hands that same booking to onOpen, so where a press leads
 * is the parent's decision. When canBookAgain accepts the booking, a second button stands under
 * the card, outside its press area. The component is memoised, so a parent's render alone does not
 * render it again while both props keep their identity.
 */
import { memo } from "react";
import { Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useLineCap } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import { bookingStatusName } from "../../l10n/l10n";
import type { Booking } from "../../models/booking";
import { argbToCss } from "../../theme/app_colors";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import { AppCard, StatusChip } from "../../widgets/cards";
import { BookAgainButton, canBookAgain } from "./book_again";

/** The lines' descriptions joined, or the generic name when the booking has none. */
export function bookingTitle(booking: Booking, fallback: string): string {
  // Descriptions keep the order of the items, so "Ironing" and "Windows" give "Ironing, Windows".
  // Joining an empty list would give an empty title, hence the separate branch.
  return booking.items.length === 0
    ? fallback
    : booking.items.map((item) => item.description).join(", ");
}

interface BookingCardProps {
  booking: Booking;
  /**
   * Keep this function's identity stable between the parent's renders; a fresh one each time would
   * defeat the memo on the card.
   */
  onOpen: (booking: Booking) => void;
}

/** A booking in a list: reference and status, what was booked, when and for how much. */
export const BookingCard = memo(function BookingCard({ booking, onOpen }: BookingCardProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const oneLine = useLineCap(1);
  const l10n = useL10n();
  // The accent and the chip take the same value, so they cannot show different colours for one
  // status.
  const color = argbToCss(booking.statusColor);
  const title = bookingTitle(booking, l10n.cleaningServiceFallback);
  const start = booking.scheduledStartAt;
  const status = bookingStatusName(booking.status, l10n);
  const when = start ? Fmt.dateTime(start) : "-";
  const total = Fmt.money(booking.total);
  return (
    <View style={styles.column}>
      <AppCard accentColor={color} onPress={() => onOpen(booking)}>
        <View style={styles.row}>
          <Text style={[textStyles.caption, styles.reference]}>{booking.reference}</Text>
          <StatusChip label={status} color={color} />
        </View>
        <Text
          style={[textStyles.itemTitle, styles.title]}
          numberOfLines={oneLine}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <View style={styles.row}>
          <AppIcon name="calendar-today" size={14} color={colors.faint} />
          <Text style={[textStyles.body, styles.when]}>{when}</Text>
          <Text style={[textStyles.strong, styles.total, { color: colors.primaryDark }]}>
            {total}
          </Text>
        </View>
      </AppCard>
      {canBookAgain(booking) && <BookAgainButton booking={booking} />}
    </View>
  );
});

/**
 * The flex of 1 on reference and when takes up the spare width, which pushes the chip and the
 * total to the right edge.
 */
const makeStyles = themedStyles(({ colors }) => ({
  column: { gap: AppSpacing.s8 },
  row: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s6 },
  reference: { flex: 1, fontWeight: "700", color: colors.muted },
  title: { marginTop: AppSpacing.s8, marginBottom: AppSpacing.s8 },
  when: { flex: 1 },
  total: { fontWeight: "800" },
}));
