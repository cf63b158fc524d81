import { StyleSheet, type TextStyle } from "react-native";

import type { ThemeColors } from "./app_colors";
import { appFontFamily } from "./app_fonts";
import { sharedStyle } from "./shared_styles";
import { scaledText } from "./text_scale";

// The design's sizes, grown with the browser's font-size setting (phones scale text themselves).
export const AppFontSizes = {
  label: scaledText(10),
  caption: scaledText(11),
  small: scaledText(12),
  body: scaledText(13),
  callout: scaledText(14),
  item: scaledText(15),
  section: scaledText(17),
  price: scaledText(18),
  title: scaledText(20),
  large: scaledText(22),
  hero: scaledText(24),
  display: scaledText(26),
  jumbo: scaledText(28),
} as const;

const fontFamily = appFontFamily;

function style(
  color: string,
  fontSize: number,
  fontWeight: TextStyle["fontWeight"],
  letterSpacing: number,
) {
  return { fontFamily, color, fontSize, fontWeight, letterSpacing };
}

/** Only a text colour, for a text style drawn in another colour. */
export function textColor(color: string): TextStyle {
  return sharedStyle("text colour", [color], () => ({ color }));
}

/**
 * The app's text styles in one palette's colours. Every style names the app's one font family;
 * screens derive variants by spreading one and replacing its colour or weight.
 */
export function makeTextStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screenTitle: style(colors.ink, AppFontSizes.title, "800", -0.2),
    heroTitle: style(colors.onHero, AppFontSizes.hero, "800", -0.3),
    sectionTitle: style(colors.ink, AppFontSizes.section, "700", 0),
    itemTitle: style(colors.ink, AppFontSizes.item, "600", 0),
    strong: style(colors.ink, AppFontSizes.item, "700", 0),
    body: style(colors.muted, AppFontSizes.body, "500", 0),
    caption: style(colors.faint, AppFontSizes.caption, "500", 0),
    label: style(colors.faint, AppFontSizes.label, "600", 1.2),
    button: style(colors.onTeal, AppFontSizes.item, "700", 0.2),
    price: style(colors.primaryDark, AppFontSizes.price, "800", -0.3),
  });
}

export type TextStyles = ReturnType<typeof makeTextStyles>;
