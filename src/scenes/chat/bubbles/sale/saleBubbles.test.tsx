import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { auth, heldAnswer, mock, openContact, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { panelWebView } from '@/test/fakePanelWebView';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';
import { PANEL_ROOT } from '@/utils/panelUrls';

import { currentRoute } from '../test/renderBubble';
import { renderWithCache } from '../test/renderWithCache';
import { SalesBubble } from './SalesBubble';
import { isSecurePanelAddress } from './SaleWebView';
import { SaleUpdate } from './SaleUpdate';

jest.mock('@/services/platform/webView', () => ({
  PanelWebView: jest.requireActual<typeof import('@/test/fakePanelWebView')>('@/test/fakePanelWebView').FakePanelWebView,
}));

const PANEL = 'http://127.0.0.1:4010/panel';
// Relative paths go to the second API server.
const REQUEST_URL = '/crm/requestsale/c1/r1?isShare=true';
const TEMPLATE_URL = '/requestsaletemplate/t1';
const TEMPLATE_FIELDS = [{ _id: 'f1', label: 'Monto', type: 'number' }];

const at = (hours: number, minutes: number) => new Date(2026, 2, 10, hours, minutes).toISOString();

const saleUpdate = (content: Record<string, unknown>): Interaction => ({
  _id: 'su1',
  type: 'saleupdate',
  contact: 'c1',
  createdAt: at(9, 7),
  content,
});

/** A signed-in store whose company has request sales on or off. */
async function storeWithRequestSales(enabled: boolean) {
  const store = await signedInStore();
  store.dispatch(
    authenticateSuccessful({ ...auth, user: { ...auth.user!, group: { _id: 'g1', crmConfig: { enableRequestSale: enabled } } } }),
  );
  return store;
}

const requestUrls = () => mock.history.get.map((request) => request.url);

beforeEach(() => {
  mock.reset();
  panelWebView.urls = [];
  panelWebView.props = undefined;
});
afterEach(() => jest.useRealTimers());

describe('SaleUpdate', () => {
  it.each([
    ['created', 'Se creó una nueva solicitud'],
    ['comment', 'Comentario nuevo en solicitud'],
    ['state-change', 'Cambio de estado: Aprobada'],
    ['updated', 'Se modificó una solicitud'],
    [undefined, 'Se modificó una solicitud'],
  ])('a change of type %p reads %p, with its time', async (type, text) => {
    const store = await storeWithRequestSales(true);
    await renderWithCache(
      store,
      <SaleUpdate message={{ currentMessage: saleUpdate({ type, state: 'Aprobada', requestsaleid: 'r1' }) }} userId="u1" currentContact={openContact} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('09:07')).toBeTruthy();
  });

  it('with request sales off for the company cannot be pressed', async () => {
    const store = await storeWithRequestSales(false);
    await renderWithCache(
      store,
      <SaleUpdate message={{ currentMessage: saleUpdate({ type: 'created', requestsaleid: 'r1' }) }} userId="u1" currentContact={openContact} />,
    );
    fireEvent.press(screen.getByTestId('sale-update'));
    await act(async () => {});
    expect(mock.history.get).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Bubble');
  });

  it.each([
    ['with the template fields', { body: TEMPLATE_FIELDS }, { templateBody: TEMPLATE_FIELDS }],
    ['without fields, leaving them to the form', {}, {}],
  ])('reads the request, then its template, and opens the form %s', async (_, templateAnswer, extra) => {
    const store = await storeWithRequestSales(true);
    const request = heldAnswer();
    mock.onGet(REQUEST_URL).reply(request.reply);
    mock.onGet(TEMPLATE_URL).reply(200, templateAnswer);
    await renderWithCache(
      store,
      <SaleUpdate message={{ currentMessage: saleUpdate({ type: 'comment', requestsaleid: 'r1' }) }} userId="u1" currentContact={openContact} />,
    );
    fireEvent.press(screen.getByTestId('sale-update'));
    // A second press while the read runs opens nothing more.
    fireEvent.press(screen.getByTestId('sale-update'));
    await act(async () => {});
    expect(requestUrls()).toEqual([REQUEST_URL]);
    expect(currentRoute()?.name).toBe('Bubble');

    await act(async () => request.release(200, { requestsale: { _id: 'r1', template: { _id: 't1', name: 'Venta' } } }));
    await screen.findByText('Formulario de solicitud');
    expect(requestUrls()).toEqual([REQUEST_URL, TEMPLATE_URL]);
    expect(currentRoute()?.params).toEqual({ contactId: 'c1', templateId: 't1', requestsaleid: 'r1', ...extra });
  });

  it.each([
    ['the request read fails', () => mock.onGet(REQUEST_URL).reply(404, { error: 'No existe' }), [REQUEST_URL]],
    ['the answer holds no request', () => mock.onGet(REQUEST_URL).reply(200, {}), [REQUEST_URL]],
    [
      'the template read fails',
      () => {
        mock.onGet(REQUEST_URL).reply(200, { requestsale: { template: { _id: 't1' } } });
        mock.onGet(TEMPLATE_URL).reply(403, {});
      },
      [REQUEST_URL, TEMPLATE_URL],
    ],
  ])('when %s shows the error toast and stays', async (_, arrange, asked) => {
    const store = await storeWithRequestSales(true);
    arrange();
    await renderWithCache(
      store,
      <SaleUpdate message={{ currentMessage: saleUpdate({ type: 'created', requestsaleid: 'r1' }) }} userId="u1" currentContact={openContact} />,
    );
    fireEvent.press(screen.getByTestId('sale-update'));
    await screen.findByText('Ha ocurrido un error al obtener la información de la solicitud.');
    expect(requestUrls()).toEqual(asked);
    expect(currentRoute()?.name).toBe('Bubble');
  });

  it('in a cell reused for another change while the read runs: the late answer opens nothing, and the new change can be pressed', async () => {
    const store = await storeWithRequestSales(true);
    const first = heldAnswer();
    mock.onGet(REQUEST_URL).reply(first.reply);
    mock.onGet('/crm/requestsale/c1/r2?isShare=true').reply(404, { error: 'No existe' });
    const cell = { show: (_item: Interaction) => {} };
    function Cell() {
      const [item, setItem] = useState(() => saleUpdate({ type: 'comment', requestsaleid: 'r1' }));
      useEffect(() => {
        cell.show = setItem;
      }, []);
      return <SaleUpdate message={{ currentMessage: item }} userId="u1" currentContact={openContact} />;
    }
    await renderWithCache(store, <Cell />);
    fireEvent.press(screen.getByTestId('sale-update'));
    await act(async () => {});

    await act(async () => cell.show({ ...saleUpdate({ type: 'comment', requestsaleid: 'r2' }), _id: 'su2' }));
    fireEvent.press(screen.getByTestId('sale-update'));
    await screen.findByText('Ha ocurrido un error al obtener la información de la solicitud.');

    await act(async () => first.release(200, { requestsale: { _id: 'r1', template: { _id: 't1', name: 'Venta' } } }));
    await act(async () => {});
    expect(requestUrls()).toEqual([REQUEST_URL, '/crm/requestsale/c1/r2?isShare=true']);
    expect(currentRoute()?.name).toBe('Bubble');
  });

  it('a request made on this device, not yet stored, asks nothing and shows the error toast', async () => {
    const store = await storeWithRequestSales(true);
    await renderWithCache(
      store,
      <SaleUpdate message={{ currentMessage: saleUpdate({ type: 'created' }) }} userId="u1" currentContact={undefined} />,
    );
    fireEvent.press(screen.getByTestId('sale-update'));
    await screen.findByText('Ha ocurrido un error al obtener la información de la solicitud.');
    expect(mock.history.get).toHaveLength(0);
  });

  it('ids go into the address as single encoded segments', async () => {
    const store = await storeWithRequestSales(true);
    mock.onGet().reply(404, {});
    await renderWithCache(
      store,
      <SaleUpdate
        message={{ currentMessage: saleUpdate({ type: 'created', requestsaleid: '../x?y' }) }}
        userId="u1"
        currentContact={{ _id: 'c/1' }}
      />,
    );
    fireEvent.press(screen.getByTestId('sale-update'));
    await screen.findByText('Ha ocurrido un error al obtener la información de la solicitud.');
    expect(requestUrls()).toEqual([`/crm/requestsale/c%2F1/..%2Fx%3Fy?isShare=true`]);
  });
});

describe('SalesBubble', () => {
  const sale = (type: unknown, saleFields: Record<string, unknown> | undefined): Interaction => ({
    _id: 's1',
    type: 'sale',
    createdAt: at(16, 45),
    content: saleFields === undefined ? { type } : { type, sale: saleFields },
  });

  it.each([
    ['created', { ticket_id: 123 }, 'Venta registrada: ID 123', theme.gray500, theme.gray100],
    ['created', {}, 'Venta registrada: ID -', theme.gray500, theme.gray100],
    ['state-change', { status: 'Pagada', ticket_id: 7 }, 'Cambio de estado de venta: Pagada', theme.yellow900, theme.yellow50],
    ['state-change', { status: '', ticket_id: 7 }, 'Cambio de estado de venta: ID 7', theme.yellow900, theme.yellow50],
    ['cancellation', { ticket_id: 9, cancel_reason: 'Sin fondos' }, 'Venta Cancelada: ID 9 - Sin fondos', theme.error600, theme.error100],
    ['cancellation', { ticket_id: 9 }, 'Venta Cancelada: ID 9', theme.error600, theme.error100],
    ['refund', { ticket_id: 5 }, 'Venta: ID 5', '#000', '#ccc'],
    [undefined, undefined, 'Venta: ID -', '#000', '#ccc'],
  ])('type %p with sale %p reads %p', async (type, fields, text, color, background) => {
    const store = await signedInStore();
    await renderWithCache(store, <SalesBubble message={{ currentMessage: sale(type, fields) }} />);
    const label = screen.getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    expect(screen.getByText('16:45')).toBeTruthy();
    const pill = StyleSheet.flatten(screen.getByTestId('sale-pill').props.style);
    expect(pill.backgroundColor).toBe(background);
  });
});

describe('the sale receipt view', () => {
  const sold = (saleId = 'v1'): Interaction => ({
    _id: 's1',
    type: 'sale',
    createdAt: at(16, 45),
    content: { type: 'created', sale: { _id: saleId, ticket_id: 1 } },
  });

  async function openPill(saleId?: string) {
    jest.useRealTimers();
    const store = await signedInStore();
    jest.useFakeTimers();
    await renderWithCache(store, <SalesBubble message={{ currentMessage: sold(saleId) }} />);
    fireEvent.press(screen.getByTestId('sale-pill'));
    await act(async () => {});
  }

  const fire = {
    loadEnd: () => act(() => panelWebView.props!.onLoadEnd!()),
    at: (url: string) => act(() => panelWebView.props!.onNavigationStateChange!({ url })),
    message: (data: string) => act(() => panelWebView.props!.onMessage!(data)),
    error: (event: Record<string, unknown>) => act(() => panelWebView.props!.onError!(event)),
  };

  it('signs in under the loader, reaches the receipt 3000 ms after the first load, and a later opening goes straight there', async () => {
    await openPill();
    expect(screen.getByText('Venta')).toBeTruthy();
    expect(panelWebView.props!.url).toBe(`${PANEL}/login?token=tok&newKestro=true`);
    expect(screen.getByText('Cargando Contenido...')).toBeTruthy();

    fire.loadEnd();
    fire.at(PANEL_ROOT);
    expect(screen.queryByText('Cargando Contenido...')).toBeNull();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Correcto ingreso a la webview de crear empresa', {
      navigationState: { url: PANEL_ROOT },
    });
    fire.loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(panelWebView.props!.url).toContain('/login?');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(panelWebView.props!.url).toBe(`${PANEL}/reportes/receipts?id=v1`);

    fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.queryByTestId('sale-web-view')).toBeNull();
    fireEvent.press(screen.getByTestId('sale-pill'));
    expect(panelWebView.props!.url).toBe(`${PANEL}/reportes/receipts?id=v1`);
    expect(screen.queryByText('Cargando Contenido...')).toBeNull();
  });

  it('the loader stays until the panel root itself is reached', async () => {
    await openPill();
    fire.at(`${PANEL}/login?token=tok&newKestro=true`);
    fire.at(PANEL);
    fire.at(`${PANEL}/?next=1`);
    expect(screen.getByText('Cargando Contenido...')).toBeTruthy();
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Correcto ingreso a la webview de crear empresa', expect.anything());
  });

  it('the sale id goes in as an encoded query value', async () => {
    await openPill('a&token=x#b');
    fire.loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(panelWebView.props!.url).toBe(`${PANEL}/reportes/receipts?id=a%26token%3Dx%23b`);
  });

  it('a view closed before the receipt switch does not switch later', async () => {
    await openPill();
    fire.loadEnd();
    fireEvent.press(screen.getByLabelText('Volver'));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    fireEvent.press(screen.getByTestId('sale-pill'));
    expect(panelWebView.props!.url).toContain('/login?');
  });

  it.each([
    ['{"action":"success"}', false],
    ['{"action":"other"}', true],
    ['success', true],
    ['["success"]', true],
  ])('the page message %p leaves the view open: %p', async (data, open) => {
    await openPill();
    fire.message(data);
    expect(screen.queryByTestId('sale-web-view') !== null).toBe(open);
  });

  it('a load error replaces the loader, is tracked and shown without the token or the query, and the back arrow still closes', async () => {
    await openPill();
    fire.error({ url: `${PANEL}/login?token=tok&newKestro=true`, code: -2, description: 'net::ERR_FAILED' });
    const safe = { url: `${PANEL}/login`, code: -2, description: 'net::ERR_FAILED' };
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al abrir Webview de crear empresa', { nativeEvent: safe });
    expect(screen.getByText(/Ha ocurrido un error a cargar la Webview/)).toBeTruthy();
    expect(screen.queryByText('Cargando Contenido...')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toContain('tok&');
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.queryByTestId('sale-web-view')).toBeNull();
  });
});

describe('the receipt view opens only a secure panel', () => {
  it.each([
    ['https://panel.kestro.test', true],
    ['HTTPS://panel.kestro.test/app', true],
    ['http://127.0.0.1:4010/panel', true],
    ['http://localhost:8081', true],
    ['http://panel.kestro.test', false],
    ['http://127.0.0.1.evil.test/panel', false],
    ['ftp://panel.kestro.test', false],
  ])('%s: %p', (url, secure) => {
    expect(isSecurePanelAddress(url)).toBe(secure);
  });
});
