import { StyleSheet } from "react-native";

import { AppColors } from "../../theme/app_colors";
import { AppTextStyles } from "../../theme/app_text_styles";

// Layout shared by the sign-in and registration forms.
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  heading: { color: AppColors.ink, fontSize: 28, fontWeight: "800", letterSpacing: -0.4 },
  subtitle: { ...AppTextStyles.body, marginTop: 6, fontSize: 14 },
  fields: { marginTop: 28, gap: 16 },
  action: { marginTop: 28 },
});
