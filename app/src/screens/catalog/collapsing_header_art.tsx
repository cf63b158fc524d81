/*
 * Draws the picture inside the collapsing header and holds the outer box style that the phone and
 * browser variants share. The name picks both the gradient and the icon, and the icon's colour is
 * derived from that same gradient.
 */
import { StyleSheet } from "react-native";

import { withOpacity } from "../../theme/app_colors";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { GradientFill } from "../../widgets/gradient_fill";
import { ServiceVisuals } from "../../widgets/service_visuals";

/** The service's gradient with its icon, which the collapsing header fades as it slides up. */
export function CollapsingHeaderArt({ name, top }: { name: string; top: number }) {
  const { colors } = useTheme();
  return (
    <GradientFill gradient={colors.gradientFor(name)} style={[styles.art, { paddingTop: top }]}>
      <AppIcon
        name={ServiceVisuals.iconFor(name)}
        size={96}
        color={withOpacity(colors.on(colors.gradientFor(name)), 0.92)}
      />
    </GradientFill>
  );
}

/**
 * Absolute placement lays the header over the page, which takes up no room for it by itself.
 */
export const collapsingHeaderStyles = StyleSheet.create({
  header: { position: "absolute", top: 0, left: 0, right: 0, overflow: "hidden" },
});

const styles = StyleSheet.create({
  art: { flex: 1, alignItems: "center", justifyContent: "center" },
});
