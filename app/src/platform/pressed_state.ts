import { Platform } from "react-native";

/**
 * The chosen state of a button that stays a button (a filter chip, a star, a time in a list):
 * browsers read `aria-pressed`, as `aria-selected` is not allowed on a button; phones read
 * "selected".
 */
export function pressedState(chosen: boolean): {
  "aria-pressed"?: boolean;
  accessibilityState?: { selected: boolean };
} {
  return Platform.OS === "web"
    ? { "aria-pressed": chosen }
    : { accessibilityState: { selected: chosen } };
}
