import type { ViewStyle } from "react-native";

import { withOpacity } from "./app_colors";

// Shadows use boxShadow, which React Native and react-native-web both draw the same way.
export function softShadow(color: string, opacity = 0.3, blur = 14, offsetY = 6): ViewStyle {
  return { boxShadow: `0px ${offsetY}px ${blur}px ${withOpacity(color, opacity)}` };
}

export const AppRadii = {
  field: 14,
  button: 16,
  card: 18,
  sheet: 24,
  header: 28,
  pill: 999,
} as const;

export const AppSpacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;
