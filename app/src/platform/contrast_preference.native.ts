/*
 * Reports the phone's contrast setting through one initial read and a change listener, which share
 * a single guarded callback.
 */
import { AccessibilityInfo, Platform } from "react-native";

import type { ContrastPreferenceModule } from "./contrast_preference_types";

// Android calls it high text contrast, iOS "Increase Contrast" (darker system colours).
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  // The pending read cannot be cancelled, so this flag stops an answer arriving after the
  // unsubscribe from reaching onChange.
  let active = true;
  const report = (more: boolean) => {
    if (active) onChange(more);
  };
  const android = Platform.OS === "android";
  const read = android
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();
  // When the read fails, onChange first runs at the next change event.
  read.then(report, () => undefined);
  const subscription = AccessibilityInfo.addEventListener(
    android ? "highTextContrastChanged" : "darkerSystemColorsChanged",
    report,
  );
  return () => {
    active = false;
    subscription.remove();
  };
}

export default { watchMoreContrast } satisfies ContrastPreferenceModule;
