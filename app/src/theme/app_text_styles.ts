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

// Every style names the app's one font family. Screens derive variants by spreading one of these
// and replacing its colour or weight.
export const AppTextStyles = {
  screenTitle: {
    fontFamily,
    color: AppColors.ink,
    fontSize: AppFontSizes.title,
    fontWeight: "800",
    letterSpacing: -0.2,
  },
  heroTitle: {
    fontFamily,
    color: AppColors.white,
    fontSize: AppFontSizes.hero,
    fontWeight: "800",
    letterSpacing: -0.3,
  },
  sectionTitle: {
    fontFamily,
    color: AppColors.ink,
    fontSize: AppFontSizes.section,
    fontWeight: "700",
    letterSpacing: 0,
  },
  itemTitle: {
    fontFamily,
    color: AppColors.ink,
    fontSize: AppFontSizes.item,
    fontWeight: "600",
    letterSpacing: 0,
  },
  strong: {
    fontFamily,
    color: AppColors.ink,
    fontSize: AppFontSizes.item,
    fontWeight: "700",
    letterSpacing: 0,
  },
  body: {
    fontFamily,
    color: AppColors.muted,
    fontSize: AppFontSizes.body,
    fontWeight: "500",
    letterSpacing: 0,
  },
  caption: {
    fontFamily,
    color: AppColors.faint,
    fontSize: AppFontSizes.caption,
    fontWeight: "500",
    letterSpacing: 0,
  },
  label: {
    fontFamily,
    color: AppColors.faint,
    fontSize: AppFontSizes.label,
    fontWeight: "600",
    letterSpacing: 1.2,
  },
  button: {
    fontFamily,
    color: AppColors.white,
    fontSize: AppFontSizes.item,
    fontWeight: "700",
    letterSpacing: 0.2,
  },

  /** Computed on each read: it takes the current brand's dark colour. */
  get price(): TextStyle {
    return {
      fontFamily,
      color: AppColors.primaryDark,
      fontSize: AppFontSizes.price,
      fontWeight: "800",
      letterSpacing: -0.3,
    };
  },
} satisfies Record<string, TextStyle>;
