import * as Font from "expo-font";
import { useEffect, useState } from "react";
import { Text } from "react-native";

import { glyphStyle, iconFontFamily } from "./icon_glyph_style";
import { iconGlyphs } from "./icon_glyphs";

/** A glyph of the app's one icon set. */
export type AppIconName = keyof typeof iconGlyphs;

// The MaterialIcons font cut down to the glyphs the app uses (scripts/subset_icon_font.js makes
// it from the glyph list). Drawn as text in that font: the icon library's own component brings
// its icon button, and with it a touchable, into the first web bundle.
const font = { [iconFontFamily]: require("../../assets/fonts/material_icons_subset.ttf") };

function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(iconFontFamily));
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    Font.loadAsync(font).then(
      () => {
        if (alive) setLoaded(true);
      },
      // Without the font the icons stay blank; every one sits beside a text or inside a label.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}

interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}

// Icons here are decoration beside a visible text or inside a labelled control, so they stay
// hidden from screen readers.
export function AppIcon({ name, size, color }: AppIconProps) {
  const loaded = useIconFont();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      style={glyphStyle(size, color)}
    >
      {loaded ? String.fromCodePoint(iconGlyphs[name]) : ""}
    </Text>
  );
}
