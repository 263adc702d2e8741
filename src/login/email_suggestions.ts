// The suggestions of the login page's e-mail field: the configured address endings that complete
// what is typed after its last "@".

/** Where the domain of an e-mail address starts: its last "@", or -1 while there is none. */
function domainStart(typed: string): number {
  return typed.lastIndexOf('@');
}

/** The part of the typed address that the suggestions complete: from its last "@" on. */
export function typedDomain(typed: string): string {
  const at = domainStart(typed);
  return at < 0 ? '' : typed.slice(at);
}

/**
 * The suffixes that complete the typed address, in the given order: those that begin with the
 * text from its last "@" on, regardless of letter case. Nothing is offered before an "@" is typed.
 */
export function emailSuggestions(typed: string, suffixes: readonly string[]): string[] {
  const domain = typedDomain(typed).toLowerCase();
  if (domain === '') return [];
  return suffixes.filter((suffix) => suffix.toLowerCase().startsWith(domain));
}

/** The address with a chosen suffix: what stands before the last "@", then the suffix. */
export function completeEmail(typed: string, suffix: string): string {
  const at = domainStart(typed);
  return (at < 0 ? typed : typed.slice(0, at)) + suffix;
}

/**
 * The highlighted row after a key press in the field, given the row highlighted now: the arrows
 * move it round the list. Null when the key moves nothing (another key, or no rows).
 */
export function movedHighlight(highlighted: number, count: number, key: string): number | null {
  if (count === 0) return null;
  if (key === 'ArrowDown') return (highlighted + 1) % count;
  if (key === 'ArrowUp') return (highlighted - 1 + count) % count;
  return null;
}
