// A page's background that puts the on-screen keyboard away when pressed outside a field. On
// Android a text field takes the touch itself, so only presses on the background reach here.

import React, { type ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback, View, type ViewProps } from 'react-native';

export function KeyboardDismissArea(props: ViewProps): ReactElement {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View {...props} />
    </TouchableWithoutFeedback>
  );
}
