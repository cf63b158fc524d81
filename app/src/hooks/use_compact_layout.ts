import { useWindowDimensions } from "react-native";

// Narrower than the smallest phone: a phone at 200 % browser zoom, or a large-text setting.
const compactWidth = 300;

/** True when the window is so narrow (or its text so large) that side-by-side parts do not fit. */
export function useCompactLayout(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(1, fontScale) < compactWidth;
}

/**
 * A text's line cap at ordinary sizes. In a compact layout there is none: large text and zoom
 * wrap the words instead of cutting them off.
 */
export function useLineCap(lines: number): number | undefined {
  return useCompactLayout() ? undefined : lines;
}
