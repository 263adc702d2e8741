// Values from the staff functions' answers, shown as text.

/** A JSON value as text: a text as it is, anything else as its JSON form; absent for null. */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
