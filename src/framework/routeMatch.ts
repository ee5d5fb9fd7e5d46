// Matching route names ("/doctor/ask/paper?cid=5") against the table's patterns ("/:doctorName/ask/paper").

export interface RouteMatch {
  /** The path part of the pushed name, without the query. */
  path: string;
  /** Path parameters and query parameters together; path parameters win. */
  params: Record<string, string>;
}

export function splitName(name: string): { path: string; query: string } {
  const noHash = name.split('#')[0] ?? '';
  const q = noHash.indexOf('?');
  return q < 0 ? { path: noHash, query: '' } : { path: noHash.slice(0, q), query: noHash.slice(q + 1) };
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Matches one pattern; each ":name" takes exactly one non-empty path segment. */
export function matchPattern(pattern: string, name: string): RouteMatch | null {
  const { path, query } = splitName(name);
  const want = segments(pattern);
  const got = segments(path);
  if (want.length !== got.length) return null;
  const pathParams: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) pathParams[w.slice(1)] = safeDecode(g);
    else if (w !== g) return null;
  }
  const params: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(query)) params[k] = v;
  Object.assign(params, pathParams);
  return { path, params };
}

/** Finds the first table entry whose pattern matches. */
export function findRoute<E extends { name: string }>(
  table: readonly E[],
  name: string,
): { entry: E; match: RouteMatch } | null {
  for (const entry of table) {
    const match = matchPattern(entry.name, name);
    if (match) return { entry, match };
  }
  return null;
}
