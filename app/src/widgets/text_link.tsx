import type { ReactNode } from "react";
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from "react-native";

import { AppSpacing } from "../theme/app_shapes";

interface TextLinkProps {
  onPress: () => void;
  /** Told to screen readers; the owner decides what a press does meanwhile. */
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/**
 * A link inside running text (nest it in a Text), which Enter follows like a tap (a browser does
 * not for a text).
 */
export function TextLink({ onPress, disabled = false, style, children }: TextLinkProps) {
  // react-native-web hands a text's key events to the browser; React Native's types omit them.
  const keys: object = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== "Enter") return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <Text
      accessibilityRole="link"
      aria-disabled={disabled}
      onPress={onPress}
      style={[Platform.OS === "web" && styles.target, style]}
      {...keys}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // In a browser the link is a piece of its line: padding above and below makes its box a full
  // tap target without moving the lines around it.
  target: { paddingVertical: AppSpacing.s16 },
});
