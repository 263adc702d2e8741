// Keeps a page's fields above the on-screen keyboard. Android draws edge to edge, so the window
// no longer shrinks for the keyboard by itself; the page gives up the keyboard's height as
// padding instead. The browser build has no on-screen keyboard of its own to avoid.

import React, { type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardAvoidingPage({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
