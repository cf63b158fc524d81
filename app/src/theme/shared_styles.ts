import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import type { AppTheme } from "./app_theme";

const made = new Map<string, object>();

/**
 * One registered style per distinct value of a style that depends on a size or a colour given at
 * run time. A style written out on each render is worked out again by react-native-web on every
 * render of every element that uses it (a long list's scroll renders rows many times a second); a
 * registered one is resolved once and then looked up. The style's name and the values it is made
 * from are its key: the same name and values, the same style.
 */
export function sharedStyle<T extends object>(
  name: string,
  values: readonly (string | number | undefined)[],
  make: () => T,
): T {
  const key = [name, ...values].join("\u0000");
  let style = made.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    made.set(key, style);
  }
  return style;
}

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * A file's styles made from the theme: registered once per palette, so each change of the
 * palette redraws them and every other render looks them up.
 */
export function themedStyles<S extends NamedStyles>(
  make: (theme: AppTheme) => S & NamedStyles,
): (theme: AppTheme) => Readonly<S> {
  let madeFor: AppTheme | null = null;
  let styles: Readonly<S> = {} as S;
  return (theme) => {
    if (madeFor?.version !== theme.version) {
      styles = StyleSheet.create(make(theme));
      madeFor = theme;
    }
    return styles;
  };
}
