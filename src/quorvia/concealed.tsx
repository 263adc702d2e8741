// Hidden means hidden to everyone: a part of a page that is closed or covered (a folded menu, a
// closed panel, the page under a full-screen viewer) leaves the screen reader's tree and the
// keyboard's focus order, not only the eye.

import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The accessibility props of a hidden (or shown) subtree, for views that cannot be wrapped. */
export function concealedProps(hidden: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
  };
  // The browser's own way of taking a subtree out of focus and the accessibility tree.
  if (Platform.OS === 'web' && hidden) props.inert = true;
  return props;
}

export interface ConcealedProps {
  readonly hidden: boolean;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: ViewProps['pointerEvents'];
  readonly testID?: string;
}

export function Concealed({
  hidden,
  children,
  style,
  pointerEvents,
  testID,
}: ConcealedProps): ReactElement {
  return (
    <View style={style} pointerEvents={pointerEvents} testID={testID} {...concealedProps(hidden)}>
      {children}
    </View>
  );
}

/**
 * Whether the page's screen is the one in front. Outside a navigator (a page rendered on its
 * own) it always is.
 */
export function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}
