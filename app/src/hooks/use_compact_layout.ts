import { useWindowDimensions } from "react-native";

import { textScale } from "../theme/text_scale";

// Narrower than the smallest phone: a phone at 200 % browser zoom, or a large-text setting.
const compactWidth = 300;

/**
 * How much larger than designed text is drawn: the phone's font scale, or in a browser the
 * font-size setting (where the window's own font scale is always 1).
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale * textScale;
}

/** True when the window is so narrow (or its text so large) that side-by-side parts do not fit. */
export function useCompactLayout(): boolean {
  const { width } = useWindowDimensions();
  return width / Math.max(1, useFontScale()) < compactWidth;
}

/**
 * A text's line cap at ordinary sizes. In a compact layout there is none: large text and zoom
 * wrap the words instead of cutting them off.
 */
export function useLineCap(lines: number): number | undefined {
  return lineCap(useCompactLayout(), lines);
}

/** The same cap for a layout already known to be compact or not (say, once for a list's rows). */
export function lineCap(compact: boolean, lines: number): number | undefined {
  return compact ? undefined : lines;
}
