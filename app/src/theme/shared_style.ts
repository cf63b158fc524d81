import { StyleSheet, type ViewStyle } from "react-native";

const shared = new Map<string, ViewStyle>();

/**
 * A style built from values, made once per distinct `key` and registered like a style sheet's: in
 * a browser it becomes a class name instead of an inline style worked out again for every element
 * of a long list. `key` must name everything `make` reads.
 */
export function sharedStyle(key: string, make: () => ViewStyle): ViewStyle {
  let style = shared.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    shared.set(key, style);
  }
  return style;
}
