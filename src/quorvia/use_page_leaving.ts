// Calls back when the app may go away soon: the browser page is hidden or unloaded, or the
// Android app goes to the background. Work that waits on a timer is done at once then.

import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

export function onPageLeaving(callback: () => void): () => void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') callback();
    };
    window.addEventListener('pagehide', callback);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', callback);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  return () => subscription.remove();
}

/** The hook form: the latest callback runs while the component is mounted. */
export function usePageLeaving(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => onPageLeaving(() => latest.current()), []);
}
