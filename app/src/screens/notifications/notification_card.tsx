/*
 * Draws one notification as a card with a tinted icon tile, title, message and age. The content is
 * built once and then wrapped in one of two cards, depending on whether the notification concerns
 * a booking. A tap hands the parent the id the notification refers to, and the parent does the
 * navigating.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useLineCap } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import type { AppNotification } from "../../models/support";
import { phoneLabel } from "../../platform/phone_label";
import { argbToCss, withOpacity } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { AppCard } from "../../widgets/cards";

/**
 * Width and height share this size, which keeps the tile square.
 */
const tileSize = 42;

interface NotificationCardProps {
  notification: AppNotification;
  onOpenBooking: (bookingId: number) => void;
}

/** One notification in the server's colour; only a booking notification reacts to a tap. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  onOpenBooking,
}: NotificationCardProps) {
  const { textStyles } = useTheme();
  const l10n = useL10n();
  const oneLine = useLineCap(1);
  const twoLines = useLineCap(2);
  // The model holds the colour as a number, while styles need a CSS string. The icon uses it in
  // full and the tile at 14 percent: #22B07D gives a tile of rgba(34,176,125,0.14).
  const color = argbToCss(notification.color);
  // The age is computed during render, so it moves on only when the card redraws.
  const when = Fmt.relative(notification.date, l10n);
  const content = (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.14) }]}>
        <AppIcon name={notification.isBooking ? "receipt" : "campaign"} size={22} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={textStyles.itemTitle} numberOfLines={oneLine}>
          {notification.title}
        </Text>
        <Text style={textStyles.body} numberOfLines={twoLines}>
          {notification.message}
        </Text>
        <Text style={textStyles.caption}>{when}</Text>
      </View>
    </View>
  );
  // A reference id alone does not make a card tappable; without a press handler it stays plain
  // content.
  if (!notification.isBooking) return <AppCard>{content}</AppCard>;
  // The label joins title and message into one phrase, such as "Booking confirmed. See you soon.",
  // and leaves out the age.
  return (
    <AppCard
      onPress={() => onOpenBooking(notification.refId)}
      accessibilityLabel={phoneLabel(`${notification.title}. ${notification.message}`)}
    >
      {content}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: AppSpacing.s12 },
  tile: {
    width: tileSize,
    height: tileSize,
    borderRadius: AppRadii.md,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, gap: AppSpacing.s3 },
});
