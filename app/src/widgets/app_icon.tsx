import createIconSet from "@expo/vector-icons/createIconSet";

import { iconGlyphs } from "./icon_glyphs";

/** A glyph of the app's one icon set. */
export type AppIconName = keyof typeof iconGlyphs;

// The MaterialIcons font with only the glyph names the app uses (the full map is large).
const MaterialIcons = createIconSet(
  iconGlyphs,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);

interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}

// Icons here are decoration beside a visible text or inside a labelled control, so they stay
// hidden from screen readers.
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
