/*
 * Draws a header over the page that follows the scroll position its parent passes in as an
 * animated value. Two interpolations of that value move the block and fade its art over the same
 * distance, so both end together.
 */
import { Animated, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTheme } from "../../theme/app_theme";
import { CollapsingHeaderArt, collapsingHeaderStyles } from "./collapsing_header_art";
import { collapseRange, expandedHeight } from "./collapsing_header_size";

export { collapseRange, expandedHeight } from "./collapsing_header_size";

interface CollapsingHeaderProps {
  name: string;
  scrollY: Animated.Value;
}

/**
 * The service's gradient and icon, sliding up under the stack's transparent bar as the page
 * scrolls until only a primary-coloured strip of the collapsed height is left.
 */
export function CollapsingHeader({ name, scrollY }: CollapsingHeaderProps) {
  const { colors } = useTheme();
  const top = useSafeAreaInsets().top;
  // The range is 220 - 56 = 164. A scroll of 82 moves the header up by 82 with its art at half
  // opacity; clamping holds the ends when the page is pulled below 0 or scrolled past 164.
  const translateY = scrollY.interpolate({
    inputRange: [0, collapseRange],
    outputRange: [0, -collapseRange],
    extrapolate: "clamp",
  });
  const artOpacity = scrollY.interpolate({
    inputRange: [0, collapseRange],
    outputRange: [1, 0],
    extrapolate: "clamp",
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.header,
        {
          height: expandedHeight + top,
          backgroundColor: colors.primary,
          transform: [{ translateY }],
        },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: artOpacity }]}>
        <CollapsingHeaderArt name={name} top={top} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = collapsingHeaderStyles;
