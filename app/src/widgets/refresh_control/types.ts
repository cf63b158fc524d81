import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** What a scroll view's refresh control is given, on phones and in the browser alike. */
export interface RefreshControlProps {
  refreshing: boolean;
  /** May return a promise; the browser's spinner then turns until it settles. */
  onRefresh: () => unknown;
  tintColor?: string;
  colors?: string[];
  /** Set by the scroll view that wraps itself in the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface RefreshControlModule {
  /** Pull-to-refresh for a scroll view's `refreshControl`, with a keyboard way to the same. */
  RefreshControl: ComponentType<RefreshControlProps>;
}
