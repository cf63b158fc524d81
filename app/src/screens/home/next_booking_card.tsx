/*
 * Draws one booking as a tappable gradient card: its status line above its start time, between an
 * optional leading icon and a chevron. The parent owns the booking and decides what a tap does;
 * the card keeps no state and hands the same booking object back through its callback. Colours,
 * wording and the compact switch come from hooks, so the texts are worked out anew on each render.
 */
import { StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useCompactLayout } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import { missingValue } from "../../l10n/fixed_texts";
import { bookingStatusName } from "../../l10n/l10n";
import type { Booking } from "../../models/booking";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { BounceTap } from "../../widgets/bounce";
import { GradientFill } from "../../widgets/gradient_fill";

interface NextBookingCardProps {
  booking: Booking;
  onOpen: (booking: Booking) => void;
}

/** The first upcoming booking as the server sent it. */
export function NextBookingCard({ booking, onOpen }: NextBookingCardProps) {
  const { colors } = useTheme();
  const l10n = useL10n();
  const compact = useCompactLayout();
  // Prefix and status name are joined with nothing between them, so any space or colon must be
  // part of the prefix text.
  const status = `${l10n.nextBookingPrefix}${bookingStatusName(booking.status, l10n)}`;
  // Only null takes the placeholder; any other start goes to the formatter.
  const start =
    booking.scheduledStartAt === null ? missingValue : Fmt.dateTime(booking.scheduledStartAt);
  // The ink is picked for the gradient that fills the card. Change both together, or texts and
  // icons keep a colour chosen for another background.
  const ink = colors.on(colors.violetGradient);
  return (
    <BounceTap onPress={() => onOpen(booking)}>
      <GradientFill gradient={colors.violetGradient} style={styles.card}>
        {/* On a narrow screen the words need the icon's room. */}
        {!compact && <AppIcon name="event-available" size={30} color={ink} />}
        <View style={styles.texts}>
          <Text style={[styles.status, { color: colors.softOn(colors.violetGradient) }]}>
            {status}
          </Text>
          <Text style={[styles.start, { color: ink }]}>{start}</Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={ink} />
      </GradientFill>
    </BounceTap>
  );
}

/**
 * The text column's flex takes the width the icons leave, which keeps the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s14,
    padding: AppSpacing.s16,
    borderRadius: AppRadii.card,
  },
  texts: { flex: 1, gap: AppSpacing.s2 },
  status: { fontFamily: appFontFamily, fontSize: AppFontSizes.small, fontWeight: "500" },
  start: { fontFamily: appFontFamily, fontSize: AppFontSizes.item, fontWeight: "600" },
});
