// Every uncaught error is recorded as a fatal crash report and the app keeps running.

import { Platform } from 'react-native';

import { services } from '../../platform/services';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

let installed = false;

export function installCrashReporting(): void {
  if (installed) return;
  installed = true;
  const record = (error: unknown): void => {
    try {
      services().crash.recordError(error, true);
    } catch (reportError) {
      console.log('Crash report failed', String(reportError));
    }
  };
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (Platform.OS !== 'web' && errorUtils) {
    errorUtils.setGlobalHandler((error) => {
      console.log('Uncaught error:', String(error));
      record(error);
    });
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event) => record(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => record(event.reason));
  }
}
