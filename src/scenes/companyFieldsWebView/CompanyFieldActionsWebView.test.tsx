/*
 * Drives the company and sector creation page through a fake web view whose recorded props the
 * tests call as the native side would. A normal run loads the sign-in address, waits 3000 ms after
 * its load ends, moves to the requested panel page and lifts the loading cover once navigation
 * reports that page. Other cases cover page messages, load errors, addresses that are not panel
 * paths and the back arrow. The last group tests the real address rule instead of the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { PANEL_URL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { panelWebView } from '@/test/fakePanelWebView';
import { createLoadedStore } from '@/test/store';

import { CompanyFieldActionsWebView } from './CompanyFieldActionsWebView';

// Jest hoists this call above the imports, so the fake is fetched inside the factory rather than
// through an imported name.
jest.mock('@/services/platform/webView', () => ({
  PanelWebView: jest.requireActual<typeof import('@/test/fakePanelWebView')>('@/test/fakePanelWebView').FakePanelWebView,
}));
const mockNavigation = { goBack: jest.fn() };
/**
 * One shared object whose `params` are replaced before each render. The `mock` prefix is what lets
 * a hoisted factory refer to it.
 */
const mockRoute: { params?: { url?: string; title?: string } } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const TOKEN = 'sekret-token';
const LOGIN = `${PANEL_URL}/login?token=${TOKEN}&newKestro=true`;
const track = jest.mocked(MixpanelInstance.track);
/**
 * A function, so that each call reads the props the fake holds at that moment rather than those of
 * an earlier render.
 */
const props = () => panelWebView.props!;

/**
 * The route parameters and session must be in place before rendering, since the first address
 * already depends on both.
 */
async function renderPage(params: { url?: string; title?: string }) {
  mockRoute.params = params;
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({ token: TOKEN, expire: new Date(Date.now() + 7 * 86400000).toISOString(), user: { _id: 'u1' } } as never),
  );
  render(
    <Provider store={store}>
      <CompanyFieldActionsWebView />
    </Provider>,
  );
}

/** The sign-in page finishes loading and the 3000 ms pass. */
async function signIn() {
  act(() => props().onLoadEnd!());
  // Stops 1 ms short to prove the sign-in address is still shown at 2999 ms; the final millisecond
  // completes the 3000.
  await act(() => jest.advanceTimersByTimeAsync(2999));
  expect(props().url).toBe(LOGIN);
  await act(() => jest.advanceTimersByTimeAsync(1));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Cleared so that undefined props after a render mean that this test mounted no web view.
  panelWebView.props = undefined;
  panelWebView.urls = [];
});
afterEach(() => jest.useRealTimers());

describe('the company and sector creation page', () => {
  // The sector path carries an escaped slash, `g%2Fbeta`, which must reach the web view without
  // being decoded or escaped again.
  it.each([
    ['company group', '/crm/create/companygroup', 'Añadir Empresa'],
    ['sector', '/crm/create/sector/g%2Fbeta', 'Añadir Sector'],
  ])('signs in, opens the %s page 3000 ms after the load and uncovers it there', async (_, url, title) => {
    await renderPage({ url, title });
    expect(props().url).toBe(LOGIN);
    expect(screen.getByText('Cargando Contenido...')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Navigation to the sign-in page must not count as arrival: the cover is still expected after
    // the address has changed.
    act(() => props().onNavigationStateChange!({ url: LOGIN }));
    await signIn();
    expect(props().url).toBe(`${PANEL_URL}${url}`);
    expect(screen.getByText('Cargando Contenido...')).toBeTruthy();
    act(() => props().onNavigationStateChange!({ url: `${PANEL_URL}${url}`, title: 'Panel' }));
    expect(screen.queryByText('Cargando Contenido...')).toBeNull();
    expect(track).toHaveBeenCalledWith('Correcto ingreso a la webview de crear empresa', {
      navigationState: { url: `${PANEL_URL}${url}`, title: 'Panel' },
    });
    // The sign-in address carries the session token, so the tracked calls are searched as a whole
    // for it.
    expect(JSON.stringify(track.mock.calls)).not.toContain(TOKEN);
    expect(props().externalHttpsOnly).toBe(true);
  });

  // The last column is the expected number of `goBack` calls. Only a JSON object whose action is
  // "success" closes the page; unparsable text and a list are ignored without throwing.
  it.each<[string, string, number]>([
    ['a success', '{"action":"success"}', 1],
    ['another action', '{"action":"cancel"}', 0],
    ['text that is not JSON', 'success', 0],
    ['a JSON list', '["success"]', 0],
  ])('a page message with %s', async (_, data, backs) => {
    await renderPage({ url: '/crm/create/companygroup', title: 'Añadir Empresa' });
    act(() => props().onMessage!(data));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(backs);
  });

  it('a load error shows the error cover and tracks the address without its query', async () => {
    await renderPage({ url: '/crm/create/companygroup', title: 'Añadir Empresa' });
    act(() => props().onError!({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: LOGIN, canGoBack: false }));
    expect(screen.queryByText('Cargando Contenido...')).toBeNull();
    expect(screen.getByText(/Ha ocurrido un error a cargar la Webview/)).toBeTruthy();
    expect(screen.getByText(/ERR_NAME_NOT_RESOLVED/)).toBeTruthy();
    // The error came with the full sign-in address; the tracked copy ends at `/login`, without the
    // query that holds the token.
    expect(track).toHaveBeenCalledWith('Error al abrir Webview de crear empresa', {
      nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: `${PANEL_URL}/login` },
    });
    expect(JSON.stringify(track.mock.calls)).not.toContain(TOKEN);
  });

  // Each of these could leave the panel or form a wrong address if joined to its base: `//` and
  // `/\` can start a new host, `@` can turn the panel's host into user info, and the path without
  // a leading slash would run into the host name.
  it.each(['https://phishing.example/crm', '//phishing.example/crm', '@phishing.example/crm', 'crm/create/companygroup', '/\\phishing.example'])(
    'the address %j is not a panel path: the error cover, and no page is loaded',
    async (url) => {
      await renderPage({ url, title: 'Añadir Empresa' });
      expect(screen.getByText(/Ha ocurrido un error a cargar la Webview/)).toBeTruthy();
      expect(panelWebView.props).toBeUndefined();
    },
  );

  it('the back arrow goes back; without a title it reads "Volver"', async () => {
    await renderPage({ url: '/crm/create/companygroup' });
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByText('Volver')).toBeTruthy();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('addresses outside the panel, for this page', () => {
  // Taken from the actual module because the mock at the top replaces it with an object that has
  // only `PanelWebView`.
  const { shouldStartLoad } = jest.requireActual<typeof import('@/services/platform/webView')>('@/services/platform/webView');
  const openURL = jest.mocked(Linking.openURL);
  beforeEach(() => openURL.mockResolvedValue(true));

  // Columns are the address, whether the web view loads it, and what is handed to the system. The
  // plain http address gets neither: it is not loaded and `openURL` is not called.
  it.each<[string, boolean, string | null]>([
    [`${PANEL_URL}/crm/create/companygroup`, true, null],
    ['https://docs.example/manual', false, 'https://docs.example/manual'],
    ['http://docs.example/manual', false, null],
    ['intent://scan/#Intent;end', false, null],
  ])('%s', (url, loads, opened) => {
    expect(shouldStartLoad({ url }, true)).toBe(loads);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
