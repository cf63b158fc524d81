/*
 * Lays out an app card headed by an icon and a title, and a row that sets a label against its
 * value. The title is a level 2 heading, one below the level 1 of a page's top bar, and the
 * children follow it in the order given.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { AppColors } from "../theme/app_colors";
import { AppSpacing } from "../theme/app_shapes";
import { AppTextStyles } from "../theme/app_text_styles";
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
  return (
    <AppCard>
      <View style={styles.titleRow}>
        <AppIcon name={icon} size={18} color={AppColors.primary} />
        <Text style={AppTextStyles.strong} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      </View>
      {children}
    </AppCard>
  );
}

/** A grey label at the left and its value at the right. */
export function LabelledRow({ label, value }: { label: string; value: string }) {
  // The value may shrink, so a long one wraps in the space beside the label, its lines kept at the
  // right edge.
  return (
    <View style={styles.valueRow}>
      <Text style={AppTextStyles.body}>{label}</Text>
      <Text style={[AppTextStyles.itemTitle, styles.value]}>{value}</Text>
    </View>
  );
}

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
