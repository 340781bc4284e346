import axios, {
  isCancel,
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import { captureException } from '@/services/platform/crashReporter';
import { fetchNetworkState } from '@/services/platform/network';
import { stripQuery } from '@/services/sanitize';

import { contentTypeKeepingAdapter } from './keepContentType';
import { readSessionToken } from './sessionToken';

export { API_BASE_URL };

export const NO_CONNECTION_MESSAGE = 'No hay conexión a internet';

type RetryableConfig = InternalAxiosRequestConfig & { __retryCount?: number };

/** Only reads are sent again: a write may have reached the server, and a second copy would be stored twice. */
const RETRIED_METHODS = new Set(['get', 'head']);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const API_BASES = [API, API_PANEL, API_BASE_URL];

/** Absolute the way the shared client reads it: a scheme, or a protocol-relative "//host". */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's full URL, exactly as the shared client resolves it. */
function resolvedUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  if (!config.baseURL || ABSOLUTE_URL.test(url)) return url;
  return `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** True for http(s) URLs on one of the app's own API servers (the only ones that get the session token). */
export function isApiUrl(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  return API_BASES.some((base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`));
}

const isOwnAuthorization = (value: unknown) => typeof value === 'string' && value.startsWith('JWT ');

class HttpServiceClass {
  token: string | null = null;
  _authInterceptorId: number | null = null;
  _responseInterceptorId: number | null = null;

  readonly defaultRetryConfig = {
    retries: 3,
    retryDelay: 1000,
    /** A read is sent again after a lost connection, a time-out or a 503 (the server asks to come back). */
    retryCondition: (error: AxiosError) => {
      if (isCancel(error)) return false;
      const method = (error.config?.method ?? 'get').toLowerCase();
      if (!RETRIED_METHODS.has(method)) return false;
      return TIMEOUT_CODES.has(error.code ?? '') || !error.response || error.response.status === 503;
    },
  };

  constructor() {
    axios.defaults.baseURL = API_BASE_URL;
    axios.defaults.timeout = 30000;
    axios.defaults.adapter = contentTypeKeepingAdapter(axios.defaults.adapter);
    this.setUpInterceptorResponse();
  }

  getDefaultConfig(options: AxiosRequestConfig = {}): AxiosRequestConfig {
    return {
      ...options,
      headers: { ...(options.headers as Record<string, string> | undefined), 'Content-Type': 'application/json' },
      maxContentLength: 100000000,
      maxBodyLength: 1000000000,
    };
  }

  setUpInterceptorResponse() {
    this._responseInterceptorId = axios.interceptors.response.use(
      (response) => response,
      async (error: AxiosError) => {
        const config = error.config as RetryableConfig | undefined;
        if (!config) {
          void this.logErrorToSentry(error);
          return Promise.reject(error);
        }
        const attempt = config.__retryCount ?? 0;
        if (!this.defaultRetryConfig.retryCondition(error) || attempt >= this.defaultRetryConfig.retries) {
          void this.logErrorToSentry(error, { retryAttempts: attempt, maxRetries: this.defaultRetryConfig.retries });
          return Promise.reject(error);
        }
        config.__retryCount = attempt + 1;
        await this.sleep(this.defaultRetryConfig.retryDelay * 2 ** attempt);
        if (!(await this.checkConnectivity())) {
          const offline = new Error(NO_CONNECTION_MESSAGE);
          void this.logErrorToSentry(offline, { originalError: this.describe(error), retryAttempt: attempt + 1 });
          return Promise.reject(offline);
        }
        // A request sent for a session that has ended since (a sign-out, another agent) is not sent
        // again: its answer would reach a caller of the old session under the new one's account.
        const sentWith = config.headers?.Authorization;
        if (isOwnAuthorization(sentWith) && sentWith !== (this.token ? `JWT ${this.token}` : undefined)) {
          return Promise.reject(error);
        }
        // The auth hook puts the same session on the resend.
        if (config.headers && isOwnAuthorization(config.headers.Authorization)) delete config.headers.Authorization;
        return axios.request(config);
      },
    );
  }

  async checkConnectivity(): Promise<boolean> {
    try {
      const state = await fetchNetworkState();
      return state.isConnected ?? false;
    } catch {
      return true;
    }
  }

  /** What a report may say of a failed request: no headers, no bodies, no query strings. */
  private describe(error: unknown) {
    const e = error as AxiosError;
    return {
      message: e?.message,
      code: e?.code,
      status: e?.response?.status,
      url: stripQuery(e?.config ? resolvedUrl(e.config) : undefined),
      method: e?.config?.method,
    };
  }

  async logErrorToSentry(error: unknown, extra?: Record<string, unknown>): Promise<void> {
    try {
      const e = error as AxiosError;
      let network: Record<string, unknown> = {};
      try {
        network = { ...(await fetchNetworkState()) };
      } catch {
        network = {};
      }
      const url = e?.config ? stripQuery(resolvedUrl(e.config)) : undefined;
      const reported = new Error(e?.message);
      reported.name = e?.name ?? 'Error';
      captureException(reported, {
        tags: {
          error_type: e?.response ? 'api_error' : 'network_error',
          status_code: e?.response?.status,
          endpoint: url,
        },
        contexts: {
          network: {
            type: network.type,
            isConnected: network.isConnected,
            isInternetReachable: network.isInternetReachable,
          },
          ...(e?.config ? { request: { url, method: e.config.method, timeout: e.config.timeout } } : {}),
        },
        extra: { ...extra, errorMessage: e?.message, errorCode: e?.code },
      });
    } catch {
      // A report that cannot be built or sent is dropped.
    }
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  validateAuthInterceptorExists() {
    if (this._authInterceptorId !== null) return;
    const token = readSessionToken();
    if (token) {
      this.token = token;
      this.setupAuthInterceptor(token);
    }
  }

  async get<T = unknown>(
    url: string,
    params?: unknown,
    options?: AxiosRequestConfig,
    onlyBody = false,
  ): Promise<AxiosResponse<T> | T> {
    const config = { ...this.getDefaultConfig(options), params };
    this.validateAuthInterceptorExists();
    const response = await axios.get<T>(url, config);
    return onlyBody ? response.data : response;
  }

  async post<T = unknown>(url: string, body?: unknown, options?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const config = this.getDefaultConfig(options);
    this.validateAuthInterceptorExists();
    return axios.post<T>(url, body, config);
  }

  async put<T = unknown>(url: string, body?: unknown, options?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const config = this.getDefaultConfig(options);
    this.validateAuthInterceptorExists();
    return body ? axios.put<T>(url, body, config) : axios.put<T>(url, undefined, config);
  }

  async patch<T = unknown>(url: string, body?: unknown, options?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const config = this.getDefaultConfig(options);
    this.validateAuthInterceptorExists();
    return axios.patch<T>(url, body, config);
  }

  async delete<T = unknown>(url: string, body?: unknown, options?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const config = { ...this.getDefaultConfig(options), data: body };
    this.validateAuthInterceptorExists();
    return axios.delete<T>(url, config);
  }

  setupAuthInterceptor(token?: string | null) {
    if (token) this.token = String(token);
    if (this._authInterceptorId !== null) this.removeAuthHook();
    this._authInterceptorId = axios.interceptors.request.use((config) => {
      if (!config.headers) return config;
      if (isApiUrl(resolvedUrl(config))) {
        if (this.token) config.headers.Authorization = `JWT ${this.token}`;
      } else if (isOwnAuthorization(config.headers.Authorization)) {
        // The session token never leaves for another host, whoever put it on the request.
        delete config.headers.Authorization;
      }
      return config;
    });
  }

  private removeAuthHook() {
    if (this._authInterceptorId !== null) axios.interceptors.request.eject(this._authInterceptorId);
    this._authInterceptorId = null;
  }

  /** Removes the auth hook and forgets the token, so no later request carries it. */
  clearAuthInterceptor() {
    this.removeAuthHook();
    this.token = null;
  }
}

export type HttpServiceType = HttpServiceClass;

/**
 * The app's one client. A named export on purpose: a default import is loaded as soon as its importer is, where
 * a named one loads on first use, so the sign-in screen is drawn before the client and its HTTP library load.
 */
export const HttpService = new HttpServiceClass();
