// A page's background that ends the editing of a field when pressed outside any field. In the
// browser a press on a field bubbles up to here; the listeners tell it apart so that the field
// keeps its focus (a pressable wrapper here would blur the field it was just focused by).

import React, { useEffect, useRef, type ReactElement } from 'react';
import { Keyboard, View, type ViewProps } from 'react-native';

import { dismissKeyboardOnOutsidePress } from './keyboard_dismiss_listeners';

export function KeyboardDismissArea(props: ViewProps): ReactElement {
  const area = useRef<View>(null);
  useEffect(() => {
    // The browser build draws a view as an element.
    const element = area.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    return dismissKeyboardOnOutsidePress(element, () => Keyboard.dismiss());
  }, []);
  return <View ref={area} {...props} />;
}
