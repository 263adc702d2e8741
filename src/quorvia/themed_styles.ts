// Style sheets whose colours come from the theme: built once per theme variant, then shared by
// every render of that variant.

import { StyleSheet } from 'react-native';

import type { QuorviaTheme } from './theme';

/**
 * The sheet of `build` for a theme. Themes are one object per variant, so each variant's sheet is
 * made once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: QuorviaTheme) => T,
): (theme: QuorviaTheme) => T {
  const sheets = new WeakMap<QuorviaTheme, T>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
