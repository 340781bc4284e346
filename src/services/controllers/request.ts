import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { HttpService } from '@/services/http/HttpService';

/** One query parameter, or a query text that is already encoded and goes in unchanged. */
export type QueryPart = [key: string, value: unknown] | { raw: string };

/** `url` followed by the given parameters, each key and value encoded as a query component. */
export function withQuery(url: string, parts: (QueryPart | false | null | undefined)[]): string {
  const encoded: string[] = [];
  for (const part of parts) {
    if (!part) continue;
    if (Array.isArray(part)) {
      encoded.push(`${encodeURIComponent(part[0])}=${encodeURIComponent(String(part[1] ?? ''))}`);
    } else if (part.raw) {
      encoded.push(part.raw);
    }
  }
  return encoded.length ? `${url}?${encoded.join('&')}` : url;
}

/** The local id of an optimistic item goes in the query only when there is one (ids start at 1). */
export function localIdPart(localId: unknown): QueryPart | null {
  return localId !== undefined && localId !== null && localId !== '' && localId !== 0
    ? ['localId', localId]
    : null;
}

/** `createdCoords` only when the caller holds a position; never a null one. */
export function coords(createdCoords: unknown): { createdCoords?: unknown } {
  return createdCoords === undefined || createdCoords === null ? {} : { createdCoords };
}

/**
 * The shared HTTP client itself, for requests that must not get the service's JSON
 * defaults. Its base URL, time-out, retry rule and auth hook still apply.
 */
export function direct() {
  HttpService.validateAuthInterceptorExists();
  return axios;
}

/** A direct request's own headers: its content type and the held session's token. */
export function ownHeaders(contentType: string): AxiosRequestConfig {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (HttpService.token) headers.Authorization = `JWT ${HttpService.token}`;
  return { headers };
}

/** A GET on the service road that resolves with the whole answer. */
export function getAnswer<T>(url: string, params?: unknown): Promise<AxiosResponse<T>> {
  return HttpService.get<T>(url, params) as Promise<AxiosResponse<T>>;
}

/** A GET on the service road that resolves with the answer's body. */
export function getBody<T>(url: string, params?: unknown): Promise<T> {
  return HttpService.get<T>(url, params, undefined, true) as Promise<T>;
}
