/*
 * Checks the home panel and `CustomWebview` against a fake web view whose latest props are kept in
 * `panelWebView`. `renderPanel` signs in with a chosen session lifetime and mounts the component;
 * the `fire` helpers then call the captured callbacks as the native view would, for load end,
 * navigation and page messages. Results are read from the URL passed to the fake, the rendered
 * text, the store and the mocked HTTP, file and navigation functions. Time is faked, so the delays
 * are stepped through exactly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { CustomWebview } from '@/hooks/session/CustomWebview';
import { ToastProvider } from '@/providers/ToastProvider';
import { SessionEndpoints } from '@/services/http/endpoints';
import * as files from '@/services/platform/files';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { updateUrl } from '@/store/features/web/webSlice';
import { panelWebView } from '@/test/fakePanelWebView';
import { createLoadedStore } from '@/test/store';
import { PANEL_ROOT } from '@/utils/panelUrls';

import { Panel } from './Panel';

// Jest lifts these mocks above the imports, so the factory loads the fake itself and can't use the
// imported binding.
jest.mock('@/services/platform/webView', () => ({ PanelWebView: jest.requireActual('@/test/fakePanelWebView').FakePanelWebView }));
jest.mock('@/services/platform/files', () => ({
  downloadToDocuments: jest.fn(async ({ fileName }: { fileName: string }) => `file:///documents/${fileName}`),
  shareFile: jest.fn(async () => {}),
}));

/**
 * The `mock` prefix lets the lifted factory below refer to this variable; it is read when
 * `useNavigation` runs, by which time it has been set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Just this hook is replaced; the rest of the library stays real, as `NavigationContainer` is
  // needed for rendering.
  useNavigation: () => ({ setOptions: jest.fn(), goBack: mockGoBack }),
}));

const mock = new MockAdapter(axios);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86400000;

/**
 * `ui` lets the `CustomWebview` tests share this setup. The store loads on real timers, and fake
 * ones are installed before the component mounts, so its timers can be advanced by hand.
 */
async function renderPanel(expireInDays = 7, ui = <Panel />) {
  jest.useRealTimers();
  const { store } = await createLoadedStore();
  jest.useFakeTimers();
  // The expiry is counted from the faked clock, the same one the component sees, so 7 days means
  // exactly 604,800,000 ms ahead.
  store.dispatch(
    authenticateSuccessful({ token: 'sekret', expire: new Date(Date.now() + expireInDays * DAY).toISOString(), user: { _id: 'u' } }),
  );
  // The fake is shared by the tests, so addresses from an earlier render are dropped; `urls[0]` is
  // then the first address of this one.
  panelWebView.urls = [];
  render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer>{ui}</NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  return store;
}

/**
 * Each helper reads `props` at the moment of the call, so it reaches the callbacks of the latest
 * render, and `act` flushes the state updates that follow. A component has to be mounted first.
 */
const fire = {
  loadEnd: () => act(() => panelWebView.props!.onLoadEnd!()),
  at: (url: string) => act(() => panelWebView.props!.onNavigationStateChange!({ url })),
  message: (data: string) => act(() => panelWebView.props!.onMessage!(data)),
};

beforeEach(() => mock.reset());
afterEach(() => jest.useRealTimers());

describe('Home panel', () => {
  it('signs in under the loader, which leaves once the root page is reached', async () => {
    await renderPanel();
    expect(panelWebView.urls[0]).toBe('http://127.0.0.1:4010/panel/login?token=sekret&newKestro=true');
    expect(screen.getByText('Cargando Contenido...')).toBeTruthy();
    // An address that merely resembles the root must not end the loading; the loader goes at
    // `PANEL_ROOT`.
    fire.at('http://127.0.0.1:4010/panel');
    expect(screen.getByText('Cargando Contenido...')).toBeTruthy();
    fire.at(PANEL_ROOT);
    expect(screen.queryByText('Cargando Contenido...')).toBeNull();
  });

  it('opens a pushed page 3000 ms after the first load end, and later pushes at once', async () => {
    const store = await renderPanel();
    // Pushed before the first load ends, so the address has to wait while the login page stays in
    // place.
    act(() => {
      store.dispatch(updateUrl('http://127.0.0.1:4010/panel/reports'));
    });
    fire.loadEnd();
    // 2999 ms is one short of the delay, and the single millisecond after it pins the limit at
    // 3000.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(panelWebView.props!.url).toContain('/login?');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(panelWebView.props!.url).toBe('http://127.0.0.1:4010/panel/reports');
    // The stored address is emptied once opened.
    expect(store.getState().web.urlToNavigate).toBe('');
    // The first load has settled by now, so this address opens without advancing any timer.
    act(() => {
      store.dispatch(updateUrl('http://127.0.0.1:4010/panel/other'));
    });
    expect(panelWebView.props!.url).toBe('http://127.0.0.1:4010/panel/other');
  });

  // Five days left brings one profile request, and exactly seven brings none.
  it.each([
    [5, 1],
    [7, 0],
  ])('with the session expiring in %d days makes %d refresh', async (days, refreshes) => {
    mock.onGet(SessionEndpoints.PROFILE).reply(200, { token: 'sekret', user: { _id: 'u' } });
    await renderPanel(days);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(mock.history.get.filter((r) => r.url === SessionEndpoints.PROFILE)).toHaveLength(refreshes);
  });

  it('shows and tracks a load error without the token', async () => {
    await renderPanel();
    // The failing address carries the token in its query, which must not turn up in anything
    // rendered.
    act(() => panelWebView.props!.onError!({ url: 'http://127.0.0.1:4010/panel/login?token=sekret&newKestro=true', code: -2 }));
    expect(screen.getByText(/Ha ocurrido un error a cargar la Webview/)).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('sekret');
  });

  // The second column is the saved file name, or null when nothing may be downloaded. A title with
  // folders keeps its last part, `a/b/c.pdf` giving `c.pdf`; a title of `..`, a plain `http`
  // address, text that isn't JSON, an array and a message of another kind save nothing.
  it.each<[string, string | null]>([
    ['{"type":"download","title":"a/b/c.pdf","url":"https://files.example/c.pdf","authorization":"Bearer x"}', 'c.pdf'],
    ['{"type":"download","title":"..","url":"https://files.example/c.pdf"}', null],
    ['{"type":"download","title":"c.pdf","url":"http://files.example/c.pdf"}', null],
    ['just text', null],
    ['["download"]', null],
    ['{"action":"success"}', null],
  ])('on the message %s saves %p', async (data, saved) => {
    await renderPanel();
    fire.message(data);
    await act(() => jest.advanceTimersByTimeAsync(1));
    if (saved) {
      expect(files.downloadToDocuments).toHaveBeenCalledWith({
        url: 'https://files.example/c.pdf',
        fileName: saved,
        method: 'GET',
        headers: { Authorization: 'Bearer x' },
      });
      expect(files.shareFile).toHaveBeenCalledWith(`file:///documents/${saved}`, 'Descargado');
      // The notice shows the title as sent, while the file is saved under the shortened name.
      expect(screen.getByText('Descargando...\na/b/c.pdf')).toBeTruthy();
    } else {
      expect(files.downloadToDocuments).not.toHaveBeenCalled();
    }
    // Even the success message leaves the panel open; closing on it belongs to `CustomWebview`.
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

describe('CustomWebview', () => {
  const destiny = 'http://127.0.0.1:4010/panel/crm/create/companygroup';

  it('moves to the wanted page after the settle delay and closes on success', async () => {
    await renderPanel(7, <CustomWebview destinyUrl={destiny} headerVisible headerLabel="Volver" />);
    // A label alone isn't enough: no close action was passed, so the header stays away.
    expect(screen.queryByLabelText('Volver')).toBeNull();
    fire.loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(panelWebView.props!.url).toBe(destiny);
    // An address that just begins with the wanted one doesn't count as arrival, so the loader
    // stays until the exact match.
    fire.at(`${destiny}/redirected`);
    expect(screen.getByText('Cargando Contenido...')).toBeTruthy();
    fire.at(destiny);
    expect(screen.queryByText('Cargando Contenido...')).toBeNull();
    fire.message('{"action":"success"}');
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('shows its header only with a label and a close action', async () => {
    await renderPanel(7, <CustomWebview destinyUrl={destiny} headerVisible headerLabel="Volver" headerOnPressClose={jest.fn()} />);
    expect(screen.getByLabelText('Volver')).toBeTruthy();
  });
});
