/*
 * Draws the header once through React and then moves it by writing to the styles of its elements.
 * A listener on scrollY does this through two refs, for as long as the component is mounted with
 * that value.
 */
import { useEffect, useRef } from "react";
import { type Animated, StyleSheet, View, type ViewInstance } from "react-native";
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
 * The phones' collapsing header for the browser: each scroll step moves the header's element
 * directly, where animated styles would render it in React once a frame.
 */
export function CollapsingHeader({ name, scrollY }: CollapsingHeaderProps) {
  const { colors } = useTheme();
  const top = useSafeAreaInsets().top;
  // On the web a View's ref is its element.
  const header = useRef<ViewInstance>(null);
  // The art has its own ref, so that it can fade while the primary colour behind it stays opaque.
  const art = useRef<ViewInstance>(null);

  useEffect(() => {
    const follow = ({ value }: { value: number }) => {
      // Keeps the travel between 0 and 164: a scroll of 82 gives translateY(-82px) and opacity
      // 0.5, one of 300 stops at 164 and opacity 0, and -30 counts as 0.
      const travel = Math.min(Math.max(value, 0), collapseRange);
      const headerElement = header.current as unknown as HTMLElement | null;
      const artElement = art.current as unknown as HTMLElement | null;
      if (headerElement) headerElement.style.transform = `translateY(${-travel}px)`;
      if (artElement) artElement.style.opacity = String(1 - travel / collapseRange);
    };
    const id = scrollY.addListener(follow);
    // Runs on unmount and before another scrollY is followed, so no old listener goes on moving
    // the header.
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  return (
    <View
      ref={header}
      pointerEvents="none"
      style={[styles.header, { height: expandedHeight + top, backgroundColor: colors.primary }]}
    >
      <View ref={art} style={StyleSheet.absoluteFill}>
        <CollapsingHeaderArt name={name} top={top} />
      </View>
    </View>
  );
}

const styles = collapsingHeaderStyles;
