import { Text } from "react-native";

import { glyphStyle, iconFontFamily } from "./icon_glyph_style";
import { iconGlyphs } from "./icon_glyphs";

/** A glyph of the app's one icon set. */
export type AppIconName = keyof typeof iconGlyphs;

// The subset icon font, declared to the browser once; on the web the font's require gives its
// address. "block" keeps a glyph invisible while the font loads rather than showing its code
// point, and the page needs no font-loading code of its own.
const fontUrl: string = require("../../assets/fonts/material_icons_subset.ttf");

function declareFont(): void {
  if (typeof document === "undefined" || document.getElementById("app-icon-font")) return;
  const style = document.createElement("style");
  style.id = "app-icon-font";
  style.textContent = `@font-face{font-family:${iconFontFamily};src:url(${fontUrl}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

declareFont();

interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}

// Icons here are decoration beside a visible text or inside a labelled control, so they stay
// hidden from screen readers.
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      style={glyphStyle(size, color)}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}
