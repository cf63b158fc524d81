import { type ComponentType, useState } from "react";
import { StyleSheet, View, type ViewProps } from "react-native";

import { useReducedMotion } from "../hooks/use_reduced_motion";
import { webTransitionStyle } from "../theme/app_motion";
import type { BounceProps } from "./bounce";

// react-native-web hands a View the DOM's click and pointer events; React Native's types do not
// list the click. A View with the button role is a <button>, so Enter and Space click it too.
interface DomEvent {
  readonly button?: number;
  readonly target: unknown;
  readonly currentTarget: unknown;
}
type WebViewProps = Omit<ViewProps, "onPointerDown"> & {
  onClick?: (event: DomEvent) => void;
  onPointerDown?: (event: DomEvent) => void;
};
const WebView = View as ComponentType<WebViewProps>;

const pressedScale = 0.97;
// The browser eases the scale; the tap itself carries it, one element less in every list row.
const pressMotion = webTransitionStyle(["transform"], 110, "linear");
// Made once: a style written out on each render is worked out again for every row that mounts.
const styles = StyleSheet.create({
  // No transform at rest: each one adds to what the browser sorts into layers on every frame of a
  // scroll; a press still eases the scale in from none.
  rest: pressMotion,
  pressed: { ...pressMotion, transform: [{ scale: pressedScale }] },
});

// Only presses on the tap itself count, not on a control inside it (a row's Add button), which
// answers them itself.
function isOwn(event: DomEvent): boolean {
  const target = event.target as Element | null;
  return target?.closest?.('[role="button"], [role="link"]') === event.currentTarget;
}

/**
 * The press effect of the phones with the browser's own events: a long list's rows mount far
 * faster than with a Pressable and its responder. A click (Enter and Space included) calls
 * `onPress`.
 */
export function Bounce({
  children,
  onPress,
  accessibilityLabel,
  accessibilityRole = "button",
  style,
}: BounceProps) {
  const [pressed, setPressed] = useState(false);
  // With motion reduced the content keeps its size.
  const lessMotion = useReducedMotion();
  const shrunk = pressed && !lessMotion;
  const release = () => setPressed(false);
  return (
    <WebView
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      focusable
      style={[shrunk ? styles.pressed : styles.rest, style]}
      onClick={(event) => {
        if (isOwn(event)) onPress();
      }}
      onPointerDown={(event) => {
        if (event.button === 0 && isOwn(event)) setPressed(true);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {children}
    </WebView>
  );
}

/** The public form of the same press effect. */
export function BounceTap(props: BounceProps) {
  return <Bounce {...props} />;
}
