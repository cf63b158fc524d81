import createIconSet from "@expo/vector-icons/createIconSet";

import { iconGlyphs } from "./icon_glyphs";

/** A glyph of the app's one icon set. */
export type AppIconName = keyof typeof iconGlyphs;

// The MaterialIcons font cut down to the glyphs the app uses (scripts/subset_icon_font.js makes
// it from the glyph list), with the matching part of the glyph map.
const MaterialIcons = createIconSet(
  iconGlyphs,
  "material",
  require("../../assets/fonts/material_icons_subset.ttf"),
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
