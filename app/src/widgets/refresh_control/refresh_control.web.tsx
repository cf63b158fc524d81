/*
 * A pull reported by attachPullGesture and a press of the button both end in the same refresh
 * callback, which runs the caller's onRefresh and keeps a pending flag up until it settles. That
 * flag, the caller's refreshing prop and the pull distance together decide whether the spinner
 * shows, where and how opaque. Refs carry the newest callback and the mounted state into the
 * promise chain, so refresh keeps one identity and the gesture is not attached again on each
 * render.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { AppRadii } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { attachPullGesture, pullThresholdPx } from "./pull_gesture.web";
import type { RefreshControlModule, RefreshControlProps } from "./types";

/** The spinner stays at least this long, so a quick answer still shows that something happened. */
const minimumSpinMs = 500;
const spinnerRestPx = 16;

/**
 * React Native for Web draws a refresh control as a plain box around the scroll view. This one
 * follows a drag down from the top of it (touch or mouse), shows the spinner and calls
 * `onRefresh`; a button that shows when focused gives keyboards and screen readers the same.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  colors: tints,
  style,
  children,
}: RefreshControlProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const boxRef = useRef<ViewInstance>(null);
  const contentRef = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  const [pending, setPending] = useState(false);
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  // A caller may pass a new function on each render. Reading it through a ref keeps it out of
  // refresh's dependencies; otherwise the gesture would be detached and attached again, even in
  // the middle of a drag.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again in development; left at false, the pending flag would never clear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starting from a resolved promise turns a synchronous throw from onRefresh into a rejection,
  // and the catch lets the spinner end after either. An answer after 120 ms waits 380 ms more; one
  // after 800 ms gives a negative delay, which setTimeout treats as zero.
  const refresh = useCallback(() => {
    setPending(true);
    const started = Date.now();
    Promise.resolve()
      .then(() => onRefreshRef.current())
      .catch(() => undefined)
      .then(() => new Promise((done) => setTimeout(done, minimumSpinMs - (Date.now() - started))))
      .then(() => {
        if (mounted.current) setPending(false);
      });
  }, []);

  useEffect(() => {
    const box = boxRef.current as unknown as HTMLElement | null;
    if (box === null) return undefined;
    const content = () => contentRef.current as unknown as HTMLElement | null;
    return attachPullGesture(box, () => content()?.firstElementChild as HTMLElement | null, {
      onMove: setPull,
      onPull: refresh,
    });
  }, [refresh]);

  const spinning = refreshing || pending;
  const shown = spinning ? 1 : Math.min(1, pull / pullThresholdPx);
  // During a pull the spinner starts 24 px above the box's top and moves 0.6 px for each pixel
  // pulled, up to the threshold, where its opacity also reaches 1.
  const offset = spinning ? spinnerRestPx : Math.min(pull, pullThresholdPx) * 0.6 - 24;
  const color = tintColor ?? tints?.[0] ?? colors.primary;

  // The button comes before the content in the page, so the Tab key reaches it ahead of the rows.
  return (
    <View ref={boxRef} style={[styles.box, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.refresh}
        disabled={spinning}
        onPress={refresh}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.button,
          focused ? [styles.buttonShown, { backgroundColor: colors.white }] : styles.buttonHidden,
        ]}
      >
        <Text style={[textStyles.strong, { color: colors.primary }]}>{l10n.refresh}</Text>
      </Pressable>
      <View ref={contentRef} style={styles.content}>
        {children}
      </View>
      {(spinning || pull > 0) && (
        <View
          pointerEvents="none"
          style={[styles.spinner, { opacity: shown, transform: [{ translateY: offset }] }]}
        >
          <View style={[styles.disc, { backgroundColor: colors.white }]}>
            <ActivityIndicator color={color} animating={spinning || shown >= 1} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { flex: 1 },
  // Out of sight and out of the way until the keyboard reaches it.
  buttonHidden: { width: 1, height: 1, overflow: "hidden", opacity: 0 },
  buttonShown: {
    top: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: AppRadii.field,
    zIndex: 2,
  },
  button: { position: "absolute", alignSelf: "center" },
  spinner: { position: "absolute", top: 0, left: 0, right: 0, alignItems: "center", zIndex: 1 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
});

export default { RefreshControl } satisfies RefreshControlModule;
