import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

import { type Gradient, gradientEnd, gradientStart } from "../theme/app_colors";
import { useTheme } from "../theme/app_theme";

export interface GradientFillProps {
  gradient: Gradient;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box filled with a gradient in the app's one direction; fewer than two stops fill plainly. */
export function GradientFill({ gradient, style, children }: GradientFillProps) {
  const { colors } = useTheme();
  if (gradient.length < 2) {
    const backgroundColor = gradient[0] ?? colors.primary;
    return <View style={[{ backgroundColor }, style]}>{children}</View>;
  }
  // expo-linear-gradient wants at least two stops in its type; checked just above.
  const stops = gradient as readonly [string, string, ...string[]];
  return (
    <LinearGradient colors={stops} start={gradientStart} end={gradientEnd} style={style}>
      {children}
    </LinearGradient>
  );
}
