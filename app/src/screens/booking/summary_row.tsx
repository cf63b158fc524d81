/*
 * Draws one label and value pair as a row; it formats nothing, so callers pass finished text.
 */
import { StyleSheet, Text, View } from "react-native";

import { AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes, AppTextStyles } from "../../theme/app_text_styles";

/** A grey label at the left and its value at the right. */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={[AppTextStyles.body, styles.label]}>{label}</Text>
      <Text style={[AppTextStyles.itemTitle, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * Only the label has `flex: 1`, so it takes the width the value leaves. `flex-start` keeps both at
 * the top when one wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    marginBottom: AppSpacing.s8,
    gap: AppSpacing.s12,
  },
  label: { flex: 1 },
  value: { fontSize: AppFontSizes.callout },
});
