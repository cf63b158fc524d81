/*
 * Draws one notification as a card with a tinted icon tile, a title, a message and a relative
 * time. The content is built once and then wrapped in either a plain card or a pressable one,
 * depending on whether it concerns a booking. The component is memoised, so it skips re-rendering
 * only while the parent passes the same notification object and the same callback.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useLineCap } from "../../hooks/use_compact_layout";
import type { AppNotification } from "../../models/support";
import { argbToCss, withOpacity } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { AppIcon } from "../../widgets/app_icon";
import { phoneLabel } from "../../platform/phone_label";
import { AppCard } from "../../widgets/cards";

/**
 * With the 22 icon centred in it, this leaves 10 on each side.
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
  const oneLine = useLineCap(1);
  const twoLines = useLineCap(2);
  // The icon takes the full colour and the tile the same colour at 0.14 opacity, so #22B07D gives
  // a tile of rgba(34,176,125,0.14).
  const color = argbToCss(notification.color);
  const when = Fmt.relative(notification.date);
  const content = (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.14) }]}>
        <AppIcon name={notification.isBooking ? "receipt" : "campaign"} size={22} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={AppTextStyles.itemTitle} numberOfLines={oneLine}>
          {notification.title}
        </Text>
        <Text style={AppTextStyles.body} numberOfLines={twoLines}>
          {notification.message}
        </Text>
        <Text style={AppTextStyles.caption}>{when}</Text>
      </View>
    </View>
  );
  // Other kinds can carry a reference id too, so the kind decides here, not the presence of
  // `refId`. Without `onPress` the card is not exposed as a button.
  if (!notification.isBooking) return <AppCard>{content}</AppCard>;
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
