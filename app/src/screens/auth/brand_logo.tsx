import { Image } from "expo-image";
import { StyleSheet } from "react-native";

import { brandName } from "../../l10n/fixed_texts";

const logo = require("../../../public/tidora-logo.svg");

/** The brand logo at a given height; its width follows the drawing's proportions. */
export function BrandLogo({ height }: { height: number }) {
  return (
    <Image
      source={logo}
      accessible
      accessibilityRole="image"
      accessibilityLabel={brandName}
      contentFit="contain"
      style={[styles.logo, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { aspectRatio: 3 },
});
