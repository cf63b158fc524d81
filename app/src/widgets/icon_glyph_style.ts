import { StyleSheet, type TextStyle } from "react-native";

import { sharedStyle } from "../theme/shared_styles";

/** The name the icon font goes by, on phones and in the browser alike. */
export const iconFontFamily = "material";

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: "normal", fontStyle: "normal" },
});

/** How an icon's glyph is drawn at a size and in a colour. */
export function glyphStyle(size: number, color: string): TextStyle[] {
  return [styles.glyph, sharedStyle("glyph", [size, color], () => ({ fontSize: size, color }))];
}
