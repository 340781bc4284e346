/**
 * The one filter every crash report, breadcrumb and span passes before it leaves
 * the device: URLs lose their query string and fragment, request and answer bodies
 * are dropped from breadcrumbs, secret-looking fields are masked at any depth.
 */
import { sanitize, sanitizeText, stripQuery } from './sanitize';

/* What the crash reporter's breadcrumbs, events and spans look like, as far as the filter reads them. */
interface ReportBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

interface ReportSpan {
  description?: string;
  data?: Record<string, unknown>;
}

interface ReportEvent {
  message?: string;
  transaction?: string;
  request?: { url?: string; method?: string };
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: ReportBreadcrumb[];
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  spans?: ReportSpan[];
}

const NETWORK_CATEGORIES = new Set(['xhr', 'fetch', 'http']);
/** What a network breadcrumb may keep: what was asked and how it ended, never a body. */
const NETWORK_FIELDS = ['method', 'url', 'status_code', 'request_body_size', 'response_body_size', 'reason'];
const BODY_FIELDS = new Set(['body', 'request_body', 'response_body', 'requestBody', 'responseBody', 'request', 'response', 'input', 'output']);
const QUERY_FIELDS = new Set(['http.query', 'http.fragment', 'url.query', 'url.fragment']);

const text = (value: unknown) => (typeof value === 'string' ? sanitizeText(value) : value);

function withoutFields(data: Record<string, unknown>, drop: Set<string>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) if (!drop.has(key)) kept[key] = value;
  return sanitize(kept);
}

export function filterBreadcrumb<B extends object>(input: B): B {
  const breadcrumb = input as ReportBreadcrumb;
  const filtered: ReportBreadcrumb = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') filtered.message = sanitizeText(breadcrumb.message);
  const data = breadcrumb.data;
  if (data && typeof data === 'object') {
    if (NETWORK_CATEGORIES.has(String(breadcrumb.category))) {
      const kept: Record<string, unknown> = {};
      for (const field of NETWORK_FIELDS) {
        if (data[field] !== undefined) kept[field] = field === 'url' ? stripQuery(String(data[field])) : data[field];
      }
      filtered.data = sanitize(kept);
    } else {
      filtered.data = withoutFields(data, BODY_FIELDS);
    }
  }
  return filtered as B;
}

function filterSpan(span: ReportSpan): ReportSpan {
  const filtered: ReportSpan = { ...span };
  if (typeof span.description === 'string') filtered.description = sanitizeText(span.description);
  if (span.data && typeof span.data === 'object') filtered.data = withoutFields(span.data, QUERY_FIELDS);
  return filtered;
}

/** An error or transaction event as it may leave the device. */
export function filterEvent<E extends object>(input: E): E {
  const event = input as ReportEvent;
  const filtered: ReportEvent = { ...event };
  if (typeof event.message === 'string') filtered.message = sanitizeText(event.message);
  if (typeof event.transaction === 'string') filtered.transaction = sanitizeText(event.transaction);
  if (event.request) {
    // Headers, cookies, bodies and query strings stay behind.
    filtered.request = { url: stripQuery(event.request.url), method: event.request.method };
  }
  if (event.exception?.values) {
    filtered.exception = {
      ...event.exception,
      values: event.exception.values.map((value) => ({ ...value, value: text(value.value) as string | undefined })),
    };
  }
  if (event.breadcrumbs) filtered.breadcrumbs = event.breadcrumbs.map(filterBreadcrumb);
  if (event.extra) filtered.extra = sanitize(event.extra);
  if (event.contexts) filtered.contexts = sanitize(event.contexts);
  if (event.tags) filtered.tags = sanitize(event.tags);
  if (event.spans) filtered.spans = event.spans.map(filterSpan);
  if (event.contexts && typeof (event.contexts as { trace?: unknown }).trace === 'object') {
    const trace = (event.contexts as { trace: ReportSpan }).trace;
    filtered.contexts = { ...filtered.contexts, trace: filterSpan(sanitize(trace)) };
  }
  return filtered as E;
}
