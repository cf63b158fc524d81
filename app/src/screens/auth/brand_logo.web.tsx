import { Image, StyleSheet, View } from "react-native";

import { brandName } from "../../l10n/fixed_texts";

const logo = require("../../../public/tidora-logo.svg");

// A browser draws the SVG itself; this keeps the image library out of the first web bundle. The
// label sits on the wrapper so the page exposes one image, not the element and its inner picture.
export function BrandLogo({ height }: { height: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={brandName}
      style={[styles.logo, { height }]}
    >
      <Image source={logo} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { aspectRatio: 3 },
  fill: { width: "100%", height: "100%" },
});
