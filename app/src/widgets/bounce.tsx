import { type ReactNode, useState } from "react";
import {
  type AccessibilityRole,
  type Insets,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useReducedMotion } from "../hooks/use_reduced_motion";
import { ScaleView } from "./scale_view";

export interface BounceProps {
  children: ReactNode;
  onPress: () => void;
  /** Needed when the content has no visible text that names the action. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  /** How far beyond its box a finger still hits it (phones; a browser takes the box). */
  hitSlop?: number | Insets;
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
  hitSlop,
}: BounceProps) {
  const [pressed, setPressed] = useState(false);
  // With motion reduced the content keeps its size.
  const lessMotion = useReducedMotion();
  const shrunk = pressed && !lessMotion;

  return (
    <Pressable
      hitSlop={hitSlop}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={style}
    >
      <ScaleView scale={shrunk ? pressedScale : 1} durationMs={durationMs} curve="linear">
        {children}
      </ScaleView>
    </Pressable>
  );
}

/** The public form of the same press effect. */
export function BounceTap(props: BounceProps) {
  return <Bounce {...props} />;
}
