// Every uncaught error is recorded as a fatal crash report and the app keeps running. Installed
// as the first step of start-up, so an error while the backend starts is caught too: it is kept
// until a backend is there to file it.

import { Platform } from 'react-native';

import { hasServices, services } from '../../platform/services';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export interface GlobalErrorUtils {
  getGlobalHandler?(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Enough for a start-up that fails in a loop; later ones would say nothing new. */
const EARLY_LIMIT = 20;
const early: unknown[] = [];
const installedOn = new WeakSet<object>();

function record(error: unknown): void {
  if (!hasServices()) {
    if (early.length < EARLY_LIMIT) early.push(error);
    return;
  }
  try {
    services().crash.recordError(error, true);
  } catch (reportError) {
    console.log('Crash report failed', String(reportError));
  }
}

/** Files the errors that came before the backend was installed. */
export function fileEarlyCrashReports(): void {
  if (!hasServices()) return;
  for (const error of early.splice(0)) record(error);
}

/** Records an error that ended a step the app cannot go on without (start-up). */
export function reportFatalError(error: unknown): void {
  record(error);
}

const globalErrorUtils = (): GlobalErrorUtils | undefined =>
  (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;

export function installCrashReporting(
  errorUtils: GlobalErrorUtils | undefined = globalErrorUtils(),
): void {
  if (Platform.OS !== 'web' && errorUtils && !installedOn.has(errorUtils)) {
    installedOn.add(errorUtils);
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error) => {
      console.log('Uncaught error:', String(error));
      record(error);
      // The handler before this one (the development error screen, the platform's own log)
      // still hears of the error, as one the app survives: the app goes on running.
      previous?.(error, false);
    });
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined' && !installedOn.has(window)) {
    installedOn.add(window);
    window.addEventListener('error', (event) => record(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => record(event.reason));
  }
}
