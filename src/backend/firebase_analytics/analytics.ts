// The screen event every page logs once when it opens.

import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { services } from '../../platform/services';
import type { AnalyticsParams } from '../../platform/telemetry';

const MAX_TEXT = 100;

export function logFirebaseEvent(params: Record<string, unknown>): void {
  const withUser: Record<string, unknown> = { ...params };
  // A caller's own `user` key wins, even when its value is null; the loop below then drops it.
  if (!('user' in withUser)) {
    const uid = currentUserUid();
    withUser.user = uid === '' ? 'unset' : uid;
  }
  const cleaned: AnalyticsParams = {};
  for (const [key, value] of Object.entries(withUser)) {
    if (value === null || value === undefined) continue;
    // Numbers stay numbers; true becomes 'true', and a text of 150 characters keeps its first 100.
    cleaned[key] = typeof value === 'number' ? value : String(value).slice(0, MAX_TEXT);
  }
  // Not awaited, and a rejected log is ignored, so logging cannot hold up a page.
  void services()
    .analytics.logEvent('screen_view', cleaned)
    .catch(() => undefined);
}
