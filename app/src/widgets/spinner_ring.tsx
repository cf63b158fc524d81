import { useEffect, useState } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";

import { spinDurationMs } from "../theme/app_motion";

export interface SpinnerRingProps {
  /** The ring's shape and colours; it turns about its centre. */
  style: StyleProp<ViewStyle>;
}

/** A busy indicator that turns for ever; the native driver keeps it off the JavaScript thread. */
export function SpinnerRing({ style }: SpinnerRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: spinDurationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      aria-busy
      style={[style, { transform: [{ rotate }] }]}
    />
  );
}
