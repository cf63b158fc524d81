import type { TextStyle } from "react-native";

import { AppColors } from "./app_colors";
import { appFontFamily } from "./app_fonts";

export const AppFontSizes = {
  label: 10,
  caption: 11,
  small: 12,
  body: 13,
  callout: 14,
  item: 15,
  section: 17,
  price: 18,
  title: 20,
  large: 22,
  hero: 24,
  display: 26,
  jumbo: 28,
} as const;

const fontFamily = appFontFamily;

// Every style names the app's one font family. Each is computed on each read, so it takes the
// current brand and look; screens derive variants by spreading one and replacing its colour or weight.
function style(
  color: string,
  fontSize: number,
  fontWeight: TextStyle["fontWeight"],
  letterSpacing: number,
): TextStyle & { color: string } {
  return { fontFamily, color, fontSize, fontWeight, letterSpacing };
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
