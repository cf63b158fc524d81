import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { tileAttribution } from "../../config";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { mapCreditColors } from "../../theme/map_styles";

interface MapCornerProps {
  /** How much of the map's bottom edge something drawn over it hides. */
  coveredBottom?: number;
  children?: ReactNode;
}

/**
 * The map's bottom-right corner: the given controls stacked above the tile source's credit, so
 * the credit never lies over them. Bottom right leaves the platform map's own marks (bottom
 * left) free.
 */
export function MapCorner({ coveredBottom = 0, children }: MapCornerProps) {
  const { colors, textStyles } = useTheme();
  const { ground, text } = mapCreditColors(colors);
  return (
    <View pointerEvents="box-none" style={[styles.corner, { bottom: coveredBottom }]}>
      {children}
      {/* A drag that starts on the credit still moves the map. */}
      <View pointerEvents="none" style={[styles.credit, { backgroundColor: ground }]}>
        <Text style={[textStyles.caption, { color: text }]}>{tileAttribution}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above Leaflet's panes on the web, which stack inside the map's own box.
  corner: { position: "absolute", right: 0, maxWidth: "100%", alignItems: "flex-end", zIndex: 1 },
  credit: {
    paddingHorizontal: AppSpacing.s4,
    paddingVertical: 1,
    borderTopLeftRadius: 4,
  },
});
