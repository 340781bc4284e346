/**
 * The tests' side of the double's control endpoint: reset the world, read what the double
 * received, make requests fail, push socket frames.
 */
import type { ReceivedRequest } from '../server';

export const DOUBLE_URL = process.env.KESTRO_DOUBLE_URL ?? 'http://127.0.0.1:4010';

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${DOUBLE_URL}/__e2e${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export interface FailureRule {
  method?: string;
  path?: string;
  status?: number;
  body?: unknown;
  network?: boolean;
  times?: number;
}

export const double = {
  reset: () => control('POST', '/reset'),
  requests: async (match?: { method?: string; path?: string | RegExp }) => {
    const { requests } = await control<{ requests: ReceivedRequest[] }>('GET', '/requests');
    return requests.filter(
      (r) =>
        (!match?.method || r.method === match.method) &&
        (!match?.path || (typeof match.path === 'string' ? r.path === match.path : match.path.test(r.path))),
    );
  },
  clearRequests: () => control('DELETE', '/requests'),
  fail: (rule: FailureRule) => control('POST', '/fail', rule),
  /** The next matching requests are answered only after `ms` milliseconds. */
  delay: (rule: { method?: string; path?: string; ms: number; times?: number }) => control('POST', '/delay', rule),
  /** Pushes a "crmEvent" frame with this event (to the given user's sockets, or to all). */
  pushEvent: (event: unknown, email?: string) =>
    control<{ delivered: number }>('POST', '/push', { event, ...(email ? { email } : {}) }),
  pushFrame: (frame: unknown, email?: string) =>
    control<{ delivered: number }>('POST', '/push', { frame, ...(email ? { email } : {}) }),
  /** Pushes a text frame as it is (something that need not be JSON). */
  pushRaw: (raw: string, email?: string) =>
    control<{ delivered: number }>('POST', '/push', { raw, ...(email ? { email } : {}) }),
  sockets: () => control<{ sockets: { id: number; user: string; openedAt: string }[] }>('GET', '/sockets'),
  revoke: (email: string) => control('POST', '/revoke', { email }),
  dropSockets: () => control('POST', '/drop-sockets'),
  /** Links (or, with `online` false, unlinks) the user's personal WhatsApp session. */
  whatsappOnline: (email: string, online = true) => control('POST', '/whatsapp-online', { email, online }),
};

/** Polls until the check gives a value (not undefined, null or false), or fails after the timeout. */
export async function eventually<T>(check: () => Promise<T | undefined | null | false>, what: string, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
