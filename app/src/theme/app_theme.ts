import { useSyncExternalStore } from "react";

import { currentColors, paletteVersion, subscribeColors, type ThemeColors } from "./app_colors";
import { makeTextStyles, type TextStyles } from "./app_text_styles";

/** The look of the app for one palette: its colours and the text styles drawn in them. */
export interface AppTheme {
  /** Changes with each change of the palette; styles made from the theme are named by it. */
  readonly version: number;
  readonly colors: ThemeColors;
  readonly textStyles: TextStyles;
}

let theme: AppTheme | null = null;

/** The theme of the palette in use; the same object until the palette changes. */
export function currentTheme(): AppTheme {
  if (theme?.version !== paletteVersion()) {
    const colors = currentColors();
    theme = { version: paletteVersion(), colors, textStyles: makeTextStyles(colors) };
  }
  return theme;
}

/**
 * The theme, as a value of the React tree: the caller draws again when the contrast setting
 * changes or a brand is applied, memoised or not.
 */
export function useTheme(): AppTheme {
  return useSyncExternalStore(subscribeColors, currentTheme, currentTheme);
}
