import type { Ref } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from "react-native";

import { type Gradient, withOpacity } from "../theme/app_colors";
import { AppRadii, AppSpacing, softShadow } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { AppIcon, type AppIconName } from "./app_icon";
import { GradientFill } from "./gradient_fill";

interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  icon?: AppIconName;
  gradient?: Gradient;
  /** For a page that sends the focus to this button. */
  buttonRef?: Ref<ViewInstance>;
}

/** The main action of a form; while loading it ignores taps, the app's guard against double submits. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  icon,
  gradient,
  buttonRef,
}: PrimaryButtonProps) {
  const { colors, textStyles } = useTheme();
  const enabled = onPress !== undefined && !loading;
  const fill = gradient ?? colors.tealGradient;
  const ink = colors.on(fill);
  return (
    <Pressable
      ref={buttonRef}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={loading}
      style={[
        styles.primaryOuter,
        softShadow(colors.primary, 0.3),
        { opacity: enabled ? 1 : 0.55 },
      ]}
    >
      <GradientFill gradient={fill} style={styles.primaryFill}>
        {loading ? (
          <ActivityIndicator size="small" color={ink} />
        ) : (
          <View style={styles.row}>
            {icon !== undefined && <AppIcon name={icon} size={20} color={ink} />}
            <Text style={[textStyles.button, { color: ink }]}>{label}</Text>
          </View>
        )}
      </GradientFill>
    </Pressable>
  );
}

interface SecondaryButtonProps {
  label: string;
  onPress?: () => void;
  icon?: AppIconName;
  color?: string;
  /** A spinner in place of the icon; taps do nothing meanwhile. */
  loading?: boolean;
}

/** A tinted bar; without `onPress` it looks the same and does nothing. */
export function SecondaryButton({
  label,
  onPress,
  icon,
  color,
  loading = false,
}: SecondaryButtonProps) {
  const { colors, textStyles } = useTheme();
  const tint = color ?? colors.primary;
  // With more contrast asked for, the label is darkened until it reads on the button's tint.
  const ink = colors.highContrast ? colors.tintText(tint) : tint;
  return (
    <Pressable
      onPress={loading ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      style={[
        styles.secondary,
        { backgroundColor: withOpacity(tint, 0.08), borderColor: withOpacity(tint, 0.35) },
      ]}
    >
      <View style={styles.row}>
        {loading ? (
          <ActivityIndicator size="small" color={tint} />
        ) : (
          icon !== undefined && <AppIcon name={icon} size={20} color={tint} />
        )}
        <Text style={[textStyles.strong, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primaryOuter: { alignSelf: "stretch", borderRadius: AppRadii.button },
  // At least this tall; a label that wraps (large text) makes the button grow.
  primaryFill: {
    minHeight: 54,
    paddingVertical: AppSpacing.s8,
    borderRadius: AppRadii.button,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: AppSpacing.s20,
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: AppSpacing.s8 },
  secondary: {
    alignSelf: "stretch",
    minHeight: 50,
    paddingVertical: AppSpacing.s8,
    borderRadius: AppRadii.button,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: AppSpacing.s20,
  },
});
