// Analytics and crash reporting ports.

export type AnalyticsParams = { [key: string]: string | number };

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface CrashReporter {
  /**
   * Callers may pass whatever was thrown, so an implementation cannot count on an Error with a
   * message.
   */
  recordError(error: unknown, fatal: boolean): void;
  setUserId(uid: string): void;
  log(message: string): void;
}
