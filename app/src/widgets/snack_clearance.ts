import { NavigationContext } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useState } from "react";
import type { LayoutChangeEvent } from "react-native";

import { setBarHeight } from "./feedback";

// Apart from the snack host: it needs the navigation library, which only pages past sign-in load.

let nextBarId = 1;

/** Whether the page around the caller is the one shown (always, outside a navigator). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * For a bar along the page's lower edge: give the result to the bar's `onLayout`. `overhang` is
 * how far something of the bar's rises above it (the shell's centre button).
 */
export function useSnackClearance(overhang = 0): (event: LayoutChangeEvent) => void {
  const focused = usePageFocused();
  const [id] = useState(() => nextBarId++);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!focused || height === 0) return;
    setBarHeight(id, height + overhang);
    return () => setBarHeight(id, null);
  }, [id, focused, height, overhang]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
