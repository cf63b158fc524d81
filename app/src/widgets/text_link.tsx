import type { ReactNode } from "react";
import { Text, type StyleProp, type TextStyle } from "react-native";

interface TextLinkProps {
  onPress: () => void;
  /** Told to screen readers; the owner decides what a press does meanwhile. */
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** A link inside running text, which Enter follows like a tap (a browser does not for a text). */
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
      style={style}
      {...keys}
    >
      {children}
    </Text>
  );
}
