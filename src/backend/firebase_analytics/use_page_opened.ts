// What every page does when it opens: log its screen event once, and know afterwards whether
// it is still on screen (actions that end after the page closed must not navigate or redraw).

import { useEffect, useRef, type RefObject } from 'react';

import { logFirebaseEvent } from './analytics';

export function usePageOpened(screenName: string): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    logFirebaseEvent({ screen_name: screenName });
    return () => {
      mounted.current = false;
    };
  }, [screenName]);
  return mounted;
}
