/*
 * Draws a gradient panel with two faint discs behind its content, which sits at the lower edge.
 * The top safe area inset is added to both the height and the top padding, so the panel grows
 * under the status bar without the content losing room.
 */
import { type ReactNode, useContext } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { withOpacity } from "../theme/app_colors";
import { AppRadii, AppSpacing } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { GradientFill } from "./gradient_fill";
import { StatusBarOver } from "./page_status_bar";

interface GradientHeaderProps {
  children: ReactNode;
  height: number;
  padding?: number;
}

/** The hero panel at the top of a tab screen; it reaches under the status bar. */
export function GradientHeader({
  children,
  height,
  padding = AppSpacing.s20,
}: GradientHeaderProps) {
  const { colors } = useTheme();
  // Reading the context directly lets the header render without a safe area provider; the inset
  // then counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const disc = withOpacity(colors.white, 0.1);
  // With height 200, padding 20 and an inset of 40, the panel is 240 tall and its content starts
  // 60 down.
  return (
    <GradientFill
      gradient={colors.heroGradient}
      style={[styles.panel, { height: height + top, padding, paddingTop: top + padding }]}
    >
      <StatusBarOver surface={colors.heroGradient} />
      <View style={[styles.disc, styles.topRight, { backgroundColor: disc }]} />
      <View style={[styles.disc, styles.bottomLeft, { backgroundColor: disc }]} />
      <View style={styles.content}>{children}</View>
    </GradientFill>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: "stretch",
    overflow: "hidden",
    borderBottomLeftRadius: AppRadii.header,
    borderBottomRightRadius: AppRadii.header,
  },
  disc: { position: "absolute", borderRadius: AppRadii.pill },
  topRight: { width: 180, height: 180, top: -60, right: -50 },
  bottomLeft: { width: 120, height: 120, bottom: -50, left: -30 },
  content: { flex: 1, justifyContent: "flex-end" },
});
