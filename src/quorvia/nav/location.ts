// Locations are paths with an optional query ("/login?logingInAfterOnboarding=true").

export interface ParsedLocation {
  readonly path: string;
  readonly query: Record<string, string>;
}

export function parseLocation(location: string): ParsedLocation {
  // The fragment goes first, so a "?" inside it cannot start a query.
  const hashless = location.split('#')[0] ?? '';
  const mark = hashless.indexOf('?');
  const rawPath = mark < 0 ? hashless : hashless.slice(0, mark);
  const search = mark < 0 ? '' : hashless.slice(mark + 1);
  const query: Record<string, string> = {};
  if (search !== '') {
    // A repeated key keeps its last value: "a=1&a=2" gives a = "2".
    for (const [key, value] of new URLSearchParams(search)) query[key] = value;
  }
  return { path: normalisePath(rawPath), query };
}

export function formatLocation(path: string, query: Record<string, string>): string {
  const entries = Object.entries(query);
  if (entries.length === 0) return path;
  return `${path}?${new URLSearchParams(entries).toString()}`;
}

function normalisePath(path: string): string {
  // A leading "//" or "/\\" would name another host ("//evil.example/x"): one slash only.
  let p = path.trim().replace(/^[/\\]+/, '/');
  if (!p.startsWith('/')) p = `/${p}`;
  // Trailing slashes are dropped so that "/login/" and "/login" look up the same route; "/" itself
  // is kept by the length test.
  if (p.length > 1 && p.endsWith('/')) p = p.replace(/\/+$/, '');
  return p === '' ? '/' : p;
}
