import { getAdapter, type AxiosAdapter, type AxiosRequestConfig } from 'axios';

type Adapters = AxiosRequestConfig['adapter'];

/**
 * The browser and phone adapter (XHR) drops "Content-Type" from a request that has no body,
 * although the client set it. The server's routes read it on reads too (the shortcut icons
 * answer SVG only to "image/svg+xml", the maps proxy and the service road expect JSON), so a
 * body-less request that carries one is handed to the adapter with an empty body (`null`):
 * the header stays and no bytes are sent. The request's own config is left as it was, so a
 * resend goes through the same steps again.
 */
export function keepingContentType(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    if (config.data !== undefined || !config.headers?.getContentType?.()) return adapter(config);
    return adapter({ ...config, data: null });
  };
}

/** The XHR adapter, where this runtime has one. */
function xhrAdapter(): AxiosAdapter | undefined {
  try {
    return getAdapter('xhr');
  } catch {
    return undefined;
  }
}

/**
 * The client's adapter (the first of `adapters` this runtime has, found at the first request),
 * wrapped as above when it is the XHR adapter; any other adapter is used as it is.
 */
export function contentTypeKeepingAdapter(adapters: Adapters = ['xhr', 'http', 'fetch']): AxiosAdapter {
  let resolved: AxiosAdapter | undefined;
  return (config) => {
    if (!resolved) {
      const adapter = getAdapter(adapters, config);
      resolved = adapter === xhrAdapter() ? keepingContentType(adapter) : adapter;
    }
    return resolved(config);
  };
}
