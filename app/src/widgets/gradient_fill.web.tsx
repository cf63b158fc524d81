import { View, type ViewStyle } from "react-native";

import { useTheme } from "../theme/app_theme";
import { sharedStyle } from "../theme/shared_styles";
import type { GradientFill as NativeGradientFill, GradientFillProps } from "./gradient_fill";

// The browser draws the gradient itself. expo-linear-gradient's web view measures every box after
// layout to find its angle, which a list of gradient avatars pays for on each row it mounts. "To
// bottom right" is the native gradient from the top left corner (gradientStart) to the bottom
// right one (gradientEnd) for a box of any shape.
export function GradientFill({ gradient, style, children }: GradientFillProps) {
  const { colors } = useTheme();
  // react-native-web hands a background image to the element; React Native's type lacks the key.
  const color = gradient.length < 2 ? (gradient[0] ?? colors.primary) : undefined;
  const fill =
    color === undefined
      ? sharedStyle<ViewStyle & { backgroundImage?: string }>("gradient", gradient, () => ({
          backgroundImage: `linear-gradient(to bottom right, ${gradient.join(", ")})`,
        }))
      : sharedStyle<ViewStyle>("fill", [color], () => ({ backgroundColor: color }));
  return <View style={[fill, style]}>{children}</View>;
}

// Both variants keep one shape: a drift fails the type check.
GradientFill satisfies typeof NativeGradientFill;
