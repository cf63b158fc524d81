import { useState, type ComponentType } from "react";
import { View, type ViewProps } from "react-native";

import type { BounceProps } from "./bounce";
import { ScaleView } from "./scale_view";

// react-native-web hands a View the DOM's click, key and pointer events; React Native's types do
// not list the first two.
interface DomEvent {
  readonly key?: string;
  readonly button?: number;
  readonly target: unknown;
  readonly currentTarget: unknown;
  preventDefault(): void;
}
type WebViewProps = Omit<ViewProps, "onPointerDown"> & {
  onClick?: () => void;
  onKeyDown?: (event: DomEvent) => void;
  onKeyUp?: (event: DomEvent) => void;
  onPointerDown?: (event: DomEvent) => void;
};
const WebView = View as ComponentType<WebViewProps>;

const pressedScale = 0.97;
const durationMs = 110;

// Only presses on the tap itself count, not on a control inside it (a row's Add button).
function isOwn(event: DomEvent): boolean {
  const target = event.target as Element | null;
  return target?.closest?.('[role="button"], [role="link"]') === event.currentTarget;
}

/**
 * The press effect of the phones with the browser's own events: a long list's rows mount far
 * faster than with a Pressable and its responder. A click, Enter or Space calls `onPress`.
 */
export function Bounce({
  children,
  onPress,
  accessibilityLabel,
  accessibilityRole = "button",
  style,
}: BounceProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <WebView
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      focusable
      style={style}
      onClick={onPress}
      onKeyDown={(event) => {
        if (!isOwn(event)) return;
        if (event.key === "Enter") onPress();
        // Space presses on its release, as a button does, and must not scroll the page.
        if (event.key === " ") event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.key === " " && isOwn(event)) onPress();
      }}
      onPointerDown={(event) => {
        if (event.button === 0 && isOwn(event)) setPressed(true);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      <ScaleView scale={pressed ? pressedScale : 1} durationMs={durationMs} curve="linear">
        {children}
      </ScaleView>
    </WebView>
  );
}

/** The public form of the same press effect. */
export function BounceTap(props: BounceProps) {
  return <Bounce {...props} />;
}
