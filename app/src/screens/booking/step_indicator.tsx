import { useEffect, useRef } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";

interface StepIndicatorProps {
  /** Counted from 0. */
  current: number;
  total: number;
}

/** One bar per step, filled up to the current one; not tappable, so no step can be skipped. */
export function StepIndicator({ current, total }: StepIndicatorProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const label = `${l10n.stepPrefix}${current + 1}${l10n.stepOf}${total}`;
  useStepAnnouncement(current, label);
  return (
    <View>
      <View
        style={styles.row}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 1, max: total, now: current + 1, text: label }}
      >
        {Array.from({ length: total }, (_, index) => (
          <View
            key={index}
            style={[
              styles.bar,
              index < total - 1 && styles.gap,
              { backgroundColor: index <= current ? colors.primary : colors.line },
            ]}
          />
        ))}
      </View>
      {/* Android and the browser read a change of this text out; iOS is told below. */}
      <Text
        style={[textStyles.caption, styles.unseen]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {label}
      </Text>
    </View>
  );
}

// iOS has no live regions: a step change after the first is announced explicitly.
function useStepAnnouncement(current: number, label: string): void {
  const shown = useRef(current);
  useEffect(() => {
    if (shown.current === current) return;
    shown.current = current;
    if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(label);
  }, [current, label]);
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", marginHorizontal: AppSpacing.s16, marginVertical: AppSpacing.s12 },
  bar: { flex: 1, height: 5, borderRadius: AppRadii.sm },
  gap: { marginRight: AppSpacing.s6 },
  // Kept out of sight and out of the layout, not out of the accessibility tree.
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
