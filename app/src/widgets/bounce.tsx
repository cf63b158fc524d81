import { useState, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from "react-native";

export interface BounceProps {
  children: ReactNode;
  onPress: () => void;
  /** Needed when the content has no visible text that names the action. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
}

const pressedScale = 0.97;
const durationMs = 110;

/** Shrinks its content slightly while a finger is down; a completed tap calls `onPress`. */
export function Bounce({
  children,
  onPress,
  accessibilityLabel,
  accessibilityRole = "button",
  style,
}: BounceProps) {
  const [scale] = useState(() => new Animated.Value(1));

  const animateTo = (toValue: number) => {
    Animated.timing(scale, {
      toValue,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== "web",
    }).start();
  };

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => animateTo(pressedScale)}
      onPressOut={() => animateTo(1)}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}

/** The public form of the same press effect. */
export function BounceTap(props: BounceProps) {
  return <Bounce {...props} />;
}
