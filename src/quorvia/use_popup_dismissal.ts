// The one way every non-modal popup, menu and sheet closes besides its own controls: Escape or
// a press outside it in the browser; the back button or a press outside it on Android. (The
// modal sheets and menus get the same from their modal: Escape, the back button, a backdrop.)

import { useEffect, useEffectEvent, type RefObject } from 'react';
import { BackHandler, Platform, type View } from 'react-native';

import { trackOpenPopup } from './open_popups';
import { closeOnEscapeOrOutsidePress } from './popup_dismissal_listeners';

/** While `open`, Escape, a press outside `area` or the back button call `close`. */
export function usePopupDismissal(
  open: boolean,
  area: RefObject<View | null>,
  close: () => void,
): void {
  const onClose = useEffectEvent(close);
  useEffect(() => {
    if (!open) return undefined;
    if (Platform.OS === 'web') {
      // The browser build draws a view as an element.
      const element = area.current as unknown as HTMLElement | null;
      if (element === null) return undefined;
      return closeOnEscapeOrOutsidePress(element, () => onClose());
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    const untrack = trackOpenPopup(
      () => area.current,
      () => onClose(),
    );
    return () => {
      subscription.remove();
      untrack();
    };
  }, [open, area]);
}
