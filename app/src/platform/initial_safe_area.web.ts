import type { Metrics } from "react-native-safe-area-context";

import type { InitialSafeAreaModule } from "./initial_safe_area_types";

const sides = ["top", "right", "bottom", "left"] as const;

// Read at once from the browser's safe-area variables: without them the provider draws nothing
// until an effect has measured, a whole extra render before the first screen.
export function initialSafeArea(): Metrics {
  const probe = document.createElement("div");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  probe.style.padding = sides.map((side) => `env(safe-area-inset-${side})`).join(" ");
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => parseFloat(value) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

export default { initialSafeArea } satisfies InitialSafeAreaModule;
