// A text input that is its own visible field (a filled pill or box with no shell around it),
// drawing the kit's focus mark on itself.

import React, { forwardRef, type ReactElement } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { kNoBrowserFocusRing, useFocusMark } from './focus_mark';

export interface MarkedTextInputProps extends TextInputProps {
  /** The outline of the unfocused field, where it draws one. */
  readonly restingBorderColor?: string;
}

export const MarkedTextInput = forwardRef<TextInput, MarkedTextInputProps>(function MarkedTextInput(
  { restingBorderColor, style, onFocus, onBlur, ...props },
  ref,
): ReactElement {
  const mark = useFocusMark(restingBorderColor);
  return (
    <TextInput
      ref={ref}
      {...props}
      onFocus={(event) => {
        mark.inputProps.onFocus();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        mark.inputProps.onBlur();
        onBlur?.(event);
      }}
      style={[style, mark.shellStyle, kNoBrowserFocusRing]}
    />
  );
});
