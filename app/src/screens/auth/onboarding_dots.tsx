import { type ReactElement, useState } from "react";
import { Animated, View } from "react-native";

import { useTheme } from "../../theme/app_theme";
import { dotSize, dotStretch, dotStyles } from "./onboarding_dot_styles";

export interface DotIndicatorHandle {
  /** The dots to show under the pager. */
  view: ReactElement;
  /** Tells the dots the pager's scroll offset. */
  follow: (x: number) => void;
}

/** The dots under a pager of `count` pages; the second argument, the page most in view, is for the web. */
export function useDotIndicator(
  count: number,
  _index: number,
  pageWidth: number,
): DotIndicatorHandle {
  const [scrollX] = useState(() => new Animated.Value(0));
  return {
    view: <DotIndicator count={count} scrollX={scrollX} pageWidth={pageWidth} />,
    follow: (x) => scrollX.setValue(x),
  };
}

interface DotIndicatorProps {
  count: number;
  scrollX: Animated.Value;
  pageWidth: number;
}

// Each dot stretches and takes the brand colour as its page scrolls into view, continuously.
function DotIndicator({ count, scrollX, pageWidth }: DotIndicatorProps) {
  const { colors } = useTheme();
  const width = Math.max(pageWidth, 1);
  return (
    <View style={dotStyles.dots}>
      {Array.from({ length: count }, (_, i) => {
        const inputRange = [(i - 1) * width, i * width, (i + 1) * width];
        const dotWidth = scrollX.interpolate({
          inputRange,
          outputRange: [dotSize, dotSize * dotStretch, dotSize],
          extrapolate: "clamp",
        });
        const backgroundColor = scrollX.interpolate({
          inputRange,
          outputRange: [colors.primaryPale, colors.primary, colors.primaryPale],
          extrapolate: "clamp",
        });
        return (
          <Animated.View
            key={i}
            style={[dotStyles.dot, i > 0 && dotStyles.dotGap, { width: dotWidth, backgroundColor }]}
          />
        );
      })}
    </View>
  );
}
