import { View } from "react-native";

import { webSpinStyle } from "../theme/app_motion";
import type { SpinnerRingProps } from "./spinner_ring";

/** A busy indicator turned by a CSS animation: React renders it once, however long it turns. */
export function SpinnerRing({ style }: SpinnerRingProps) {
  return <View accessibilityRole="progressbar" aria-busy style={[style, webSpinStyle]} />;
}
