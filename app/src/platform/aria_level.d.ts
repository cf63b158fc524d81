// React Native's types lack `aria-level`; react-native-web turns it into <h1>..<h6> on a header,
// and the phone platforms ignore it.
import "react-native";

declare module "react-native" {
  interface AccessibilityProps {
    "aria-level"?: 1 | 2 | 3;
  }
}
