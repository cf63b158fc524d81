import { View } from "react-native";

import { useReducedMotion } from "../../hooks/use_reduced_motion";
import { webTransitionStyle } from "../../theme/app_motion";
import { useTheme } from "../../theme/app_theme";
import { dotSize, dotStretch, dotStyles } from "./onboarding_dot_styles";
import type { DotIndicatorHandle } from "./onboarding_dots";

const dotMotion = webTransitionStyle(["width", "background-color"], 250, "ease-out");

/** The dots under a pager; they follow the page in view, not every scroll step. */
export function useDotIndicator(count: number, index: number): DotIndicatorHandle {
  return { view: <DotIndicator count={count} index={index} />, follow: () => undefined };
}

// The dot of the page in view is stretched and in the brand colour; the browser eases each change.
function DotIndicator({ count, index }: { count: number; index: number }) {
  const { colors } = useTheme();
  const lessMotion = useReducedMotion();
  return (
    <View style={dotStyles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            dotStyles.dot,
            !lessMotion && dotMotion,
            i > 0 && dotStyles.dotGap,
            i === index
              ? { width: dotSize * dotStretch, backgroundColor: colors.primary }
              : { width: dotSize, backgroundColor: colors.primaryPale },
          ]}
        />
      ))}
    </View>
  );
}
