import { StatusBar } from "expo-status-bar";
import { createContext, type ReactNode, useContext } from "react";

import type { Gradient, ThemeColors } from "../theme/app_colors";
import { useTheme } from "../theme/app_theme";

// Edge to edge, the status bar is transparent over each page's top. Its icons are dark, for the
// light pages; a page whose top is coloured asks for the icons that read on it. Each entry is
// mounted only while its page is on screen, so a covered page or a hidden tab cannot keep its
// icons over the page shown.

const PageShown = createContext(true);

/** Marks the page inside as on screen or not: a hidden tab or a page covered by another is not. */
export function PageShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShown);
  return <PageShown.Provider value={outer && shown}>{children}</PageShown.Provider>;
}

/** The icons that read on a surface: the same choice as the text drawn on it. */
export function statusBarStyleOn(
  colors: ThemeColors,
  surface: string | Gradient,
): "light" | "dark" {
  return colors.on(surface) === colors.white ? "light" : "dark";
}

/** Under every page: the default, dark icons. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}

/** For a page whose top, under the status bar, is `surface`, while that page is on screen. */
export function StatusBarOver({ surface }: { surface: string | Gradient }) {
  const { colors } = useTheme();
  const shown = useContext(PageShown);
  return shown ? <StatusBar style={statusBarStyleOn(colors, surface)} /> : null;
}
