/**
 * Turns a filter object into a query text (without "?"). Entries are taken last
 * first; a nested object is replaced by its own entries (again last first) and
 * an array becomes its elements joined with ",". Null and missing values are skipped.
 * { a: 1, b: { c: 2, d: 3 }, e: ['x', 'y'] } gives "e=x%2Cy&d=3&c=2&a=1".
 */
export function formatSearchParams(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const work: [string, unknown][] = Object.entries(params);
  const pairs: [string, string][] = [];
  while (work.length > 0) {
    const [key, value] = work.pop() as [string, unknown];
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) pairs.push([key, value.join(',')]);
    else if (typeof value === 'object') work.push(...Object.entries(value));
    else pairs.push([key, String(value)]);
  }
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

export default formatSearchParams;
