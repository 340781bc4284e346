/**
 * A very small router for the service double: method + path pattern ("/crm/contact/:id/note"),
 * JSON bodies in and out. No framework, so the double starts in well under a second.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Reply {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  /** A raw text answer (HTML pages); `contentType` says what it is. */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RequestContext<U> {
  method: string;
  /** The path without the query, as received (percent-encoded). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON body, or the raw text when it is not JSON, or undefined without a body. */
  body: unknown;
  headers: IncomingMessage['headers'];
  /** The signed-in user, for routes that need one. */
  user: U;
  token: string;
}

export type Handler<U> = (ctx: RequestContext<U>) => Reply | Promise<Reply>;

interface Route<U> {
  method: string;
  segments: string[];
  handler: Handler<U>;
  auth: boolean;
}

export class Router<U> {
  private routes: Route<U>[] = [];

  /** Registers a route that needs a signed-in user. */
  on(method: string, pattern: string, handler: Handler<U>): this {
    this.routes.push({ method, segments: split(pattern), handler, auth: true });
    return this;
  }

  /** Registers a route that anyone may call (sign-in, pages). */
  open(method: string, pattern: string, handler: Handler<U | null>): this {
    this.routes.push({ method, segments: split(pattern), handler: handler as Handler<U>, auth: false });
    return this;
  }

  match(method: string, path: string): { route: Route<U>; params: Record<string, string> } | null {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i += 1) {
        const want = route.segments[i];
        if (want.startsWith(':')) {
          try {
            params[want.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else if (want !== parts[i]) {
          ok = false;
        }
      }
      if (ok) return { route, params };
    }
    return null;
  }

  /** Whether some route answers this path with another method (405 instead of 404). */
  knowsPath(path: string): boolean {
    return this.routes.some((route) => this.match(route.method, path)?.route === route);
  }
}

function split(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

const MAX_BODY_BYTES = 5 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<{ raw: string; parsed: unknown }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      if (raw === '') return resolve({ raw, parsed: undefined });
      try {
        resolve({ raw, parsed: JSON.parse(raw) });
      } catch {
        resolve({ raw, parsed: raw });
      }
    });
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers, 'Cache-Control': 'no-store' };
  let payload: string;
  if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else {
    payload = reply.body === undefined ? '' : JSON.stringify(reply.body);
    if (payload !== '') headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  res.end(payload);
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const fail = (status: number, body: unknown): Reply => ({ status, body });

/** Escapes text for the few HTML pages the double serves. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function htmlPage(title: string, paragraphs: string[], script = ''): Reply {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n') + (script ? `\n<script>${script}</script>` : '');
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#111827}h1{font-size:20px}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`,
  };
}
