/**
 * What reaches analytics or the crash reporter never holds secrets: URLs lose
 * their query string, and token-, password- or code-looking fields are dropped.
 */

const SECRET_KEY = /token|password|passwd|secret|authorization|mfa|jwt|cookie/i;

/** A URL without its query string and fragment. */
export function stripQuery(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return url.split(/[?#]/, 1)[0];
}

/** A copy of a value with every secret-looking field removed (deeply). */
export function withoutSecrets<T>(value: T, depth = 0): T {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(key)) continue;
    out[key] = withoutSecrets(item, depth + 1);
  }
  return out as T;
}
