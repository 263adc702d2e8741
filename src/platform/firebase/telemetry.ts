// Analytics events and crash reports over the hosted SDKs.

import {
  getAnalytics,
  logEvent,
  type Analytics as SdkAnalytics,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log,
  recordError,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import type { Analytics, AnalyticsParams, CrashReporter } from '../telemetry';

export class FirebaseAnalytics implements Analytics {
  constructor(private readonly analytics: SdkAnalytics = getAnalytics()) {}

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    logEvent(this.analytics, name, { ...params });
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic value has no JSON form.
    return String(value);
  }
}

// Anything may be thrown; the reporter records Errors.
const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(describe(error));

export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly crashlytics: Crashlytics = getCrashlytics()) {}

  /** A fatal error becomes a report named after the error; any other one a log line. */
  recordError(error: unknown, fatal: boolean): void {
    const value = asError(error);
    if (fatal) {
      recordError(this.crashlytics, value, value.name || 'Error');
    } else {
      log(this.crashlytics, `${value.name}: ${value.message}`);
    }
  }

  setUserId(uid: string): void {
    setUserId(this.crashlytics, uid).catch((error: unknown) =>
      console.log('Crash reporter user id not set:', String(error)),
    );
  }

  log(message: string): void {
    log(this.crashlytics, message);
  }
}
