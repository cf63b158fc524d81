import type { TextStyle } from "react-native";

import { AppColors } from "./app_colors";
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

// Every style names the app's one font family. Each is looked up on each read, so it takes the
// current brand and look; screens derive variants by spreading one and replacing its colour or weight.
function style(
  color: string,
  fontSize: number,
  fontWeight: TextStyle["fontWeight"],
  letterSpacing: number,
): TextStyle & { color: string } {
  return sharedStyle(`text ${color} ${fontSize} ${fontWeight} ${letterSpacing}`, () => ({
    fontFamily,
    color,
    fontSize,
    fontWeight,
    letterSpacing,
  }));
}

/** Only a text colour, for a text style drawn in another colour. */
export function textColor(color: string): TextStyle {
  return sharedStyle(`color ${color}`, () => ({ color }));
}

export const AppTextStyles = {
  get screenTitle() {
    return style(AppColors.ink, AppFontSizes.title, "800", -0.2);
  },
  get heroTitle() {
    return style(AppColors.onHero, AppFontSizes.hero, "800", -0.3);
  },
  get sectionTitle() {
    return style(AppColors.ink, AppFontSizes.section, "700", 0);
  },
  get itemTitle() {
    return style(AppColors.ink, AppFontSizes.item, "600", 0);
  },
  get strong() {
    return style(AppColors.ink, AppFontSizes.item, "700", 0);
  },
  get body() {
    return style(AppColors.muted, AppFontSizes.body, "500", 0);
  },
  get caption() {
    return style(AppColors.faint, AppFontSizes.caption, "500", 0);
  },
  get label() {
    return style(AppColors.faint, AppFontSizes.label, "600", 1.2);
  },
  get button() {
    return style(AppColors.onTeal, AppFontSizes.item, "700", 0.2);
  },
  get price() {
    return style(AppColors.primaryDark, AppFontSizes.price, "800", -0.3);
  },
} satisfies Record<string, TextStyle>;
