// Work that should neither compete with the first page's start nor be missing later (the
// remaining text faces, the code of controls a page shows only on demand): run once the first
// page is on screen (the splash gone) and has settled.

import { AppStateNotifier } from './nav/app_state_notifier';

/**
 * Runs `step` once the first page is on screen and has settled: its start done, the browser
 * idle for a whole idle period (or, on a page that keeps animating, after kSettleLimitMs at the
 * latest). A step asked for later, once that has happened, waits only for the next idle period.
 */
export function afterFirstPage(step: () => void): void {
  const notifier = AppStateNotifier.instance;
  let stopListening: (() => void) | null = null;
  const check = () => {
    if (notifier.loading) return;
    stopListening?.();
    stopListening = null;
    whenSettled(step);
  };
  stopListening = notifier.addListener(check);
  check();
}

/** An idle period this long has no frame to draw in it (the browser grants 50 ms at most). */
const kWholeIdleMs = 40;
const kSettleLimitMs = 5000;

function whenSettled(step: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(step, kSettleLimitMs);
    return;
  }
  const until = Date.now() + kSettleLimitMs;
  const wait = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= kWholeIdleMs || Date.now() >= until) {
      step();
    } else {
      requestIdleCallback(wait, { timeout: Math.max(0, until - Date.now()) });
    }
  };
  requestIdleCallback(wait, { timeout: kSettleLimitMs });
}
