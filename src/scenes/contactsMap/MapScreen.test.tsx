import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { MapMarkerIcon } from '@/components/Icons';
import { API_BASE_URL, API_PANEL, MAPS_WEB_URL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { shareMessage } from '@/services/platform/share';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { devicePosition, fakeLocation } from '@/test/fakeLocation';
import { fakeMap } from '@/test/fakeMap';
import { fakePermissions, fakePermissionsModule } from '@/test/fakePermissions';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { MapScreen } from './MapScreen';

jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/share', () => ({ shareMessage: jest.fn(async () => {}) }));

const MAP_URL = `${API_BASE_URL}/crm/contacts/map`;
const DIRECTIONS_URL = `${API_PANEL}/crm/googlemaps/directions`;
const FINE = DevicePermission.ACCESS_FINE_LOCATION;
const http = new MockAdapter(axios);
const AUTH = {
  token: 'tok',
  expire: '2099-01-01T00:00:00.000Z',
  user: {
    _id: 'u1',
    name: 'Ana',
    group: {
      _id: 'g1',
      statusTags: [
        { code: 'interesado', name: 'Interesado', color: 'green' },
        { code: 'cotizando', name: 'Cotizando', color: 'blue' },
      ],
    },
  },
} as unknown as AuthSession;
/** The agent's point. */
const P = { latitude: -34.9, longitude: -56.18 };
const HOUR = 3600_000;
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const hoursAgo = (hours: number) => new Date(NOW - hours * HOUR).toISOString();

function contact(_id: string, coordinates: [number, number] | undefined, extra: Partial<Contact> = {}): Contact {
  return {
    _id,
    firstName: `Nombre-${_id}`,
    lastName: `Apellido-${_id}`,
    contactLocation: coordinates ? { geoLocation: { type: 'Point', coordinates } } : undefined,
    ...extra,
  };
}

const LUCIA = contact('lucia', [-56.16, -34.91], {
  statusTag: 'interesado',
  lastInteraction: hoursAgo(48),
  contactLocation: {
    formatted_address: 'Av. 18 de Julio 1234 & Río',
    administrative_area_level_1: 'Montevideo',
    country: 'Uruguay',
    geoLocation: { type: 'Point', coordinates: [-56.16, -34.91] },
  },
});
const GROUP_A = contact('ga', [-56.1, -34.9], { statusTag: 'cotizando', lastInteraction: hoursAgo(49) });
const GROUP_B = contact('gb', [-56.1, -34.9], { lastInteraction: hoursAgo(169) });
const NEAR = contact('near', [-56.10001, -34.9], { statusTag: 'desconocida', lastInteraction: hoursAgo(721) });
const NO_DATE = contact('nodate', [-56.2, -34.95]);
const OTHER_GROUP = [contact('oa', [-56.3, -34.8]), contact('ob', [-56.3, -34.8])];
const ALL = [LUCIA, GROUP_A, GROUP_B, NEAR, NO_DATE, ...OTHER_GROUP];

const Stack = createNativeStackNavigator();
const Contacts = createPlaceholderScreen('Contacts');
const Chat = createPlaceholderScreen('Chat');
const Picker = createPlaceholderScreen('SelectLocation');

const tick = () => act(async () => {
  await jest.advanceTimersByTimeAsync(0);
});
const wait = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});

const mapBodies = () =>
  http.history.post.filter((r) => `${r.baseURL ?? ''}${r.url}` === MAP_URL || r.url === MAP_URL).map((r) => JSON.parse(r.data as string));
const directionsAsked = () => http.history.get.filter((r) => r.url === DIRECTIONS_URL);
const tracked = (name: string) => jest.mocked(MixpanelInstance.track).mock.calls.filter(([event]) => event === name);
const snapToIndex = jest.spyOn(BottomSheetModal.prototype, 'snapToIndex');
const collapse = jest.spyOn(BottomSheetModal.prototype, 'collapse');
const sheet = () => screen.getByTestId('map-bottom-sheet');
const pinColor = (id: string) => screen.getByTestId(`pin-${id}`).findByType(MapMarkerIcon).props.color;
const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });

interface Opening {
  permission?: 'granted' | 'denied';
  position?: { latitude: number; longitude: number } | null;
  contacts?: Contact[];
}

async function openMap({ permission = 'granted', position = P, contacts = ALL }: Opening = {}) {
  if (permission === 'granted') fakePermissions.device[FINE] = 'granted';
  else fakePermissions.dialog[FINE] = 'denied';
  if (position) fakeLocation.high = devicePosition(position.latitude, position.longitude);
  http.onPost(MAP_URL).reply(200, contacts);
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(AUTH));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Contacts} component={Contacts} />
          <Stack.Screen name={Routes.MapScreen} component={MapScreen} />
          <Stack.Screen name={Routes.Chat} component={Chat} />
          <Stack.Screen name={Routes.SelectLocation} component={Picker} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('placeholder-Contacts');
  act(() => navigationRef.navigate(Routes.MapScreen as never));
  await tick();
  // The sheets show once their screen has settled.
  await wait(500);
  return { store };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  http.reset();
  fakeLocation.reset();
  fakePermissions.reset();
  fakeMap.reset();
  snapToIndex.mockClear();
  collapse.mockClear();
  jest.mocked(shareMessage).mockReset().mockResolvedValue(undefined);
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => {
  HttpService.clearAuthInterceptor();
  jest.useRealTimers();
});

describe('opening the map', () => {
  it('asks around the agent at zoom 16 and draws the map there, under the header', async () => {
    await openMap();
    expect(screen.getByText('Mapa de contactos')).toBeOnTheScreen();
    expect(mapBodies()).toContainEqual({ zoom: 16, center: { lat: P.latitude, lng: P.longitude } });
    expect(fakeMap.created).toEqual([{ ...P, latitudeDelta: 0.005, longitudeDelta: 0.005 }]);
    expect(fakeMap.props).toMatchObject({ showsUserLocation: true, showsMyLocationButton: true, showsCompass: true });
  });

  it('groups only the contacts of one exact point into a badge; a pin for each other contact', async () => {
    await openMap();
    expect(within(screen.getByTestId('marker-cluster--56.1--34.9')).getByText('2')).toBeOnTheScreen();
    expect(screen.getByTestId('marker-near')).toBeOnTheScreen();
    expect(screen.queryByTestId('marker-ga')).toBeNull();
    expect(screen.queryByTestId('marker-gb')).toBeNull();
  });

  it('a contact without both coordinates has no pin but is listed', async () => {
    await openMap({ contacts: [contact('lost', undefined), NEAR] });
    expect(screen.queryByTestId('marker-lost')).toBeNull();
    expect(within(sheet()).getByText('Nombre-lost Apellido-lost')).toBeOnTheScreen();
  });

  it('an empty answer says so in the sheet', async () => {
    await openMap({ contacts: [] });
    expect(within(sheet()).getByText('Listado de contactos')).toBeOnTheScreen();
    expect(within(sheet()).getByText('No hay contactos por esta zona')).toBeOnTheScreen();
  });

  it('the create-contact button opens the point picker with an empty contact', async () => {
    await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Crear contacto' }));
    await tick();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: Routes.SelectLocation, params: { currentContact: {} } });
  });
});

describe('pin colours and the marker filter', () => {
  it('by status tag first (an unknown or missing tag in the no-tag colour), then by last interaction in a new map', async () => {
    await openMap();
    fakeMap.emitMapReady();
    expect([pinColor('lucia'), pinColor('near'), pinColor('nodate')]).toEqual(['#4caf50', '#f7f9fb', '#f7f9fb']);
    expect(screen.queryByRole('button', { name: 'Referencia de actividad' })).toBeNull();

    fireEvent.press(screen.getByText('Última interacción'));
    await tick();
    expect(fakeMap.created).toHaveLength(2);
    expect(fakeMap.created[1]).toEqual(fakeMap.created[0]);
    expect([pinColor('lucia'), pinColor('near'), pinColor('nodate')]).toEqual(['#4caf50', '#f44336', '#9e9e9e']);

    // The legend: at "35%", its five rows in the table's order; closed, the sheet goes back down.
    fireEvent.press(screen.getByRole('button', { name: 'Referencia de actividad' }));
    await tick();
    expect(snapToIndex).toHaveBeenLastCalledWith(2);
    expect(within(sheet()).getAllByTestId('legend-row').map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Últimos 3 meses',
      'Últimos 30 días',
      'Últimas 48 horas',
      'Últimos 7 días',
      'Inactivos (+3 meses)',
    ]);
    // Back to "Etiqueta": the legend button goes, the open legend stays.
    fireEvent.press(screen.getByText('Etiqueta'));
    await tick();
    expect(screen.queryByRole('button', { name: 'Referencia de actividad' })).toBeNull();
    expect(within(sheet()).getByText('Referencia de actividad')).toBeOnTheScreen();
    fireEvent.press(within(sheet()).getByTestId('close-bottom-sheet-button'));
    await tick();
    expect(snapToIndex).toHaveBeenLastCalledWith(0);
    expect(within(sheet()).getByText('Listado de contactos')).toBeOnTheScreen();
  });
  it('closing the legend over a selected contact brings that contact\'s view back at "40%"', async () => {
    await openMap();
    fakeMap.emitMapReady();
    fireEvent.press(screen.getByTestId('marker-near'));
    fireEvent.press(screen.getByText('Última interacción'));
    fireEvent.press(screen.getByRole('button', { name: 'Referencia de actividad' }));
    await tick();
    expect(within(sheet()).queryByTestId('marker-selected-view')).toBeNull();
    fireEvent.press(within(sheet()).getByTestId('close-bottom-sheet-button'));
    await tick();
    expect(snapToIndex.mock.calls.slice(-2)).toEqual([[0], [3]]);
    expect(within(sheet()).getByTestId('marker-selected-view')).toBeOnTheScreen();
  });
});

describe('map timing', () => {
  it('region changes within 400 ms send one query 500 ms after the last, with the camera\'s rounded zoom', async () => {
    await openMap();
    const before = mapBodies().length;
    fakeMap.zoom = 14.6;
    fakeMap.emitRegionChangeComplete(region(-34.91, -56.17));
    await wait(200);
    fakeMap.emitRegionChangeComplete(region(-34.92, -56.17));
    await wait(200);
    fakeMap.emitRegionChangeComplete(region(-34.93, -56.17));
    await wait(499);
    expect(mapBodies()).toHaveLength(before);
    await wait(1);
    expect(mapBodies().slice(before)).toEqual([{ zoom: 15, center: { lat: -34.93, lng: -56.17 } }]);
  });

  it.each([
    ['no zoom', undefined],
    ['a zoom of 0', 0],
  ])('with %s from the camera the query goes at zoom 16', async (_name, zoom) => {
    await openMap();
    fakeMap.zoom = zoom;
    fakeMap.emitRegionChangeComplete(region(-34.91, -56.17));
    await wait(500);
    expect(mapBodies().at(-1)).toEqual({ zoom: 16, center: { lat: -34.91, lng: -56.17 } });
  });

  it('2000 ms after showing, a map that never said it was ready counts as ready and goes back to the start', async () => {
    await openMap();
    expect(screen.queryByTestId('marker-filter-buttons')).toBeNull();
    await wait(1499);
    expect(fakeMap.forcedReady).toBe(0);
    await wait(1);
    expect(fakeMap.forcedReady).toBe(1);
    expect(fakeMap.animations).toEqual([{ region: { ...P, latitudeDelta: 0.005, longitudeDelta: 0.005 }, duration: 1000 }]);
    expect(screen.getByTestId('marker-filter-buttons')).toBeOnTheScreen();
  });

  it('a press on the map lowers the sheet and clears the selection, except while a route shows', async () => {
    await openMap();
    http.onGet(DIRECTIONS_URL).reply(200, { routes: [] });
    fireEvent.press(screen.getByTestId('marker-near'));
    await tick();
    expect(within(sheet()).getByTestId('marker-selected-view')).toBeOnTheScreen();
    fakeMap.emitPress();
    expect(collapse).toHaveBeenCalledTimes(1);
    expect(within(sheet()).getByText('Listado de contactos')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('marker-lucia'));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Cómo llegar' }));
    await tick();
    // An answer without routes still counts as a route shown.
    expect(within(sheet()).getByRole('button', { name: 'Quitar ruta' })).toBeOnTheScreen();
    fakeMap.emitPress();
    expect(collapse).toHaveBeenCalledTimes(2);
    expect(within(sheet()).getByTestId('marker-selected-view')).toBeOnTheScreen();
  });
});

describe('the sheet', () => {
  it('a badge shows its group at "40%"; a card there shows that contact; back arrows return to the group, then the list', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('marker-cluster--56.1--34.9'));
    await tick();
    expect(snapToIndex).toHaveBeenLastCalledWith(3);
    expect(within(sheet()).getByText('2 contactos encontrados')).toBeOnTheScreen();
    expect(within(sheet()).getAllByText(/^Nombre-/).map((t) => t.props.children)).toEqual(['Nombre-ga Apellido-ga', 'Nombre-gb Apellido-gb']);

    const moves = fakeMap.animations.length;
    fireEvent.press(within(sheet()).getByTestId('map-contact-card-ga'));
    expect(within(sheet()).getByText('Cotizando')).toBeOnTheScreen();
    expect(fakeMap.animations).toHaveLength(moves);

    fireEvent.press(within(sheet()).getByLabelText('Volver'));
    expect(within(sheet()).getByText('2 contactos encontrados')).toBeOnTheScreen();
    fireEvent.press(within(sheet()).getByLabelText('Volver'));
    expect(within(sheet()).getByText('Listado de contactos')).toBeOnTheScreen();
  });

  it('a new selection drops the contact picked in a group', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('marker-cluster--56.1--34.9'));
    fireEvent.press(within(sheet()).getByTestId('map-contact-card-gb'));
    expect(within(sheet()).getByTestId('marker-selected-view')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('marker-cluster--56.3--34.8'));
    expect(within(sheet()).getByText('2 contactos encontrados')).toBeOnTheScreen();
    expect(within(sheet()).getByTestId('map-contact-card-oa')).toBeOnTheScreen();
  });

  it('a card of the list selects its contact at "40%" and moves the map to it over 500 ms', async () => {
    await openMap();
    fireEvent.press(within(sheet()).getByTestId('map-contact-card-lucia'));
    await tick();
    expect(snapToIndex).toHaveBeenLastCalledWith(3);
    expect(fakeMap.animations.at(-1)).toEqual({
      region: { latitude: -34.91, longitude: -56.16, latitudeDelta: 0.005, longitudeDelta: 0.005 },
      duration: 500,
    });
    const details = within(sheet()).getByTestId('marker-selected-view');
    expect(within(details).getByText('Nombre-lucia Apellido-lucia')).toBeOnTheScreen();
    expect(within(details).getByText('Montevideo, Uruguay')).toBeOnTheScreen();
    expect(within(details).getByText('Interesado')).toBeOnTheScreen();
    expect(within(details).getByText('Av. 18 de Julio 1234 & Río')).toBeOnTheScreen();
  });

  it.each([
    ['no tag, no date, no address', 'nodate'],
    ['a tag the company does not have', 'near'],
  ])('%s read "-"', async (_name, id) => {
    await openMap();
    fireEvent.press(screen.getByTestId(`marker-${id}`));
    const details = within(sheet()).getByTestId('marker-selected-view');
    const dashes = within(details).getAllByText('-').length;
    expect(dashes).toBe(id === 'nodate' ? 3 : 2);
  });

  it('"Ir al Chat" makes the contact current and opens its chat', async () => {
    const { store } = await openMap();
    fireEvent.press(screen.getByTestId('marker-near'));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Ir al Chat' }));
    await tick();
    expect(store.getState().chat.currentContact?._id).toBe('near');
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Chat);
  });

  it('the share icon hands the address and its web maps search to the share sheet; a failed share shows nothing', async () => {
    await openMap();
    const card = within(sheet()).getByTestId('map-contact-card-lucia');
    fireEvent.press(within(card).getByLabelText('Compartir dirección'));
    await tick();
    expect(jest.mocked(shareMessage).mock.calls).toEqual([
      [{ message: 'Av. 18 de Julio 1234 & Río', url: `${MAPS_WEB_URL}/maps/search/?q=Av.%2018%20de%20Julio%201234%20%26%20R%C3%ADo` }],
    ]);
    jest.mocked(shareMessage).mockRejectedValueOnce(new Error('User did not share'));
    const other = within(sheet()).getByTestId('map-contact-card-nodate');
    fireEvent.press(within(other).getByLabelText('Compartir dirección'));
    await tick();
    expect(jest.mocked(shareMessage).mock.calls[1]).toEqual([{ message: '', url: `${MAPS_WEB_URL}/maps/search/?q=` }]);
    expect(within(sheet()).getByText('Listado de contactos')).toBeOnTheScreen();
  });
});

describe('the route', () => {
  const step = (points: string) => ({ polyline: { points } });

  it('"Cómo llegar" asks the proxy, draws the line in the tag\'s colour, fits both ends and reads "Quitar ruta", which hides it', async () => {
    await openMap();
    http.onGet(DIRECTIONS_URL).reply(200, { routes: [{ legs: [{ steps: [step('_p~iF~ps|U_ulLnnqC'), step('_mqNvxq`@')] }] }] });
    fireEvent.press(screen.getByTestId('marker-lucia'));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Cómo llegar' }));
    await tick();
    expect(directionsAsked().map((r) => r.params)).toEqual([{ destination: '-34.91,-56.16', locationOrigin: '-34.9,-56.18', objectId: 'u1' }]);
    const line = screen.getByTestId('map-polyline').props.line;
    expect(line).toMatchObject({ strokeColor: '#4caf50', strokeWidth: 4 });
    expect(line.coordinates).toHaveLength(3);
    expect(fakeMap.fits).toEqual([
      {
        coordinates: [P, { latitude: -34.91, longitude: -56.16 }],
        options: { edgePadding: { top: 80, right: 80, bottom: 480, left: 80 }, animated: true },
      },
    ]);

    // Shown for one contact, the route reads "Quitar ruta" on another's view too, and hides without a request.
    fireEvent.press(screen.getByTestId('marker-near'));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Quitar ruta' }));
    await tick();
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(directionsAsked()).toHaveLength(1);
    expect(within(sheet()).getByRole('button', { name: 'Cómo llegar' })).toBeOnTheScreen();
  });

  it('while the route loads the button shows a spinner and ignores presses', async () => {
    await openMap();
    let answer: (body: unknown) => void = () => {};
    http.onGet(DIRECTIONS_URL).reply(() => new Promise((resolve) => (answer = (body) => resolve([200, body]))));
    fireEvent.press(screen.getByTestId('marker-lucia'));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Cómo llegar' }));
    await tick();
    expect(within(sheet()).getByTestId('selected-marker-button-spinner')).toBeOnTheScreen();
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Cómo llegar' }));
    await tick();
    expect(directionsAsked()).toHaveLength(1);
    await act(async () => {
      answer({ routes: [] });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(within(sheet()).queryByTestId('selected-marker-button-spinner')).toBeNull();
    expect(within(sheet()).getByRole('button', { name: 'Quitar ruta' })).toBeOnTheScreen();
  });

  it('a failed route is reported and explained in place of the sheet; "Intentar denuevo" brings the sheet back', async () => {
    await openMap();
    http.onGet(DIRECTIONS_URL).reply(200, { error: 'ZERO_RESULTS' });
    fireEvent.press(screen.getByTestId('marker-lucia'));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Cómo llegar' }));
    await tick();
    await wait(500);
    expect(screen.queryByTestId('map-bottom-sheet')).toBeNull();
    expect(
      screen.getByText(
        'Ha ocurrido un error al generar las direcciones hacia el destino indicado. Intentalo de nuevo, y si el problema persiste contacta con soporte.',
      ),
    ).toBeOnTheScreen();
    expect(tracked('Error getting directions')).toHaveLength(1);
    expect(tracked('(MapContext) Error getting directions')[0][1]).toMatchObject({ userId: 'u1', contact: { _id: 'lucia' } });
    expect(screen.queryByTestId('alert-bs-secondary')).toBeNull();
    fireEvent.press(screen.getByText('Intentar denuevo'));
    await wait(500);
    expect(within(sheet()).getByRole('button', { name: 'Cómo llegar' })).toBeOnTheScreen();
    expect(directionsAsked()).toHaveLength(1);
  });
});

describe('the error sheet', () => {
  it('permission refused: explained without the sheet or the filters; "Ir a ajustes" keeps it, "Cerrar" clears it', async () => {
    await openMap({ permission: 'denied', position: null, contacts: [LUCIA] });
    await wait(2000);
    expect(screen.getByText('Permisos de ubicación denegados')).toBeOnTheScreen();
    expect(screen.getByText('Para acceder al mapa debes darle a Kestro permisos para acceder a tu ubicación.')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-bottom-sheet')).toBeNull();
    expect(screen.queryByTestId('marker-filter-buttons')).toBeNull();
    expect(fakeLocation.requests).toEqual([]);

    fireEvent.press(screen.getByText('Ir a ajustes'));
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Permisos de ubicación denegados')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Cerrar'));
    await wait(500);
    expect(screen.queryByText('Permisos de ubicación denegados')).toBeNull();
    // No map without a position; the sheet lists what was found around the default point.
    expect(screen.queryByTestId('contacts-map')).toBeNull();
    expect(within(sheet()).getByText('Nombre-lucia Apellido-lucia')).toBeOnTheScreen();
  });

  it('no position: "Intentar de nuevo" shows the loading view while it looks again, then the map', async () => {
    await openMap({ position: null });
    expect(screen.getByText('No hemos podido establecer tu ubicación actual. Intentalo de nuevo, y si el problema persiste contacta con soporte.')).toBeOnTheScreen();
    fakeLocation.high = devicePosition(P.latitude, P.longitude);
    fakeLocation.holdAnswers = true;
    fireEvent.press(screen.getByText('Intentar de nuevo'));
    await tick();
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    await act(async () => {
      fakeLocation.answerPending();
      await jest.advanceTimersByTimeAsync(0);
    });
    await wait(500);
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(screen.getByTestId('contacts-map')).toBeOnTheScreen();
    expect(within(sheet()).getByText('Listado de contactos')).toBeOnTheScreen();
    expect(fakeLocation.requests).toHaveLength(2);
  });
});
