// The device's JavaScript engine has no relative-time formatter of its own; the app's wording in
// its ten languages stands in until it has one.

import { formatRelativeTime, type RelativeTimeUnit } from './relative_time_format';

/** The whole amount of the unit relative to now, numbers replaced by words where they exist. */
export function relativeTimeText(tag: string, amount: number, unit: RelativeTimeUnit): string {
  if (typeof Intl.RelativeTimeFormat !== 'function') return formatRelativeTime(tag, amount, unit);
  return new Intl.RelativeTimeFormat(tag, { numeric: 'auto' }).format(amount, unit);
}
