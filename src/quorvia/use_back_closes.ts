// The hardware back button closes what is open on a page (a panel, a card, a menu) before it
// navigates. Each open thing registers while it is open and its page is in front; the platform
// asks the most recently registered listener first, so back closes the top one, then the next,
// and only once nothing is open does the navigator's own listener go back a page.

import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useScreenInFront } from './concealed';

/**
 * While `open`, back calls `close` and goes no further. A `close` of null takes back and does
 * nothing (a card that must stay, such as the out-of-date notice).
 */
export function useBackCloses(open: boolean, close: (() => void) | null): void {
  const inFront = useScreenInFront();
  const latest = useRef(close);
  // The close of the last render, handed over once it is committed.
  useEffect(() => {
    latest.current = close;
  });
  const active = open && inFront;
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
