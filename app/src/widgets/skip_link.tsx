import { useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { AppRadii, AppSpacing } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";

interface SkipLinkProps {
  label: string;
  /** Sends the focus past what it skips. */
  onPress: () => void;
}

/**
 * A keyboard's short cut past a long list: out of sight until it has the focus, then drawn over
 * the top of the page.
 */
export function SkipLink({ label, onPress }: SkipLinkProps) {
  const { colors, textStyles } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.link, { backgroundColor: colors.ink }, !focused && styles.unseen]}
    >
      <Text style={[textStyles.strong, { color: colors.white }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: "absolute",
    zIndex: 1,
    top: AppSpacing.s8,
    left: AppSpacing.s16,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s12,
  },
  // Kept in the layout with no size, so Tab and screen readers still reach it.
  unseen: {
    opacity: 0,
    width: 1,
    height: 1,
    paddingHorizontal: 0,
    paddingVertical: 0,
    overflow: "hidden",
  },
});
