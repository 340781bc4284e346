import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import { API_BASE_URL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { getTemplateSuccess, setError } from '@/store/features/requestsale/requestsaleSlice';
import { waitForDrawingToSettle } from '@/test/settle';
import type { AuthSession } from '@/types/crm';

import { calendarDate } from './calendarDate';
import { REQUEST_SALE_ERROR } from './RequestSale';
import { getColorFromStatusType, maxText } from './requestSaleStatus';
import { renderRequestScreens, SESSION } from './test/renderRequestScreens';

const http = new MockAdapter(axios);
const present = jest.spyOn(BottomSheetModal.prototype, 'present');
const close = jest.spyOn(BottomSheetModal.prototype, 'close');

const B = `${API_BASE_URL}/crm/requestsale`;
const DEFAULT_URL = `${API_BASE_URL}/presaletemplate`;
const ALL_URL = `${API_BASE_URL}/requestsaletemplate/all`;
const USERS_URL = `${B}/users-mod`;
const LIST_URL = `${B}/c1`;

/** Thursday 12 March 2026, 15:00 on the device's clock, whatever its time zone. */
const NOW = new Date(2026, 2, 12, 15, 0);
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

const DEFAULT = { _id: 't1', title: 'Solicitud de crédito', body: [{ field: 'monto', title: 'Monto', type: 'number' }] };
const VEHICLE = { _id: 't2', title: 'Reserva de vehículo', body: [{ field: 'modelo', title: 'Modelo', type: 'string' }] };
const REQUESTS = [
  { _id: 'r1', template: { _id: 't1', title: 'Solicitud de crédito' }, createdAt: local(12, 10, 30), status: 'En revisión de riesgo', statusType: 'processing' },
  { _id: 'r2', template: { _id: 't2', title: 'Reserva de vehículo' }, createdAt: local(11, 18, 5), status: 'Vinculada', statusType: 'linked' },
  { _id: 'r3', template: { _id: 't1', title: 'Solicitud de crédito' }, createdAt: local(2, 9), status: 'Rara', statusType: 'archived' },
];

const gets = (url: string) => http.history.get.filter((request) => request.url === url || `${request.baseURL}${request.url}` === url);

beforeEach(() => {
  http.reset();
  http.resetHistory();
  HttpService.setupAuthInterceptor('tok');
  jest.useFakeTimers({ now: NOW, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  HttpService.clearAuthInterceptor();
  jest.useRealTimers();
});

/** The usual answers: the default template, the company's templates and the contact's requests. */
function serve({ templates = [DEFAULT, VEHICLE], list = REQUESTS }: { templates?: unknown[]; list?: unknown[] } = {}) {
  http.onGet(DEFAULT_URL).reply(200, DEFAULT);
  http.onGet(ALL_URL).reply(200, templates);
  http.onGet(LIST_URL).reply(200, { list });
  http.onGet(USERS_URL).reply(200, { users: [] });
}

const openList = (options: Partial<Parameters<typeof renderRequestScreens>[0]> = {}) =>
  renderRequestScreens({ first: 'RequestSale', params: { contactId: 'c1' }, ...options });

const formParams = async () => JSON.parse((await screen.findByTestId('request-form')).props.children);
const chipOf = (id: string) => within(screen.getByTestId(`request-sale-row-${id}`)).getByTestId('request-sale-status-chip');

describe('the status chip and the dates', () => {
  it.each([
    ['new', '#1e6deb'],
    ['processing', '#3044AB'],
    ['processed', '#3044AB'],
    ['linked', '#20A144'],
    ['cancel', '#D22525'],
    ['resend', '#D22525'],
    ['draft', '#8F8F8F'],
    ['archived', '#8F8F8F'],
    ['toString', '#8F8F8F'],
    [undefined, '#8F8F8F'],
  ])('statusType %p is %s', (statusType, color) => {
    expect(getColorFromStatusType(statusType)).toBe(color);
  });

  it.each([
    ['Enviada', 'Enviada'],
    ['Procesadas', 'Procesadas'],
    ['En revisión', 'En revis...'],
    ['', ''],
    [undefined, ''],
  ])('status %p shows as %p', (status, shown) => {
    expect(maxText(status)).toBe(shown);
  });

  it.each([
    [local(12, 10, 30), 'hoy a las 10:30'],
    [local(11, 18, 5), 'ayer a las 18:05'],
    [local(9, 8, 0), 'el lunes pasado a las 08:00'],
    [local(2, 9, 0), '02/03/2026'],
    ['no es una fecha', ''],
    [undefined, ''],
  ])('%p reads %p', (value, text) => {
    expect(calendarDate(value, NOW)).toBe(text);
  });
});

describe('RequestSale', () => {
  it('shows each request with its template, its date and its chip', async () => {
    serve();
    await openList();
    expect(await screen.findByText('Reserva de vehículo')).toBeTruthy();
    expect(screen.getByText('Solicitudes')).toBeTruthy();
    expect(screen.getAllByText('Solicitud de crédito')).toHaveLength(2);
    expect(screen.getByText('hoy a las 10:30')).toBeTruthy();
    expect(screen.getByText('ayer a las 18:05')).toBeTruthy();
    expect(screen.getByText('02/03/2026')).toBeTruthy();
    expect(StyleSheet.flatten(chipOf('r1').props.style).backgroundColor).toBe('#3044AB');
    expect(chipOf('r1')).toHaveTextContent('En revis...');
    expect(StyleSheet.flatten(chipOf('r2').props.style).backgroundColor).toBe('#20A144');
    expect(StyleSheet.flatten(chipOf('r3').props.style).backgroundColor).toBe('#8F8F8F');
    await waitForDrawingToSettle();
  });

  it('a contact without requests shows only the create button, in the company’s own word', async () => {
    serve({ list: [] });
    const company = { _id: 'g0', wordsDefinitions: { requestSale: 'Cotizaciones' } };
    await openList({ session: { ...SESSION, user: { ...SESSION.user, group: { _id: 'g1', ancestors: [company] } } } as AuthSession });
    await waitFor(() => expect(gets(LIST_URL)).toHaveLength(1));
    expect(screen.getByText('Crear Cotizaciones')).toBeTruthy();
    expect(screen.queryByTestId(/^request-sale-row-/)).toBeNull();
    await waitForDrawingToSettle();
  });

  it('reads the default template once per opening, and the rows at once and again with the reloaded template', async () => {
    let releaseTemplate!: () => void;
    http.onGet(DEFAULT_URL).reply(() => new Promise((resolve) => (releaseTemplate = () => resolve([200, { ...DEFAULT }]))));
    http.onGet(ALL_URL).reply(200, [DEFAULT]);
    http.onGet(LIST_URL).reply(200, { list: REQUESTS });
    await openList({ prepare: (store) => store.dispatch(getTemplateSuccess(DEFAULT)) });
    await waitFor(() => expect(gets(LIST_URL)).toHaveLength(1));
    expect(gets(DEFAULT_URL)).toHaveLength(1);
    await act(async () => releaseTemplate());
    await waitFor(() => expect(gets(LIST_URL)).toHaveLength(2));
    await screen.findByText('Reserva de vehículo');
    expect(gets(DEFAULT_URL)).toHaveLength(1);
    await waitForDrawingToSettle();
  });

  it('without a template the rows are not read, and the failure shows', async () => {
    http.onGet(DEFAULT_URL).reply(400, { error: 'Sin plantilla' });
    http.onGet(ALL_URL).reply(200, []);
    await openList();
    expect(await screen.findByText('Sin plantilla')).toBeTruthy();
    expect(gets(LIST_URL)).toHaveLength(0);
    await waitForDrawingToSettle();
  });

  it('pulling down reads the rows again', async () => {
    serve();
    await openList();
    await screen.findByText('Reserva de vehículo');
    await act(async () => screen.getByTestId('request-sale-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(gets(LIST_URL)).toHaveLength(2));
    await waitForDrawingToSettle();
  });

  it.each([
    ['super', 1],
    ['comercial', 1],
    ['user', 0],
  ])('a %s user with no users held reads them %i time(s), even when none come back', async (role, reads) => {
    serve();
    await openList({ session: { ...SESSION, user: { ...SESSION.user, roles: [role] } } as AuthSession });
    await screen.findByText('Reserva de vehículo');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(gets(USERS_URL)).toHaveLength(reads);
    await waitForDrawingToSettle();
  });

  it('a tap on a row opens the request with its template', async () => {
    serve();
    http.onGet(`${B}/c1/r2?isShare=true`).reply(200, { requestsale: REQUESTS[1] });
    http.onGet(`${API_BASE_URL}/requestsaletemplate/t2`).reply(200, VEHICLE);
    await openList();
    fireEvent.press(await screen.findByText('Reserva de vehículo'));
    expect(await formParams()).toEqual({ contactId: 'c1', templateId: 't2', templateBody: VEHICLE.body, requestsaleid: 'r2' });
    await waitForDrawingToSettle();
  });

  it('a request that cannot be read shows the failure and stays on the list', async () => {
    serve();
    http.onGet(`${B}/c1/r2?isShare=true`).reply(404, {});
    await openList();
    fireEvent.press(await screen.findByText('Reserva de vehículo'));
    expect(await screen.findByText('Ha ocurrido un error al obtener la información de la solicitud.')).toBeTruthy();
    expect(screen.queryByTestId('request-form')).toBeNull();
    await waitForDrawingToSettle();
  });

  it('with two templates "Crear" offers both, and a choice opens the form with its fields and closes the sheet', async () => {
    serve();
    await openList();
    await screen.findByText('Reserva de vehículo');
    await waitFor(() => expect(gets(ALL_URL)).toHaveLength(1));
    present.mockClear();
    fireEvent.press(screen.getByText('Crear Solicitudes'));
    await waitFor(() => expect(present).toHaveBeenCalled());
    const chooser = screen.getByTestId('request-sale-template-chooser');
    expect(chooser).toHaveTextContent('Solicitud de créditoReserva de vehículo');
    close.mockClear();
    fireEvent.press(within(chooser).getByRole('button', { name: 'Reserva de vehículo' }));
    expect(await formParams()).toEqual({ contactId: 'c1', templateId: 't2', templateBody: VEHICLE.body });
    expect(close).toHaveBeenCalled();
    await waitForDrawingToSettle();
  });

  it.each([
    ['one template', 200, [DEFAULT]],
    ['no template', 200, []],
    ['a failed template list', 500, { error: 'x' }],
  ])('with %s "Crear" opens the form for the contact alone', async (_name, status, answer) => {
    serve();
    http.onGet(ALL_URL).reply(status, answer);
    await openList();
    await screen.findByText('Reserva de vehículo');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    present.mockClear();
    fireEvent.press(screen.getByText('Crear Solicitudes'));
    expect(await formParams()).toEqual({ contactId: 'c1' });
    expect(present).not.toHaveBeenCalled();
    await waitForDrawingToSettle();
  });

  it.each([
    ['a text', 'No se pudo leer', 'No se pudo leer'],
    ['not a text', { code: 7 }, REQUEST_SALE_ERROR],
  ])('an error held at opening that is %s shows at once', async (_name, error, shown) => {
    http.onGet(DEFAULT_URL).reply(() => new Promise(() => {}));
    http.onGet(ALL_URL).reply(200, []);
    await openList({ prepare: (store) => store.dispatch(setError(error)) });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('toast-icon-error')).toBeTruthy();
    await waitForDrawingToSettle();
  });
});
