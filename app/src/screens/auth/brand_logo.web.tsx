import { Image, StyleSheet } from "react-native";

import { brandName } from "./fixed_texts";

const logo = require("../../../assets/brand/tidora-logo.svg");

// A browser draws the SVG itself; this keeps the image library out of the first web bundle.
export function BrandLogo({ height }: { height: number }) {
  return (
    <Image
      source={logo}
      accessible
      accessibilityRole="image"
      accessibilityLabel={brandName}
      resizeMode="contain"
      style={[styles.logo, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { aspectRatio: 3 },
});
