import { type ReactNode, useEffect, useRef, useState } from "react";
import { Animated, Easing } from "react-native";

import type { MotionCurve } from "../theme/app_motion";

export interface ScaleViewProps {
  /** The size factor to ease towards whenever it changes. */
  scale: number;
  durationMs: number;
  curve: MotionCurve;
  children: ReactNode;
}

const easings: Record<MotionCurve, (t: number) => number> = {
  linear: Easing.linear,
  "ease-in-out": Easing.inOut(Easing.ease),
  "ease-out": Easing.out(Easing.ease),
};

/** Its content, scaled; on devices the native driver runs the change off the JavaScript thread. */
export function ScaleView({ scale, durationMs, curve, children }: ScaleViewProps) {
  const [value] = useState(() => new Animated.Value(scale));
  const target = useRef(scale);
  useEffect(() => {
    if (target.current === scale) return;
    target.current = scale;
    // A new move on the value stops the one still running.
    Animated.timing(value, {
      toValue: scale,
      duration: durationMs,
      easing: easings[curve],
      useNativeDriver: true,
    }).start();
  }, [value, scale, durationMs, curve]);
  return <Animated.View style={{ transform: [{ scale: value }] }}>{children}</Animated.View>;
}
