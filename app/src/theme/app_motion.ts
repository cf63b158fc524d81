import type { ViewStyle } from "react-native";

// react-native-web turns these style props into CSS animations and transitions, which run in the
// browser's compositor: no React render per frame. React Native's own types do not list them.
interface WebMotionStyle {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: "infinite" | number;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}

const asViewStyle = (style: WebMotionStyle): ViewStyle => style as ViewStyle;

export const spinDurationMs = 900;

/** One full turn every `spinDurationMs`, at an even speed, for ever. */
export const webSpinStyle: ViewStyle = asViewStyle({
  animationKeyframes: [
    { "0%": { transform: [{ rotate: "0deg" }] }, "100%": { transform: [{ rotate: "360deg" }] } },
  ],
  animationDuration: `${spinDurationMs}ms`,
  animationTimingFunction: "linear",
  animationIterationCount: "infinite",
});

export type MotionCurve = "linear" | "ease-in-out" | "ease-out";

/** Changes of the listed style properties ease over `durationMs` instead of jumping. */
export function webTransitionStyle(
  properties: readonly string[],
  durationMs: number,
  curve: MotionCurve,
): ViewStyle {
  return asViewStyle({
    transitionProperty: properties.join(", "),
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: curve,
  });
}
