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
  setAttribute,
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

/** The attribute by which the crash reporting service tells a fatal JavaScript error. */
const kFatalAttribute = 'com.firebase.crashlytics.reactnative.fatal';

export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly crashlytics: Crashlytics = getCrashlytics()) {}

  /**
   * A fatal error becomes a fatal report named after the error; any other one a log line. The
   * service files a recorded error as fatal when this attribute, set just before, names a time
   * after it (as the SDK's own handler of uncaught errors does).
   */
  recordError(error: unknown, fatal: boolean): void {
    const value = asError(error);
    if (fatal) {
      const fatalAt = String(Math.ceil(Date.now() / 1000) + 1);
      setAttribute(this.crashlytics, kFatalAttribute, fatalAt)
        .catch(() => undefined)
        .then(() => recordError(this.crashlytics, value, value.name || 'Error'))
        .catch((reportError: unknown) => console.log('Crash report failed', String(reportError)));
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
