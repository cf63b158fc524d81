/*
 * Draws one ticket reply as a bubble with its author, text and relative time. Whether the reply
 * came from staff decides the side, the fill, the shadow and which bottom corner is sharper. Being
 * memoized, a bubble is not drawn again just because its parent is, as long as it gets the same
 * reply object; a changed reply must therefore arrive as a new object.
 */
import { memo } from "react";
import { Text, useWindowDimensions, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import type { TicketReply } from "../../models/support";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";

const messageSize = AppFontSizes.callout;
const radius = AppRadii.button;
// A sharper bottom corner on the author's side makes the bubble lean toward who wrote it.
const tailRadius = AppRadii.sm;

/** A single reply in a ticket: support's on the left in white, the customer's on the right. */
export const ReplyBubble = memo(function ReplyBubble({ reply }: { reply: TicketReply }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  // The hook draws the bubble again when the window is resized or rotated. The width limit follows
  // it: a window 400 wide allows bubbles up to 312.
  const { width } = useWindowDimensions();
  const staff = reply.isStaff;
  return (
    <View
      style={[
        styles.bubble,
        staff ? styles.staff : styles.customer,
        {
          maxWidth: width * 0.78,
          backgroundColor: staff ? colors.white : colors.primarySoft,
        },
        staff && softShadow(colors.ink, 0.05, 8, 2),
      ]}
    >
      <Text style={[styles.author, { color: colors.primary }]}>{reply.author}</Text>
      <Text style={styles.message}>{reply.message}</Text>
      <Text style={textStyles.caption}>{Fmt.relative(reply.date, l10n)}</Text>
    </View>
  );
});

/**
 * Aligning each bubble to its own side also lets it shrink to its text, where the default would
 * stretch it across the list.
 */
const makeStyles = themedStyles(({ colors }) => ({
  bubble: {
    borderRadius: radius,
    paddingHorizontal: AppSpacing.s14,
    paddingVertical: AppSpacing.s10,
    gap: AppSpacing.s4,
  },
  staff: { alignSelf: "flex-start", borderBottomLeftRadius: tailRadius },
  customer: { alignSelf: "flex-end", borderBottomRightRadius: tailRadius },
  author: { fontFamily: appFontFamily, fontSize: AppFontSizes.small, fontWeight: "700" },
  message: {
    fontFamily: appFontFamily,
    fontSize: messageSize,
    lineHeight: messageSize * 1.4,
    color: colors.ink,
  },
}));
