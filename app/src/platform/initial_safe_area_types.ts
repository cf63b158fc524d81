import type { Metrics } from "react-native-safe-area-context";

/** What each initial-safe-area variant exports (initial_safe_area.native.ts, .web.ts). */
export interface InitialSafeAreaModule {
  /** The window's size and safe-area insets as the app starts; null when not known yet. */
  initialSafeArea(): Metrics | null;
}
