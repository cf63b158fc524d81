import type { Theme } from "@react-navigation/native";
import { Platform } from "react-native";

/**
 * The app's one font family: the platform's UI font. Browsers get a stack with SF Pro Display
 * first, so Apple devices show it and others fall back to their own UI font.
 */
export const appFontFamily: string =
  Platform.select({
    web: '"SF Pro Display", system-ui, sans-serif',
    ios: "System",
  }) ?? "sans-serif";

/** The navigation library's fonts (its top bars' titles) in the app's family, weights kept. */
export function navigationFonts(fonts: Theme["fonts"]): Theme["fonts"] {
  const withFamily = (font: Theme["fonts"]["regular"]) => ({ ...font, fontFamily: appFontFamily });
  return {
    regular: withFamily(fonts.regular),
    medium: withFamily(fonts.medium),
    bold: withFamily(fonts.bold),
    heavy: withFamily(fonts.heavy),
  };
}
