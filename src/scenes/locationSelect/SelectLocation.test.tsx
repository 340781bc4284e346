import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { PlaceResult } from '@/services/controllers/GoogleMapsController';
import { HttpService } from '@/services/http/HttpService';
import { LocationAccuracy } from '@/services/platform/locationShared';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { expectConsole } from '@/test/console';
import { devicePosition, fakeLocation, positionError } from '@/test/fakeLocation';
import { fakeMap } from '@/test/fakeMap';
import { fakePermissionsModule } from '@/test/fakePermissions';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { generateLocationTextFromGeocoder } from './generateLocationTextFromGeocoder';
import { SelectLocation } from './SelectLocation';

jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

const GEOCODE_URL = `${API_PANEL}/crm/googlemaps/geocode`;
const http = new MockAdapter(axios);
const AUTH = { token: 'tok', expire: '2099-01-01T00:00:00.000Z', user: { _id: 'u1', name: 'Ana' } } as unknown as AuthSession;

const component = (long_name: string, ...types: string[]) => ({ long_name, types });
/** A result naming a street, after one that names only the city (which the picker passes over). */
const AVENIDA_BRASIL: PlaceResult = {
  place_id: 'g1',
  formatted_address: 'Av. Brasil 2550, 11300 Montevideo, Uruguay',
  address_components: [
    component('2550', 'street_number'),
    component('Avenida Brasil', 'route'),
    component('Pocitos', 'neighborhood', 'political'),
    component('Montevideo', 'locality', 'political'),
    component('Montevideo', 'administrative_area_level_1', 'political'),
    component('Uruguay', 'country', 'political'),
  ],
  geometry: { location: { lat: -34.9105, lng: -56.1502 }, location_type: 'ROOFTOP' },
};
const geocodeAnswer = (...results: PlaceResult[]) => ({
  status: 'OK',
  results: [{ place_id: 'city', address_components: [component('Montevideo', 'locality')], geometry: { location: { lat: 0, lng: 0 } } }, ...results],
});
const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.005, longitudeDelta: 0.005 });

/** Geocoding answers the test releases itself, in any order. */
function heldGeocoding() {
  const held: { query: unknown; answer: (body: unknown) => void }[] = [];
  http.onGet(GEOCODE_URL).reply(
    (config) => new Promise((resolve) => held.push({ query: config.params, answer: (body) => resolve([200, body]) })),
  );
  return held;
}

const Stack = createNativeStackNavigator();
const Form = createPlaceholderScreen('AddContact');

const tick = () => act(async () => {
  await jest.advanceTimersByTimeAsync(0);
});
const wait = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});

async function openPicker(params: { currentContact: Contact; onLocationSelected?: (picked: PlaceResult) => void }) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(AUTH));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={Routes.AddContact} component={Form} options={{ headerShown: false }} />
          <Stack.Screen name={Routes.SelectLocation} component={SelectLocation} options={{ headerShown: true, headerTitleAlign: 'center' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('placeholder-AddContact');
  act(() => navigationRef.navigate(Routes.SelectLocation, params as never));
  await tick();
  // The sheet shows once its screen has settled.
  await wait(500);
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirmar ubicación' });
const tracked = (name: string) => jest.mocked(MixpanelInstance.track).mock.calls.filter(([event]) => event === name);

let appStateListeners: ((state: string) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  fakeLocation.reset();
  fakeMap.reset();
  HttpService.setupAuthInterceptor('tok');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => {} } as never;
  });
});
afterEach(() => {
  HttpService.clearAuthInterceptor();
  jest.useRealTimers();
});

describe('SelectLocation', () => {
  it('starts at the contact\'s stored point (texts read as numbers), names it and speaks of the contact', async () => {
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    http.onGet(GEOCODE_URL).reply(200, geocodeAnswer(AVENIDA_BRASIL));
    await openPicker({
      currentContact: { firstName: 'Rocío', contactLocation: { geoLocation: { type: 'Point', coordinates: ['-56.1', '-34.8'] as never } } },
    });

    expect(fakeLocation.requests).toEqual([LocationAccuracy.BALANCED]);
    expect(fakeMap.created).toEqual([region(-34.8, -56.1)]);
    expect(http.history.get.map((request) => request.params)).toEqual([{ lat: -34.8, lng: -56.1, objectId: 'u1' }]);
    expect(screen.getByText('Selecciona la ubicación del contacto')).toBeTruthy();
    expect(screen.getByText('Arrastrá el mapa para colocar el marcador')).toBeTruthy();
    // The navigator's own header (centred, in the route table) is hidden: only the screen's header row shows.
    const navigatorHeader = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.title === Routes.SelectLocation,
    );
    expect(navigatorHeader.map((node) => node.props.hidden)).toEqual([true]);
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Avenida Brasil 2550, Montevideo, Montevideo');
    expect(tracked('SelectLocation: Map location get')).toEqual([
      ['SelectLocation: Map location get', { calle: 'Avenida Brasil 2550', zona: 'Montevideo, Montevideo', location: AVENIDA_BRASIL }],
    ]);
    expect(screen.getByText('¿Esta es la ubicación?')).toBeTruthy();
  });

  it('without stored coordinates starts at the phone\'s position; an empty contact keeps the new-contact header', async () => {
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    http.onGet(GEOCODE_URL).reply(200, geocodeAnswer(AVENIDA_BRASIL));
    await openPicker({ currentContact: {} });
    expect(fakeMap.created).toEqual([region(-33.4, -70.6)]);
    expect(screen.getByText('Crear contacto')).toBeTruthy();
    expect(screen.getByText('Arrastrá el pin para seleccionar su ubicación')).toBeTruthy();
  });

  it('without the phone\'s position shows the error with the way to the settings, and tries again when the app comes back', async () => {
    fakeLocation.balanced = positionError(1);
    http.onGet(GEOCODE_URL).reply(200, geocodeAnswer(AVENIDA_BRASIL));
    await openPicker({ currentContact: { firstName: 'Rocío', contactLocation: { geoLocation: { type: 'Point', coordinates: [-56.1, -34.8] } } } });

    expect(screen.getByText('Hubo un error al obtener tu ubicación')).toBeTruthy();
    expect(
      screen.getByText(
        'Por favor, asegurate de permitir a kestro el permiso de ubicación. Ademas de verificar que tengas activado la ubicación de tu teléfono.',
      ),
    ).toBeTruthy();
    expect(http.history.get).toHaveLength(0);
    expect(tracked('Error fetching Geocode API')).toEqual([
      [
        'Error fetching Geocode API',
        expect.objectContaining({ at: 'getUserCurrentLocation src/scenes/locationSelect/index', options: { accuracy: LocationAccuracy.BALANCED } }),
      ],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ir a activarlo' }));
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);

    // Back from the settings with the permission given.
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await tick();
    await wait(500);
    expect(screen.queryByText('Hubo un error al obtener tu ubicación')).toBeNull();
    expect(fakeMap.created.at(-1)).toEqual(region(-34.8, -56.1));
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Avenida Brasil 2550, Montevideo, Montevideo');
  });

  it('after a move, names where it ended; while the lookup runs it reads "Cargando..." and cannot be confirmed; a late earlier answer is dropped', async () => {
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    const held = heldGeocoding();
    await openPicker({ currentContact: {} });
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Cargando...');
    expect(confirmButton()).toBeDisabled();
    held[0].answer(geocodeAnswer(AVENIDA_BRASIL));
    await tick();
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Avenida Brasil 2550, Montevideo, Montevideo');
    expect(confirmButton()).not.toBeDisabled();

    fakeMap.emitRegionChange(region(-33.41, -70.6), region(-33.42, -70.6));
    fakeMap.emitRegionChangeComplete(region(-33.43, -70.61));
    fakeMap.emitRegionChangeComplete(region(-33.44, -70.62));
    await tick();
    // Two moves ended within one turn: one lookup, for the last.
    expect(held.map((request) => request.query)).toEqual([
      { lat: -33.4, lng: -70.6, objectId: 'u1' },
      { lat: -33.44, lng: -70.62, objectId: 'u1' },
    ]);
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Cargando...');
    expect(confirmButton()).toBeDisabled();

    fakeMap.emitRegionChangeComplete(region(-33.45, -70.63));
    await tick();
    const street = (name: string, number: string): PlaceResult => ({
      ...AVENIDA_BRASIL,
      address_components: [component(number, 'street_number'), component(name, 'route'), component('Montevideo', 'locality')],
    });
    held[2].answer(geocodeAnswer(street('Bulevar Artigas', '1100')));
    await tick();
    held[1].answer(geocodeAnswer(street('Rambla', '20')));
    await tick();
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Bulevar Artigas 1100, Montevideo');
  });

  it.each([
    ['the lookup fails', () => http.onGet(GEOCODE_URL).networkError(), 0],
    ['the key is refused', () => http.onGet(GEOCODE_URL).reply(200, { status: 'REQUEST_DENIED', results: [] }), 1],
    ['no result has a street', () => http.onGet(GEOCODE_URL).reply(200, geocodeAnswer()), 0],
  ])('when %s the line stays "Cargando..." and confirming is off', async (_, answer, denials) => {
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    answer();
    await openPicker({ currentContact: {} });
    await wait(8000);
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Cargando...');
    expect(confirmButton()).toBeDisabled();
    expect(tracked('GOOGLE MAPS REQUEST DENIED')).toEqual(
      denials ? [['GOOGLE MAPS REQUEST DENIED', { where: 'LocationSelect', response: { status: 'REQUEST_DENIED', results: [] } }]] : [],
    );
  });

  it('confirming hands back a copy of the named result at the map\'s centre and goes back; before any answer it does nothing', async () => {
    expectConsole('warn', /Non-serializable values were found in the navigation state/);
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    const held = heldGeocoding();
    const onLocationSelected = jest.fn();
    await openPicker({ currentContact: { firstName: 'Rocío' }, onLocationSelected });

    fireEvent.press(confirmButton());
    // Nothing named yet (the line is loading): the press is refused.
    expect(onLocationSelected).not.toHaveBeenCalled();
    held[0].answer(geocodeAnswer(AVENIDA_BRASIL));
    await tick();

    // The map keeps moving a little after the move that was named.
    fakeMap.emitRegionChange(region(-33.4003, -70.6004));
    await wait(300);
    fireEvent.press(confirmButton());
    await tick();

    expect(onLocationSelected).toHaveBeenCalledTimes(1);
    const picked = onLocationSelected.mock.calls[0][0];
    expect(picked).toEqual({ ...AVENIDA_BRASIL, geometry: { ...AVENIDA_BRASIL.geometry, location: { lat: -33.4003, lng: -70.6004 } } });
    expect(AVENIDA_BRASIL.geometry?.location).toEqual({ lat: -34.9105, lng: -56.1502 });
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.AddContact);
  });
});

describe('generateLocationTextFromGeocoder', () => {
  it.each([
    ['street, number and zone', [component('2550', 'street_number'), component('Avenida Brasil', 'route'), component('Montevideo', 'locality'), component('Montevideo', 'administrative_area_level_1')], 'Avenida Brasil 2550', 'Montevideo, Montevideo'],
    ['a number without a street begins with a blank', [component('2550', 'street_number'), component('Canelones', 'administrative_area_level_1')], ' 2550', 'Canelones'],
    ['no locality nor province', [component('Ruta 5', 'route')], 'Ruta 5', ''],
    ['a later component of the same type wins', [component('Primera', 'route'), component('Segunda', 'route')], 'Segunda', ''],
    ['nothing at all', [], '', ''],
  ])('%s', (_, address_components, street, zone) => {
    const result = { address_components } as PlaceResult;
    expect(generateLocationTextFromGeocoder([result])).toEqual([{ street, zone, result }]);
  });
});
