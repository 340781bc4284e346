/**
 * The panel web view's own rules, with the real component (only the native view
 * under it is a recording stand-in) and the web view library's own origin check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { Panel } from '@/scenes/home/Panel';
import { downloadToDocuments } from '@/services/platform/files';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { updateUrl } from '@/store/features/web/webSlice';
import { createLoadedStore } from '@/test/store';
import { PANEL_ROOT } from '@/utils/panelUrls';

import { PanelWebView as BrowserPanelWebView } from './webView.web';

const mockNative: { props?: Record<string, any> } = {};
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: Record<string, unknown>) => {
    mockNative.props = props;
    return createElement(View, { testID: 'native-webview' });
  };
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('@/services/platform/files', () => ({
  downloadToDocuments: jest.fn(async ({ fileName }: { fileName: string }) => `file:///documents/${fileName}`),
  shareFile: jest.fn(async () => {}),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn(), goBack: jest.fn() }),
}));

const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');

const openURL = jest.mocked(Linking.openURL);
const PANEL_PAGE = `${PANEL_ROOT}ventas/reporte`;
const shownSource = () => mockNative.props!.source.uri as string;

async function renderPanel() {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful({ token: 'sekret', expire: new Date(Date.now() + 7 * 86400000).toISOString(), user: { _id: 'u' } }));
  render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer>
          <Panel />
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  await screen.findByTestId('native-webview');
  // The panel has settled: an address pushed now opens at once.
  jest.useFakeTimers();
  act(() => mockNative.props!.onLoadEnd());
  await act(() => jest.advanceTimersByTimeAsync(3000));
  jest.useRealTimers();
  return store;
}

beforeEach(() => openURL.mockResolvedValue(true));

describe('the address the app sets (a pushed "web" notification)', () => {
  it.each<[string, string, 'load' | 'external' | 'refuse']>([
    ['a panel page', PANEL_PAGE, 'load'],
    ['another site', 'https://phishing.example/login', 'external'],
    ['a host that only begins like the panel', PANEL_ROOT.replace('127.0.0.1:4010', '127.0.0.1:4010.phishing.example'), 'external'],
    ['the panel host under another scheme', PANEL_PAGE.replace(/^http:/, 'https:'), 'external'],
    ['a script', 'javascript:alert(document.cookie)', 'refuse'],
    ['a local file', 'file:///data/user/0/com.kestro.appkestro/files/session', 'refuse'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ])('%s: %s', async (_, pushed, outcome) => {
    const store = await renderPanel();
    const before = shownSource();
    expect(before).toContain('/login?token=');
    act(() => store.dispatch(updateUrl(pushed)));
    expect(shownSource()).toBe(outcome === 'load' ? pushed : before);
    if (outcome === 'external') expect(openURL).toHaveBeenCalledWith(pushed);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('navigations the page starts, through the library’s own origin check', () => {
  it.each<[string, { url: string; isTopFrame?: boolean }, boolean, string | null]>([
    ['a panel page loads', { url: PANEL_PAGE }, true, null],
    ['another site opens in the browser', { url: 'https://docs.example/manual' }, false, 'https://docs.example/manual'],
    ['a plain-HTTP site opens in the browser', { url: 'http://docs.example/manual' }, false, 'http://docs.example/manual'],
    ['a dialer link is refused', { url: 'tel:+56911112222' }, false, null],
    ['a script is refused', { url: 'javascript:void(0)' }, false, null],
    ['a secure frame inside a panel page loads', { url: 'https://maps.example/embed', isTopFrame: false }, true, null],
    ['a plain-HTTP frame is refused', { url: 'http://ads.example/frame', isTopFrame: false }, false, null],
  ])('%s', async (_, request, loads, opened) => {
    await renderPanel();
    const loadRequest = jest.fn();
    const { originWhitelist, onShouldStartLoadWithRequest } = mockNative.props!;
    createOnShouldStartLoadWithRequest(loadRequest, originWhitelist, onShouldStartLoadWithRequest)({
      nativeEvent: { ...request, lockIdentifier: 1 },
    });
    expect(loadRequest).toHaveBeenCalledWith(loads, request.url, 1);
    await act(async () => {});
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps the page away from local files and plain-HTTP content', async () => {
    await renderPanel();
    expect(mockNative.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
  });
});

describe('messages from the page', () => {
  const download = JSON.stringify({ type: 'download', title: 'reporte.xlsx', url: 'https://files.example/r.xlsx', authorization: 'JWT x' });

  it.each([
    ['a panel page is heard', PANEL_PAGE, 1],
    ['another origin is ignored', 'https://phishing.example/', 0],
  ])('%s', async (_, from, downloads) => {
    await renderPanel();
    await act(async () => mockNative.props!.onMessage({ nativeEvent: { url: from, data: download } }));
    expect(downloadToDocuments).toHaveBeenCalledTimes(downloads);
  });
});

describe('the browser build’s frame', () => {
  const frameWindow = {};
  let listener: ((event: Partial<MessageEvent>) => void) | undefined;
  const browser = window as unknown as { addEventListener: jest.Mock; removeEventListener: jest.Mock; open: jest.Mock };

  beforeEach(() => {
    browser.addEventListener = jest.fn((_type, handler) => (listener = handler));
    browser.removeEventListener = jest.fn();
    browser.open = jest.fn();
  });

  function renderFrame(url: string, handlers: { onMessage?: jest.Mock; onNavigationStateChange?: jest.Mock } = {}) {
    return render(<BrowserPanelWebView url={url} {...handlers} />, {
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
    });
  }
  const frameSrc = () => screen.UNSAFE_root.findByType('iframe' as never).props.src;

  it('takes only panel pages as its address; other web addresses open in a new tab, other schemes nowhere', () => {
    const view = renderFrame(PANEL_PAGE);
    expect(frameSrc()).toBe(PANEL_PAGE);
    view.rerender(<BrowserPanelWebView url="https://phishing.example/" />);
    expect(frameSrc()).toBe(PANEL_PAGE);
    expect(browser.open).toHaveBeenCalledWith('https://phishing.example/', '_blank', 'noopener,noreferrer');
    view.rerender(<BrowserPanelWebView url="javascript:alert(1)" />);
    expect(frameSrc()).toBe(PANEL_PAGE);
    expect(browser.open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, Partial<MessageEvent>]>([
    ['from the frame on the panel origin', true, { source: frameWindow as never, origin: new URL(PANEL_ROOT).origin }],
    ['from the frame on another origin', false, { source: frameWindow as never, origin: 'https://phishing.example' }],
    ['from another window on the panel origin', false, { source: {} as never, origin: new URL(PANEL_ROOT).origin }],
  ])('a message %s is heard: %s', (_, heard, event) => {
    const onMessage = jest.fn();
    renderFrame(PANEL_PAGE, { onMessage });
    act(() => listener!({ data: '{"action":"success"}', ...event }));
    expect(onMessage).toHaveBeenCalledTimes(heard ? 1 : 0);
  });
});
