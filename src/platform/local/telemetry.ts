// Analytics and crash reports of the local cloud are kept in memory, where tests read them.

import type { Analytics, AnalyticsParams, CrashReporter } from '../telemetry';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
  readonly at: number;
}

/**
 * Events stay in the order of the logEvent calls, and nothing here ever empties the list.
 */
export class LocalAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // The parameters are copied, so a caller that reuses and changes its object leaves the logged
    // event as it was.
    this.events.push({ name, params: { ...params }, at: Date.now() });
  }
}

export interface CrashReport {
  readonly message: string;
  readonly fatal: boolean;
  readonly userId: string;
}

export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  userId = '';

  recordError(error: unknown, fatal: boolean): void {
    // Anything can be thrown, so a TypeError with message "x" becomes "TypeError: x" and a plain 7
    // becomes "7".
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // The user id is stored by value, so a later setUserId leaves earlier reports unchanged.
    this.reports.push({ message, fatal, userId: this.userId });
  }

  setUserId(uid: string): void {
    this.userId = uid;
  }

  log(message: string): void {
    this.logs.push(message);
  }
}
