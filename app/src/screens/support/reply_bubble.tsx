/*
 * Draws one reply of a ticket's conversation as a bubble with author, text and relative time. The
 * staff flag alone decides side, background, sharper corner and shadow; all other styling is
 * shared. The component is memoised, so it renders again only for another reply object or window
 * size, and the relative time stays as last computed until then.
 */
import { memo } from "react";
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { Fmt } from "../../core/formatters";
import type { TicketReply } from "../../models/support";
import { appFontFamily } from "../../theme/app_fonts";
import { AppColors } from "../../theme/app_colors";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { AppFontSizes, AppTextStyles } from "../../theme/app_text_styles";

/**
 * Named because the message's line height is derived from it and has to follow when the size
 * changes.
 */
const messageSize = AppFontSizes.callout;
const radius = AppRadii.button;
// A sharper bottom corner on the author's side makes the bubble lean toward who wrote it.
const tailRadius = AppRadii.sm;

/** A single reply in a ticket: support's on the left in white, the customer's on the right. */
export const ReplyBubble = memo(function ReplyBubble({ reply }: { reply: TicketReply }) {
  // The hook follows rotation and resizing; a window 400 wide limits the bubble to 312, which
  // leaves the free side visible.
  const { width } = useWindowDimensions();
  const staff = reply.isStaff;
  return (
    <View
      style={[
        styles.bubble,
        staff ? styles.staff : styles.customer,
        {
          maxWidth: width * 0.78,
          backgroundColor: staff ? AppColors.white : AppColors.primarySoft,
        },
        staff && softShadow(AppColors.ink, 0.05, 8, 2),
      ]}
    >
      <Text style={[styles.author, { color: AppColors.primary }]}>{reply.author}</Text>
      <Text style={styles.message}>{reply.message}</Text>
      <Text style={AppTextStyles.caption}>{Fmt.relative(reply.date)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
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
    color: AppColors.ink,
  },
});
