// The JSON paths the app reads answers with: the root `$`, member names (`.name`, `['name']`),
// list positions (`[0]`) and every member or element (`[*]`, `.*`, `[:]`), each step applied to
// every value the previous step matched, as the usual JSONPath evaluators do. Filters, scripts
// and recursive descent are not among them; a path that uses one is a programming error and
// throws. (A general evaluator, with the script engine its filters need, was 8 KB of the start.)

type Step =
  /** A member by name, or a list position (its number as the name). */
  | { readonly kind: 'member'; readonly name: string }
  /** Every member of an object or element of a list. */
  | { readonly kind: 'all' }
  /** Every element of a list (a list slice from start to end). */
  | { readonly kind: 'elements' };

const kStep =
  /^(?:\.([A-Za-z_$][\w$-]*)|\[(\d+)\]|\['([^'\\]*)'\]|\["([^"\\]*)"\]|(\.\*|\[\*\])|\[:\])/;

const parsed = new Map<string, readonly Step[]>();

function parse(path: string): readonly Step[] {
  const known = parsed.get(path);
  if (known !== undefined) return known;
  if (!path.startsWith('$')) throw new Error(`Unsupported JSON path: ${path}`);
  const steps: Step[] = [];
  let rest = path.slice(1);
  while (rest !== '') {
    const match = kStep.exec(rest);
    if (match === null) throw new Error(`Unsupported JSON path: ${path}`);
    const [whole, name, index, quoted, doubleQuoted, all] = match;
    const member = name ?? index ?? quoted ?? doubleQuoted;
    if (member !== undefined) steps.push({ kind: 'member', name: member });
    else steps.push({ kind: all !== undefined ? 'all' : 'elements' });
    rest = rest.slice(whole.length);
  }
  parsed.set(path, steps);
  return steps;
}

const hasOwn = (value: unknown, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(value, key);

function apply(step: Step, value: unknown, out: unknown[]): void {
  if (value === null || value === undefined) return;
  switch (step.kind) {
    case 'member':
      // Own members only; a text's own members (its length, its characters) count too.
      if (hasOwn(value, step.name)) out.push((value as Record<string, unknown>)[step.name]);
      return;
    case 'all':
      if (typeof value === 'object') out.push(...Object.values(value));
      return;
    case 'elements':
      if (Array.isArray(value)) out.push(...(value as unknown[]));
  }
}

/** Every value the path matches in the JSON value, in document order (none: an empty list). */
export function jsonPathMatches(json: unknown, path: string): unknown[] {
  const steps = parse(path);
  // An answer that is empty (null, false, 0, the empty text) has nothing to match, not even $.
  if (!json) return [];
  let matched: unknown[] = [json];
  for (const step of steps) {
    const next: unknown[] = [];
    for (const value of matched) apply(step, value, next);
    matched = next;
  }
  return matched;
}
