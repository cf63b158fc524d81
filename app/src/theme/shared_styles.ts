import { StyleSheet } from "react-native";

const made = new Map<string, object>();

/**
 * One registered style per distinct value of a style that depends on the brand or a size. A style
 * written out on each render is worked out again by react-native-web on every render of every
 * element that uses it (a long list's scroll renders rows many times a second); a registered one
 * is resolved once and then looked up. `key` names the value: the same key, the same style.
 */
export function sharedStyle<T extends object>(key: string, make: () => T): T {
  let style = made.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    made.set(key, style);
  }
  return style;
}
