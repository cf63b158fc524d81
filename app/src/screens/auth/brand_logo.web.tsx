import type { CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import { brandName } from "../../l10n/fixed_texts";

// The page's own copy of the logo, which the first paint shows too; a plain <img> keeps the
// image library out of the first web bundle. The label sits on the wrapper, so the page exposes
// one image, not the element and its picture.
export function BrandLogo({ height }: { height: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={brandName}
      style={[styles.logo, { height }]}
    >
      <img src="/tidora-logo.svg" alt="" aria-hidden style={fill} />
    </View>
  );
}

const fill: CSSProperties = { width: "100%", height: "100%", objectFit: "contain" };

const styles = StyleSheet.create({
  logo: { aspectRatio: 3 },
});
