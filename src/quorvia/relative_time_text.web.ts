// Browsers carry relative-time formatting themselves, so the web build bundles none of the app's
// own wording; a browser without it gets the English phrase.

import type { RelativeTimeUnit } from './relative_time_format';

function englishRelative(amount: number, unit: RelativeTimeUnit): string {
  const count = Math.abs(amount);
  const phrase = `${count} ${unit}${count === 1 ? '' : 's'}`;
  return amount < 0 ? `${phrase} ago` : `in ${phrase}`;
}

/** The whole amount of the unit relative to now, numbers replaced by words where they exist. */
export function relativeTimeText(tag: string, amount: number, unit: RelativeTimeUnit): string {
  if (typeof Intl.RelativeTimeFormat !== 'function') return englishRelative(amount, unit);
  return new Intl.RelativeTimeFormat(tag, { numeric: 'auto' }).format(amount, unit);
}
