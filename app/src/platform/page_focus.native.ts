import { AccessibilityInfo, type HostInstance } from "react-native";

import type { PageFocusModule } from "./page_focus_types";

// The native stack and modal already move VoiceOver's and TalkBack's focus to a new page or
// sheet; React Native gives no handle on a hardware keyboard's focus beyond that.
export function focusPageStart(): void {}

export function refocusIfLost(): void {}

export function focusControl(view: unknown): void {
  if (view !== null && typeof view === "object") {
    AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, "focus");
  }
}

export default { focusPageStart, refocusIfLost, focusControl } satisfies PageFocusModule;
