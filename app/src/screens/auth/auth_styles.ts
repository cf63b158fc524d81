import { appFontFamily } from "../../theme/app_fonts";
import { AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { themedStyles } from "../../theme/shared_styles";

// Layout shared by the sign-in, registration and password recovery forms.
export const authStyles = themedStyles(({ colors, textStyles }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  /** The scrolling body of a form pushed above sign-in, under its top bar. */
  pageContent: { flexGrow: 1, paddingHorizontal: AppSpacing.s24, paddingBottom: AppSpacing.s24 },
  heading: {
    fontFamily: appFontFamily,
    color: colors.ink,
    fontSize: AppFontSizes.jumbo,
    fontWeight: "800",
    letterSpacing: -0.4,
  },
  subtitle: { ...textStyles.body, marginTop: AppSpacing.s6, fontSize: AppFontSizes.callout },
  fields: { marginTop: AppSpacing.s28, gap: AppSpacing.s16 },
  action: { marginTop: AppSpacing.s28 },
}));
