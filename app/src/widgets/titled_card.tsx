/*
 * Lays out two pieces of card content: TitledCard puts an icon and a heading above its children
 * inside an AppCard, and LabelledRow sets a label against its value. Both take their text styles
 * from the current theme and hold no state. LabelledRow doesn't depend on the card, so it can be
 * one of its children or stand elsewhere.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { AppSpacing } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { AppIcon, type AppIconName } from "./app_icon";
import { AppCard } from "./cards";

/** A card whose first row is an icon and a bold title. */
export function TitledCard({
  icon,
  title,
  children,
}: {
  icon: AppIconName;
  title: string;
  children: ReactNode;
}) {
  const { colors, textStyles } = useTheme();
  return (
    <AppCard>
      <View style={styles.titleRow}>
        <AppIcon name={icon} size={18} color={colors.primary} />
        <Text style={textStyles.strong} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      </View>
      {children}
    </AppCard>
  );
}

/** A grey label at the left and its value at the right. */
export function LabelledRow({ label, value }: { label: string; value: string }) {
  const { textStyles } = useTheme();
  return (
    <View style={styles.valueRow}>
      <Text style={textStyles.body}>{label}</Text>
      <Text style={[textStyles.itemTitle, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * The free space goes between label and value, which pushes them to opposite edges. The value may
 * shrink, so a long one wraps against the right edge.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    marginBottom: AppSpacing.s12,
  },
  valueRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    justifyContent: "space-between",
    paddingVertical: AppSpacing.s4,
  },
  value: { flexShrink: 1, textAlign: "right" },
});
