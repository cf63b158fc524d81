import type { ViewStyle } from "react-native";

import { withOpacity } from "./app_colors";
import { sharedStyle } from "./shared_styles";

// Shadows use boxShadow, which React Native and react-native-web both draw the same way.
export function softShadow(color: string, opacity = 0.3, blur = 14, offsetY = 6): ViewStyle {
  return sharedStyle("shadow", [color, opacity, blur, offsetY], () => ({
    boxShadow: `0px ${offsetY}px ${blur}px ${withOpacity(color, opacity)}`,
  }));
}

export const AppRadii = {
  xs: 2,
  sm: 4,
  md: 12,
  field: 14,
  button: 16,
  card: 18,
  sheet: 24,
  header: 28,
  art: 40,
  pill: 999,
} as const;

// Steps named by their size in points, so a layout keeps its exact pixels.
export const AppSpacing = {
  s2: 2,
  s3: 3,
  s4: 4,
  s6: 6,
  s8: 8,
  s10: 10,
  s11: 11,
  s12: 12,
  s14: 14,
  s16: 16,
  s18: 18,
  s20: 20,
  s22: 22,
  s24: 24,
  s26: 26,
  s28: 28,
  s32: 32,
  s36: 36,
  s44: 44,
  /** Room under scrolling content so its end is not hidden by the floating bottom bar. */
  barClearance: 90,
} as const;

export const AppSizes = {
  /** The least a control's tap area measures each way, however small it is drawn. */
  minTarget: 44,
} as const;

/**
 * A negative margin that lets a control drawn `drawn` points across take the least tap area
 * without pushing what sits around it (on the web the element box itself is the tap area).
 */
export function targetOutset(drawn: number): number {
  return Math.min(0, (drawn - AppSizes.minTarget) / 2);
}
