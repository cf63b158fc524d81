import { Platform, type ViewStyle } from "react-native";

// CSS containment, which react-native-web passes through to the element; React Native's own
// types do not list it.
interface WebContainmentStyle {
  contentVisibility?: "auto";
  containIntrinsicHeight?: string;
}

/**
 * For a long list's row in a browser: while the row is off screen the browser skips its layout
 * and paint, counting it `estimatedHeight` tall until it has been drawn once (then its own height).
 * The rows a list keeps mounted above and below the screen then cost little on each scroll step.
 */
export function offscreenRowStyle(estimatedHeight: number): ViewStyle {
  if (Platform.OS !== "web") return {};
  const style: WebContainmentStyle = {
    contentVisibility: "auto",
    containIntrinsicHeight: `auto ${Math.round(estimatedHeight)}px`,
  };
  return style as ViewStyle;
}
