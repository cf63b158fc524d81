/*
 * Fills the screen with the brand's hero gradient and centres the logo box, the tagline and a
 * spinner ring on it. It holds no state and starts no loading. The same gradient is given to the
 * status bar and to the tagline's soft colour, so both are chosen for the surface they really lie
 * on.
 */
import { Text, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { GradientFill } from "../../widgets/gradient_fill";
import { StatusBarOver } from "../../widgets/page_status_bar";
import { SpinnerRing } from "../../widgets/spinner_ring";
import { BrandLogo } from "../auth/brand_logo";

/**
 * Outer diameter of the ring; its corner radius is half of it, 13, which makes the square a
 * circle.
 */
const spinnerSize = 26;
/**
 * Border width of the ring, drawn inside the 26 and not added to it.
 */
const spinnerStroke = 2.4;

/** Covers the moments while the session and the onboarding flag load; the gate replaces it. */
export function SplashScreen() {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  return (
    <GradientFill gradient={colors.heroGradient} style={styles.screen}>
      <StatusBarOver surface={colors.heroGradient} />
      <View style={styles.column}>
        <View style={styles.logoBox}>
          <BrandLogo height={52} />
        </View>
        <Text style={[styles.tagline, { color: colors.softOn(colors.heroGradient) }]}>
          {l10n.splashTagline}
        </Text>
        {/* A thin ring: the platform indicator's stroke cannot be set. */}
        <SpinnerRing style={styles.spinner} />
      </View>
    </GradientFill>
  );
}

/**
 * The spinner is a bordered circle whose top side is transparent. That gap is what makes a
 * rotation visible; a ring with one even colour would look still.
 */
const makeStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  column: { alignItems: "center" },
  logoBox: {
    backgroundColor: colors.white,
    borderRadius: AppRadii.sheet,
    paddingHorizontal: AppSpacing.s26,
    paddingVertical: AppSpacing.s18,
  },
  tagline: {
    marginTop: AppSpacing.s6,
    fontFamily: appFontFamily,
    fontSize: AppFontSizes.body,
    fontWeight: "500",
  },
  spinner: {
    marginTop: AppSpacing.s36,
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStroke,
    borderColor: colors.white,
    borderTopColor: colors.transparent,
  },
}));
