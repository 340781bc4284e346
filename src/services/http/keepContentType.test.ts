/**
 * What leaves the device, read where the XHR adapter hands it to the platform: the headers set on
 * the request object and the body given to `send`. The client's options are not enough: the
 * adapter itself drops "Content-Type" from a request without a body.
 */

interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

const sent: SentRequest[] = [];

/** Just enough of XMLHttpRequest for the adapter: it records the request and answers 200 at once. */
class RecordingXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  responseType = '';
  upload = { addEventListener: () => {} };
  onloadend: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private request: SentRequest = { method: '', url: '', headers: {}, body: undefined };

  open(method: string, url: string) {
    this.request = { method, url, headers: {}, body: undefined };
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: text/plain';
  }
  addEventListener() {}
  abort() {}
  send(body: unknown) {
    this.request.body = body;
    sent.push(this.request);
    this.readyState = 4;
    this.status = 200;
    this.responseText = '<svg/>';
    this.response = '<svg/>';
    this.responseURL = this.request.url;
    setTimeout(() => (this.onloadend ? this.onloadend() : this.onreadystatechange?.()), 0);
  }
}

type Loaded = {
  HttpService: typeof import('./HttpService').HttpService;
  chat: import('@/services/controllers/ChatController').ChatController;
  maps: typeof import('@/services/controllers/GoogleMapsController').default;
};

/** The client and controllers loaded fresh with the recording XHR in place, as on a phone or in the browser. */
function loadWithXhr(): Loaded {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordingXhr;
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module, loaded after the XHR is in place */
    const { HttpService } = require('./HttpService') as typeof import('./HttpService');
    const { ChatController } = require('@/services/controllers/ChatController') as typeof import('@/services/controllers/ChatController');
    const maps = (require('@/services/controllers/GoogleMapsController') as typeof import('@/services/controllers/GoogleMapsController')).default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { HttpService, chat: new ChatController(), maps };
  });
  return loaded;
}

let client: Loaded;

beforeAll(() => {
  client = loadWithXhr();
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});
beforeEach(() => {
  sent.length = 0;
  client.HttpService.setupAuthInterceptor('tok-1');
});
afterEach(() => client.HttpService.clearAuthInterceptor());

describe('body-less requests keep their Content-Type at the adapter', () => {
  it.each([
    ['the shortcut icon (direct road, SVG)', () => client.chat.getShortcutIcons('phone'), /\/company\/shortcuts\/icons\?iconName=phone$/, 'image/svg+xml'],
    ['the maps proxy (direct road, JSON)', () => client.maps.getGeocodeApi(-33.4, -70.6, 'u1'), /\/crm\/googlemaps\/geocode\?/, 'application/json'],
    ['a read of the service road', () => client.HttpService.get('/user/sharedinbox/active'), /\/user\/sharedinbox\/active$/, 'application/json'],
  ])('%s', async (_name, request, url, contentType) => {
    await request();

    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe('GET');
    expect(req.url).toMatch(url);
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.headers.authorization).toBe('JWT tok-1');
    // No bytes go out with the header: a GET with a body is refused by some platforms.
    expect(req.body ?? null).toBeNull();
  });

  it('a request with a body is left to the adapter as it was', async () => {
    await client.HttpService.post('/crm/contact/c1/note', { body: 'hola' });

    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].body).toBe(JSON.stringify({ body: 'hola' }));
  });
});
