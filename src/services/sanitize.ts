/**
 * What reaches analytics or the crash reporter never holds secrets: URLs lose
 * their query string and fragment, the values of token-, password-, key-, code- or
 * session-id-looking fields are masked at any depth, and bare tokens (JWT-shaped
 * texts, long runs of hex digits) are masked inside any text.
 */

export const FILTERED = '[Filtered]';
const TRUNCATED = '[Truncated]';
const CIRCULAR = '[Circular]';
/** Deeper than this a value is not walked any further; it is replaced, never passed on raw. */
const MAX_DEPTH = 12;

const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'password',
  'passwords',
  'passwd',
  'pwd',
  'secret',
  'secrets',
  'authorization',
  'jwt',
  'cookie',
  'cookies',
  'otp',
  'mfa',
  'credential',
  'credentials',
  'passcode',
  'signature',
]);
/** Words that make a following "key" a secret (apiKey, encryptionKey, x-api-key). */
const KEY_OWNERS = new Set(['api', 'access', 'private', 'secret', 'encryption', 'auth']);
/** Words that make a following "code" a secret (verificationCode, smsCode); "code" alone is one too. */
const CODE_OWNERS = new Set(['verification', 'verify', 'auth', 'sms', 'security', 'confirmation', 'reset', 'login', 'pass']);

/** The words of a field name: "mfaCode" → mfa, code; "x-api-key" → x, api, key. */
function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** True for a field whose value must never leave the device. */
export function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  if (words.length === 1 && (words[0] === 'code' || words[0] === 'pin')) return true;
  return words.some(
    (word, i) =>
      SECRET_WORDS.has(word) ||
      (word === 'key' && i > 0 && KEY_OWNERS.has(words[i - 1])) ||
      (word === 'code' && i > 0 && CODE_OWNERS.has(words[i - 1])) ||
      // A session id ("sessionId", "session_id") opens the session it names.
      (word === 'id' && i > 0 && words[i - 1] === 'session'),
  );
}

/** True for a field that holds an identifier ("_id", "contactId", "trace_id"), which may be a long hex run. */
function isIdKey(key: string | undefined): boolean {
  return key !== undefined && /(?:^_?id|[a-z0-9]Id|ID|_id)$/.test(key);
}

/** A URL without its query string and fragment. */
export function stripQuery(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return url.split(/[?#]/, 1)[0];
}

// An absolute or protocol-relative address followed by a query or a fragment.
const ABSOLUTE_URL_WITH_QUERY = /((?:[a-z][a-z0-9+.-]*:)?\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
// A path ("/auth/user/changePassword?token=…") at the start of the text or after a blank, quote or "=".
const PATH_WITH_QUERY = /(^|[\s("'=])(\/[^\s?#"'<>]*)[?#][^\s"'<>]*/g;
// A secret handed as name=value inside free text.
const SECRET_PAIR = /\b(\w*(?:token|password|passwd|secret|otp|apikey|api_key)\w*|code|mfacode|pin)=[^&\s"',;]+/gi;
// A credential after its scheme word.
const SCHEME_CREDENTIAL = /\b(JWT|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
// A bare JWT: a base64url header and payload (both JSON, so both start "eyJ") and a signature.
const BARE_JWT = /\beyJ[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g;
// 32 hex digits or more in a row: a session, API or signing key. Record ids have 24.
const LONG_HEX = /(^|[^0-9a-fA-F])[0-9a-fA-F]{32,}(?![0-9a-fA-F])/g;

/**
 * A text with every address cut before its query and every inline secret masked.
 * `keepHex` leaves long hex runs alone: for a field that holds an id (a trace id has 32 hex digits).
 */
export function sanitizeText(text: string, { keepHex = false }: { keepHex?: boolean } = {}): string {
  const masked = text
    .replace(ABSOLUTE_URL_WITH_QUERY, '$1')
    .replace(PATH_WITH_QUERY, '$1$2')
    .replace(SECRET_PAIR, (_all, name: string) => `${name}=${FILTERED}`)
    .replace(SCHEME_CREDENTIAL, `$1 ${FILTERED}`)
    .replace(BARE_JWT, FILTERED);
  return keepHex ? masked : masked.replace(LONG_HEX, `$1${FILTERED}`);
}

interface AxiosLikeError {
  isAxiosError: true;
  name?: string;
  message?: string;
  code?: string;
  config?: { method?: string; url?: string; baseURL?: string };
  response?: { status?: number; data?: unknown };
}

const isAxiosLike = (value: object): value is AxiosLikeError =>
  (value as { isAxiosError?: unknown }).isAxiosError === true;

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[';
}

interface Walk {
  /** Secret fields are masked (kept with FILTERED), or left out altogether. */
  mask: boolean;
  seen: WeakSet<object>;
}

function walk(value: unknown, depth: number, how: Walk, key?: string): unknown {
  if (typeof value === 'string') {
    if (looksLikeJson(value)) {
      try {
        return JSON.stringify(walk(JSON.parse(value), depth, how));
      } catch {
        // Not JSON after all: treated as text.
      }
    }
    return sanitizeText(value, { keepHex: isIdKey(key) });
  }
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
  if (depth >= MAX_DEPTH) return TRUNCATED;
  if (how.seen.has(value)) return CIRCULAR;
  how.seen.add(value);
  try {
    if (value instanceof Date) return value.toISOString();
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1, how, key));
    if (isAxiosLike(value)) {
      // A failed request is told by what it was and what came back, never by its headers or body.
      return {
        name: value.name,
        message: sanitizeText(String(value.message ?? '')),
        code: value.code,
        status: value.response?.status,
        method: value.config?.method,
        url: stripQuery(value.config?.url),
        data: walk(value.response?.data, depth + 1, how),
      };
    }
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out.name = value.name;
      out.message = sanitizeText(value.message);
    }
    for (const [field, item] of Object.entries(value as Record<string, unknown>)) {
      if (!isSecretKey(field)) out[field] = walk(item, depth + 1, how, field);
      else if (how.mask) out[field] = FILTERED;
    }
    return out;
  } finally {
    how.seen.delete(value);
  }
}

/** A copy of a value with every secret-looking field masked and every URL cut before its query. */
export function sanitize<T>(value: T): T {
  return walk(value, 0, { mask: true, seen: new WeakSet() }) as T;
}

/** The same filter, with the secret-looking fields left out instead of masked (error fields for analytics). */
export function withoutSecrets<T>(value: T): T {
  return walk(value, 0, { mask: false, seen: new WeakSet() }) as T;
}
