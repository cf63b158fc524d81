import type { TextStyle } from "react-native";

import { AppColors } from "./app_colors";

// No font family: every style inherits the app's font. Screens derive variants by spreading one of
// these and replacing its colour or weight.
export const AppTextStyles = {
  screenTitle: { color: AppColors.ink, fontSize: 20, fontWeight: "800", letterSpacing: -0.2 },
  heroTitle: { color: AppColors.white, fontSize: 24, fontWeight: "800", letterSpacing: -0.3 },
  sectionTitle: { color: AppColors.ink, fontSize: 17, fontWeight: "700", letterSpacing: 0 },
  itemTitle: { color: AppColors.ink, fontSize: 15, fontWeight: "600", letterSpacing: 0 },
  strong: { color: AppColors.ink, fontSize: 15, fontWeight: "700", letterSpacing: 0 },
  body: { color: AppColors.muted, fontSize: 13, fontWeight: "500", letterSpacing: 0 },
  caption: { color: AppColors.faint, fontSize: 11, fontWeight: "500", letterSpacing: 0 },
  label: { color: AppColors.faint, fontSize: 10, fontWeight: "600", letterSpacing: 1.2 },
  button: { color: AppColors.white, fontSize: 15, fontWeight: "700", letterSpacing: 0.2 },

  /** Computed on each read: it takes the current brand's dark colour. */
  get price(): TextStyle {
    return { color: AppColors.primaryDark, fontSize: 18, fontWeight: "800", letterSpacing: -0.3 };
  },
} satisfies Record<string, TextStyle>;
