/*
 * Draws the app's card panels and its small coloured status labels. Both components take their
 * fixed styles from one themed sheet and lay the values of each use, such as padding, accent or
 * tint, over them. A card builds its panel first and is wrapped for presses just when it has a
 * handler.
 */
import type { ReactNode } from "react";
import { type StyleProp, Text, View, type ViewStyle } from "react-native";

import { withOpacity } from "../theme/app_colors";
import { appFontFamily } from "../theme/app_fonts";
import { AppRadii, AppSpacing, softShadow } from "../theme/app_shapes";
import { AppFontSizes } from "../theme/app_text_styles";
import { useTheme } from "../theme/app_theme";
import { sharedStyle, themedStyles } from "../theme/shared_styles";
import { Bounce } from "./bounce";

interface AppCardProps {
  children: ReactNode;
  padding?: ViewStyle["padding"];
  /** How the card lays out its children, so a row of them needs no box of its own. */
  layout?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accentColor?: string;
  /** Names the card for screen readers when it is tappable and its text alone is not enough. */
  accessibilityLabel?: string;
}

/** A white rounded panel; a tappable card gets the press effect. */
export function AppCard({
  children,
  padding = AppSpacing.s16,
  layout,
  onPress,
  accentColor,
  accessibilityLabel,
}: AppCardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  // Later styles win, so layout can override the card's own look and padding. The stripe is
  // positioned absolutely: it takes no room from the children, and the card's hidden overflow
  // trims it to the rounded corners.
  const panel = (
    <View style={[styles.card, softShadow(colors.ink, 0.06, 16, 4), paddingStyle(padding), layout]}>
      {accentColor !== undefined && (
        <View style={[styles.stripe, { backgroundColor: accentColor }]} />
      )}
      {children}
    </View>
  );
  if (onPress === undefined) return panel;
  return (
    <Bounce onPress={onPress} accessibilityLabel={accessibilityLabel}>
      {panel}
    </Bounce>
  );
}

/**
 * The padding may be a number, a percentage string or undefined, so the key holds it as text: 16
 * becomes "16". AppCard can use this constant from above because it runs only once the module has
 * loaded.
 */
const paddingStyle = (padding: ViewStyle["padding"]) =>
  sharedStyle("card padding", [String(padding)], () => ({ padding }));

interface StatusChipProps {
  label: string;
  color: string;
}

/**
 * One colour gives both parts: the fill is that colour at 12% opacity, and the text takes the
 * shade tintText returns for it.
 */
export function StatusChip({ label, color }: StatusChipProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.chipText, { color: colors.tintText(color) }]}>{label}</Text>
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  card: {
    alignSelf: "stretch",
    backgroundColor: colors.white,
    borderRadius: AppRadii.card,
    overflow: "hidden",
  },
  stripe: { position: "absolute", left: 0, top: 0, bottom: 0, width: 4 },
  chip: {
    alignSelf: "flex-start",
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s10,
    paddingVertical: AppSpacing.s4,
  },
  chipText: { fontFamily: appFontFamily, fontSize: AppFontSizes.caption, fontWeight: "700" },
}));
