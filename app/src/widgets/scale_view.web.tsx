import { View } from "react-native";

import { webTransitionStyle } from "../theme/app_motion";
import type { ScaleViewProps } from "./scale_view";

/** Its content, scaled; the browser eases the change with a CSS transition, React renders once. */
export function ScaleView({ scale, durationMs, curve, children }: ScaleViewProps) {
  return (
    <View
      style={[webTransitionStyle(["transform"], durationMs, curve), { transform: [{ scale }] }]}
    >
      {children}
    </View>
  );
}
