import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

import type { InitialSafeAreaModule } from "./initial_safe_area_types";

// The native module knows the insets before the first frame, so the app need not wait for them.
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}

export default { initialSafeArea } satisfies InitialSafeAreaModule;
