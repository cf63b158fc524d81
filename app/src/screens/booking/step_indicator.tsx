import { StyleSheet, View } from "react-native";

import { AppColors } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";

interface StepIndicatorProps {
  /** Counted from 0. */
  current: number;
  total: number;
}

/** One bar per step, filled up to the current one; not tappable, so no step can be skipped. */
export function StepIndicator({ current, total }: StepIndicatorProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 1, max: total, now: current + 1, text: `${current + 1}/${total}` }}
    >
      {Array.from({ length: total }, (_, index) => (
        <View
          key={index}
          style={[
            styles.bar,
            index < total - 1 && styles.gap,
            { backgroundColor: index <= current ? AppColors.primary : AppColors.line },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", marginHorizontal: AppSpacing.s16, marginVertical: AppSpacing.s12 },
  bar: { flex: 1, height: 5, borderRadius: AppRadii.sm },
  gap: { marginRight: AppSpacing.s6 },
});
