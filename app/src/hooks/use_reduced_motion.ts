import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

// One subscription to the platform's setting for the whole app (iOS "Reduce Motion", Android
// "Remove animations", the browser's prefers-reduced-motion, which react-native-web reads), shared
// by every component that asks, so a list of animated rows does not add a listener per row.
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function publish(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function startWatching(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener("reduceMotionChanged", publish);
  AccessibilityInfo.isReduceMotionEnabled().then(publish, () => undefined);
}

function subscribe(listener: () => void): () => void {
  startWatching();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => reduced;

/** Whether the customer asked the platform for less motion; follows changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

/** Reads the setting early, so the first sheet or page opened already knows it. */
export function watchReducedMotion(): void {
  startWatching();
}

export type ModalMotion = "slide" | "fade" | "none";

/** How a sheet or dialog enters: as designed, or at once when motion is reduced. */
export function modalMotion(designed: Exclude<ModalMotion, "none">, less: boolean): ModalMotion {
  return less ? "none" : designed;
}
