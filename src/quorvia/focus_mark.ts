// The mark of a focused text field: the field's own outline in the accent colour, so the mark
// follows its shape (a pill stays a pill). The browser's rectangular ring is switched off on the
// input inside, which the mark replaces. Every text field of the app draws its focus this way.

import { useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { useQuorviaTheme } from './theme';

/** The outline's width; an unfocused field keeps a clear one of the same width, so nothing moves. */
export const kFocusMarkWidth = 2;

/** For the text input itself: no browser ring (its `auto` style would ignore a zero width). */
export const kNoBrowserFocusRing = (
  Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}
) as TextStyle;

export interface FocusMark {
  readonly focused: boolean;
  /** For the field's shell: the outline, in the accent colour while the field has the focus. */
  readonly shellStyle: ViewStyle;
  /** For the text input. */
  readonly inputProps: { onFocus: () => void; onBlur: () => void };
}

/** `restingColor` is the outline of the unfocused field, where it draws one. */
export function useFocusMark(restingColor = 'transparent'): FocusMark {
  const theme = useQuorviaTheme();
  const [focused, setFocused] = useState(false);
  return {
    focused,
    shellStyle: {
      borderWidth: kFocusMarkWidth,
      borderColor: focused ? theme.primary : restingColor,
    },
    inputProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
