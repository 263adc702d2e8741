// The press handling shared by the kit's buttons: while the action runs, further presses are
// ignored; when it ends, also by an error, the button takes presses again.

import { useCallback, useEffect, useRef, useState } from 'react';

export type PressAction = () => Promise<unknown> | unknown;

export interface BusyPress {
  busy: boolean;
  /** Runs the action unless it is already running. An error of the action is passed on. */
  press: () => Promise<void>;
  /** press() for a press handler: an error of the action goes where uncaught errors go. */
  onPress: () => void;
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorGlobals {
  /** Browsers: reports the error as an uncaught one (console and the window's error event). */
  reportError?: (error: unknown) => void;
  /** React Native: the handler of uncaught errors, which crash reporting installs. */
  ErrorUtils?: { getGlobalHandler?: () => GlobalErrorHandler };
}

/**
 * The buttons do not handle their actions' errors; the pages catch what they want to show. A
 * rejected press would otherwise vanish on the device (rejections never reach the handler of
 * uncaught errors there), so it is handed over explicitly.
 */
export function passOnUncaughtError(error: unknown): void {
  const globals = globalThis as ErrorGlobals;
  if (typeof globals.reportError === 'function') {
    globals.reportError(error);
    return;
  }
  const handler = globals.ErrorUtils?.getGlobalHandler?.();
  if (handler !== undefined) {
    handler(error, false);
    return;
  }
  console.log(`Uncaught error of a button action: ${String(error)}`);
}

export function useBusyPress(onPressed: PressAction, guarded = true): BusyPress {
  // The ref decides, not the state: two presses within one frame both see the state before the
  // first one's update.
  const running = useRef(false);
  const mounted = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (!guarded) {
      await onPressed();
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      // A removed button stays removed; its action still ran to its end.
      if (mounted.current) setBusy(false);
    }
  }, [onPressed, guarded]);

  const onPress = useCallback(() => {
    press().catch(passOnUncaughtError);
  }, [press]);

  return { busy, press, onPress };
}
