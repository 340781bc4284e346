/*
 * What an analytics event may carry: an allow-list of property keys. Ids, counts, sizes,
 * statuses, durations, dates, names of screens, code places and errors pass; every other
 * value is dropped, whatever a caller hands over. What the agent and the customer wrote
 * (messages, notes, captions, bodies), file paths, addresses, phone numbers, e-mail addresses
 * and positions never pass: a written text is told by its size, a position by whether one was
 * taken. JSON texts are read and judged by what they hold. An error is told by its message,
 * status and answer body, and of a body only the allow-listed keys pass (so a server answer
 * that echoes a note does not carry the note along).
 *
 * The analytics client applies this to every event; `reportError` also applies it to what
 * it sends the crash reporter.
 */
import { isSecretKey } from '@/services/sanitize';

/** Keys whose values are conversation: texts, files and bodies of messages. Told by size only. */
export const CONTENT_KEYS: ReadonlySet<string> = new Set([
  'note',
  'text',
  'body',
  'comment',
  'caption',
  'content',
  'subject',
  'message',
  'textToCopy',
  'transcription',
  'files',
  'file',
  'fileName',
  'filename',
  'media',
  'interactionBody',
  'interactionsList',
  'sendForm',
]);

/** Keys whose values are a position. Told by whether one was taken. */
export const POSITION_KEYS: ReadonlySet<string> = new Set([
  'actionCreatedLocation',
  'createdCoords',
  'coords',
  'location',
  'contactLocation',
  'latitude',
  'longitude',
  'lat',
  'lng',
]);
const COORDINATES = new Set(['latitude', 'longitude', 'lat', 'lng']);

/* The allow-list. Exact keys are compared without case ("Where", "Err" are used as well). */

/** Ids written in lower case by some callers. */
const ID_KEYS = new Set(['id', '_id', 'ids', 'contactid', 'channelid', 'requestsaleid', 'interactionid', 'localid']);
const ID_PATTERN = /(?:[a-z0-9]Id|ID|_id|[a-z0-9]Ids|IDs|_ids)$/;
/** Keys that name a record and may hold its id ("contact": "c1"); an object there is walked for its ids. */
const ENTITY_KEYS = new Set(['contact', 'user', 'agent', 'toagent', 'fromagent', 'receiver', 'channel', 'interaction', 'sender']);

const COUNT_KEYS = new Set([
  'count',
  'total',
  'size',
  'length',
  'bytes',
  'duration',
  'width',
  'height',
  'calls',
  'page',
  'limit',
  'accuracy',
  'attempts',
]);
const COUNT_PATTERN = /(?:Count|Counts|Length|Size|Bytes|_bytes|_kb|Kb|Total|Found|Attempts?|Retries|Duration|Ms|_ms|Seconds|Width|Height)$|^max[A-Z]/;

/** Statuses and kinds; their values must be single tokens ("granted", "picture", "America/Santiago"). */
const STATUS_KEYS = new Set([
  'status',
  'state',
  'type',
  'kind',
  'mode',
  'flash',
  'facing',
  'format',
  'source',
  'via',
  'level',
  'country',
  'timezone',
  'platform',
  'version',
  'readystate',
  'readystatetext',
  'companylocation',
  'agentcollectlocation',
]);
const STATUS_PATTERN = /(?:Status|State|Type|Mode|Kind|Level|Code|_code)$|^android\.permission\./;
const TOKEN_VALUE = /^[\w.:/+-]{0,60}$/;
/** The few statuses told in a short phrase of the app's own ("camera view mounted", "ref: view"). */
const STATUS_TEXT_KEYS = new Set(['cameraref', 'inputerrortargetted', 'camposcrollview']);

const DATE_KEYS = new Set(['date', 'timestamp', 'timestamptouse', 'expire', 'createdat', 'updatedat']);
const DATE_PATTERN = /(?:Date|At|Time|Timestamp)$/;
const DATE_VALUE = /^\d{4}-\d{2}-\d{2}(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Names of screens, code places and failures. */
const NAME_KEYS = new Set([
  'previousroutename',
  'currentroutename',
  'routename',
  'screen',
  'screenname',
  'tab',
  'componentname',
  'branchtorecreate',
  'eventname',
  'errorname',
  'fileinfo',
  'where',
  'donde',
  'at',
  'function',
  'step',
  'callback',
  'info',
  'hint',
]);
/** An error's own text: its message and stack. */
const ERROR_TEXT_KEYS = new Set(['errormessage', 'errormsg', 'errorlog', 'errorstack', 'stack', 'stacktrace']);

/** Keys that hold a failure: an Error, a summary of one, or its JSON text. */
const ERROR_KEYS = new Set(['error', 'err', 'errors', 'failure', 'cause', 'storeerror', 'originalerror', 'nativeevent', 'exception']);
const ERROR_PATTERN = /[a-z0-9]Error$/;
/** Keys that hold a server's answer body, or its JSON text. */
const BODY_KEYS = new Set([
  'errordata',
  'errorresponse',
  'responseerror',
  'reponseerror',
  'errresdata',
  'responsedata',
  'response',
  'res',
]);
/** Inside a failure: its own texts, and where its answer body is. */
const FAILURE_TEXT_KEYS = new Set(['message', 'name', 'description', 'reason', 'detail', 'errormessage', 'stack']);
const FAILURE_BODY_KEYS = new Set(['data', 'response', 'body', 'responsedata', 'errordata']);

/** Counts by name ({"not-an-event": 2}). */
const COUNTS_BY_NAME_KEYS = new Set(['reasons']);

const MAX_DEPTH = 8;
/** The longest error text (a message, a stack) and name that pass. */
const MAX_TEXT = 2000;
const MAX_NAME = 300;

/** What a value is read as: an event's properties, a failure, or a server's answer body. */
type Reading = 'event' | 'failure' | 'body';

const DROP = Symbol('drop');
type Kept = unknown | typeof DROP;

const isIdValue = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^[\w.:-]{1,64}$/.test(value));
const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isDate = (value: unknown) => isCount(value) || (typeof value === 'string' && DATE_VALUE.test(value));
const text = (value: unknown, max = MAX_TEXT): Kept => (typeof value === 'string' ? value.slice(0, max) : isCount(value) ? value : DROP);

function looksLikeJson(value: string): boolean {
  const first = value.trimStart()[0];
  return first === '{' || first === '[' || first === '"';
}

function parseJson(value: string): { parsed: unknown } | null {
  if (!looksLikeJson(value)) return null;
  try {
    return { parsed: JSON.parse(value) };
  } catch {
    return null;
  }
}

interface FailureLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  response?: { status?: unknown; data?: unknown };
}

/** An Error (or a failed request) as the plain record it is judged by: never its request or headers. */
function asFailureRecord(value: object): Record<string, unknown> {
  const failure = value as FailureLike;
  return {
    name: failure.name,
    message: failure.message,
    code: failure.code,
    status: failure.response?.status,
    data: failure.response?.data,
  };
}

const isErrorObject = (value: object) => value instanceof Error || (value as { isAxiosError?: unknown }).isAxiosError === true;

/** A list kept for its ids, and the records in it for what they carry. */
function filterList(list: unknown[], key: string, reading: Reading, depth: number, seen: WeakSet<object>): Kept {
  const kept: unknown[] = [];
  for (const item of list) {
    const one = filterValue(key, item, reading, depth + 1, seen);
    if (one !== DROP) kept.push(one);
  }
  return kept.length > 0 ? kept : DROP;
}

/** A record's allowed fields; DROP when nothing of it may pass. */
function filterRecord(record: object, reading: Reading, depth: number, seen: WeakSet<object>, keepEmpty = false): Kept {
  if (depth > MAX_DEPTH || seen.has(record)) return DROP;
  seen.add(record);
  try {
    // An Error is read as the failure it is, whatever key it is under.
    const failure = isErrorObject(record);
    const source = failure ? asFailureRecord(record) : (record as Record<string, unknown>);
    const kept: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(source)) {
      for (const [outKey, outValue] of filterField(key, item, failure ? 'failure' : reading, depth, seen)) kept[outKey] = outValue;
    }
    return Object.keys(kept).length > 0 || keepEmpty ? kept : DROP;
  } finally {
    seen.delete(record);
  }
}

/** A value judged by the key it is under, read as the given kind. */
function filterValue(key: string, value: unknown, reading: Reading, depth: number, seen: WeakSet<object>): Kept {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return DROP;
  if (typeof value === 'boolean' || value === null) return value;
  if (depth > MAX_DEPTH) return DROP;
  if (typeof value === 'string') {
    // A JSON text is judged by what it holds.
    const json = parseJson(value);
    if (json) {
      const kept = filterValue(key, json.parsed, reading, depth + 1, seen);
      return kept === DROP ? DROP : JSON.stringify(kept);
    }
  }
  if (typeof value === 'object') {
    if (Array.isArray(value)) return filterList(value, key, reading, depth, seen);
    if (value instanceof Date) return isDateKey(key) ? value.toISOString() : DROP;
    // What else a failure holds is read as strictly as an answer body.
    return filterRecord(value, reading === 'failure' ? 'body' : reading, depth + 1, seen);
  }
  return filterPrimitive(key, value as string | number | bigint, reading);
}

const lower = (key: string) => key.toLowerCase();
const isIdKey = (key: string) => ID_KEYS.has(lower(key)) || ID_PATTERN.test(key);
const isDateKey = (key: string) => DATE_KEYS.has(lower(key)) || DATE_PATTERN.test(key);

/** A text or number under a key: passes only where the key and the value's form allow it. */
function filterPrimitive(key: string, value: string | number | bigint, reading: Reading): Kept {
  const name = lower(key);
  if (typeof value === 'bigint') return DROP;
  if (isIdKey(key) || ENTITY_KEYS.has(name)) return isIdValue(value) ? value : DROP;
  if (COUNT_KEYS.has(name) || COUNT_PATTERN.test(key)) return isCount(value) ? value : DROP;
  if (isDateKey(key)) return isDate(value) ? value : DROP;
  if (STATUS_TEXT_KEYS.has(name)) return isCount(value) || (typeof value === 'string' && value.length <= 60) ? value : DROP;
  if (STATUS_KEYS.has(name) || STATUS_PATTERN.test(key)) return isCount(value) || (typeof value === 'string' && TOKEN_VALUE.test(value)) ? value : DROP;
  if (NAME_KEYS.has(name)) return text(value, MAX_NAME);
  if (ERROR_TEXT_KEYS.has(name)) return text(value);
  if (reading === 'failure' && FAILURE_TEXT_KEYS.has(name)) return text(value);
  return DROP;
}

/** How a field is read: as a failure, as an answer body, or by the allow-list. */
function readingOf(key: string, reading: Reading): 'failure' | 'body' | null {
  const name = lower(key);
  if (reading === 'body') return name === 'error' ? 'failure' : null;
  if (BODY_KEYS.has(name) || (reading === 'failure' && FAILURE_BODY_KEYS.has(name))) return 'body';
  if (ERROR_KEYS.has(name) || ERROR_PATTERN.test(key)) return 'failure';
  return null;
}

/** The output fields of one input field: none, itself, or its size or presence under a new name. */
function filterField(key: string, value: unknown, reading: Reading, depth: number, seen: WeakSet<object>): [string, unknown][] {
  if (isSecretKey(key)) return [];
  const name = lower(key);
  const as = readingOf(key, reading);
  if (as === 'body' || (as === 'failure' && reading === 'body' && typeof value === 'string')) {
    // A server's own error text in its answer ({"error": "No se pudo guardar"}) passes as the failure's text.
    const kept = as === 'body' ? filterBody(value, depth, seen) : text(value);
    return kept === DROP ? [] : [[key, kept]];
  }
  if (as === 'failure') {
    const kept = filterFailure(value, depth, seen);
    return kept === DROP ? [] : [[key, kept]];
  }
  if (CONTENT_KEYS.has(key) && !(reading === 'failure' && FAILURE_TEXT_KEYS.has(name))) {
    if (typeof value === 'string') return [[`${key}Length`, value.length]];
    if (Array.isArray(value)) return [[`${key}Count`, value.length]];
    if (value === null || typeof value !== 'object') return [];
    const kept = filterRecord(value, reading, depth + 1, seen);
    return kept === DROP ? [] : [[key, kept]];
  }
  if (POSITION_KEYS.has(key)) {
    // Whether a position was taken, never the position.
    return COORDINATES.has(key) ? [] : [[`${key}Taken`, value !== null && value !== undefined && value !== false]];
  }
  if (COUNTS_BY_NAME_KEYS.has(name) && value && typeof value === 'object' && !Array.isArray(value)) {
    const counts = Object.fromEntries(Object.entries(value as Record<string, unknown>).filter(([, count]) => isCount(count)));
    return Object.keys(counts).length > 0 ? [[key, counts]] : [];
  }
  const kept = filterValue(key, value, reading, depth, seen);
  return kept === DROP ? [] : [[key, kept]];
}

/** A failure: its message, name, code and status pass, and of its answer body the allow-listed keys. */
function filterFailure(value: unknown, depth: number, seen: WeakSet<object>): Kept {
  if (depth > MAX_DEPTH) return DROP;
  if (typeof value === 'string') {
    const json = parseJson(value);
    if (!json) return value.slice(0, MAX_TEXT);
    const kept = filterFailure(json.parsed, depth + 1, seen);
    return JSON.stringify(kept === DROP ? {} : kept);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value !== 'object') return DROP;
  if (Array.isArray(value)) {
    const kept = value.map((item) => filterFailure(item, depth + 1, seen)).filter((item) => item !== DROP);
    return kept.length > 0 ? kept : DROP;
  }
  return filterRecord(value, 'failure', depth + 1, seen, true);
}

/** A server's answer body: its error text, ids, counts, statuses and flags; never what it echoes. */
function filterBody(value: unknown, depth: number, seen: WeakSet<object>): Kept {
  if (typeof value === 'string') {
    const json = parseJson(value);
    if (!json) return DROP;
    const kept = filterBody(json.parsed, depth + 1, seen);
    return JSON.stringify(kept === DROP ? {} : kept);
  }
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return DROP;
  if (Array.isArray(value)) return filterList(value, 'data', 'body', depth, seen);
  return filterRecord(value, 'body', depth + 1, seen, true);
}

/** The properties of an event as they may leave the device. */
export function allowedProperties<T extends Record<string, unknown> | undefined>(properties: T): T {
  if (properties === undefined || properties === null || typeof properties !== 'object') return properties;
  const kept = filterRecord(properties, 'event', 0, new WeakSet(), true);
  return (kept === DROP ? {} : kept) as T;
}

/** The JSON text of a server's answer body with only what may leave the device ("{}" for none). */
export function allowedBodyJson(body: unknown): string {
  if (body === undefined || body === null) return '{}';
  try {
    const kept = filterBody(body, 0, new WeakSet());
    return kept === DROP ? '{}' : (JSON.stringify(kept) ?? '{}');
  } catch {
    return '{}';
  }
}
