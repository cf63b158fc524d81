// React Native's types lack `aria-level`, `aria-pressed` and `aria-current`; react-native-web
// turns the first into <h1>..<h6> on a header and passes the others on; the phones ignore them.
import "react-native";

declare module "react-native" {
  interface AccessibilityProps {
    "aria-level"?: 1 | 2 | 3;
    "aria-pressed"?: boolean;
    "aria-current"?: "step" | "page" | boolean;
  }
}
