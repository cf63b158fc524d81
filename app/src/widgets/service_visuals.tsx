/*
 * Turns a service name into an icon and draws it centred in a rounded square with a gradient fill
 * and a tinted shadow. ServiceAvatar starts from the name: it looks up the icon, chooses a
 * gradient and hands both to IconBox, which does the drawing. The lookup walks a fixed rule table
 * and keeps no state, so the same name gets the same icon on each render.
 */
import { StyleSheet, View } from "react-native";

import { type Gradient } from "../theme/app_colors";
import { softShadow } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { sharedStyle } from "../theme/shared_styles";
import { AppIcon, type AppIconName } from "./app_icon";
import { GradientFill } from "./gradient_fill";

// First matching row wins, so more specific rooms come before "home" and the generic words.
const iconRules: readonly (readonly [readonly string[], AppIconName])[] = [
  [["kitchen", "dapur"], "countertops"],
  [["bath", "kamar mandi"], "bathtub"],
  [["carpet", "karpet"], "layers"],
  [["window", "glass", "kaca"], "window"],
  [["sofa", "uphol"], "weekend"],
  [["mattress", "kasur"], "bed"],
  [["office", "kantor"], "business"],
  [["construction", "renovasi"], "construction"],
  [["disinfect", "fogging"], "sanitizer"],
  [["iron", "setrika"], "iron"],
  [["fridge", "refriger", "kulkas"], "kitchen"],
  [["balcony", "balkon"], "balcony"],
  [["deep"], "auto-awesome"],
  [["add"], "add-circle-outline"],
  [["special"], "workspace-premium"],
  [["home", "house", "rumah"], "home"],
];

const fallbackIcon: AppIconName = "cleaning-services";

export const ServiceVisuals = {
  /** The icon of a service, from keywords in its name (any case, anywhere in the name). */
  iconFor(name: string): AppIconName {
    const lower = name.toLowerCase();
    // Keywords match as substrings of the lowered name, so the table's words must be lower case
    // too. "Home office" becomes "home office" and meets the office row before the home row, which
    // gives "business".
    const rule = iconRules.find(([keywords]) => keywords.some((word) => lower.includes(word)));
    return rule ? rule[1] : fallbackIcon;
  },
};

interface IconBoxProps {
  icon: AppIconName;
  gradient: Gradient;
  size: number;
}

export function IconBox({ icon, gradient, size }: IconBoxProps) {
  const { colors } = useTheme();
  // An empty gradient has no last stop to read, so the theme's primary colour tints the shadow
  // instead.
  const shadowColor = gradient.length > 0 ? gradient[gradient.length - 1] : colors.primary;
  // The list holds size because it is the one varying value the builder reads. At size 50 the
  // corner radius is 16 and the icon 28.
  const box = sharedStyle("icon box", [size], () => ({
    width: size,
    height: size,
    borderRadius: 0.32 * size,
  }));
  const fill = sharedStyle("icon fill", [size], () => ({ borderRadius: 0.32 * size }));
  return (
    <View style={[box, softShadow(shadowColor, 0.35)]}>
      <GradientFill gradient={gradient} style={[styles.center, fill]}>
        <AppIcon name={icon} size={0.56 * size} color={colors.on(gradient)} />
      </GradientFill>
    </View>
  );
}

interface ServiceAvatarProps {
  name: string;
  size: number;
  gradient?: Gradient;
}

export function ServiceAvatar({ name, size, gradient }: ServiceAvatarProps) {
  const { colors } = useTheme();
  return (
    <IconBox
      icon={ServiceVisuals.iconFor(name)}
      gradient={gradient ?? colors.gradientFor(name)}
      size={size}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
});
