/*
 * Runs the address field inside a real form, store and navigator, with the network, the device
 * position and the map replaced by fakes. Fake timers drive the 500 ms delays, so tests can check
 * that nothing was sent at 499 ms and that the request leaves at 500. Results are read from three
 * places: the screen, the form value kept in `held`, and the request history of the axios mock.
 * `renderForm` has to run before the helpers that touch the input or the form, and `beforeEach`
 * clears the shared fakes between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { useForm, useWatch, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { openMap } from '@/hooks/location/openMap';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { SelectLocation } from '@/scenes/locationSelect/SelectLocation';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { expectConsole } from '@/test/console';
import { devicePosition, fakeLocation, positionError } from '@/test/fakeLocation';
import { fakeMap } from '@/test/fakeMap';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, ContactLocation } from '@/types/crm';

import { LocationField } from './LocationField';

// Jest hoists this call above the imports, so the fake is loaded inside the factory. It is the
// same module instance that the tests adjust through `fakeLocation`.
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);
jest.mock('@/hooks/location/openMap', () => ({ openMap: jest.fn() }));
/**
 * The mocked hook reads this object on each call, so a test can change the connection between two
 * renders. The `mock` prefix is what allows the hoisted factory to refer to it.
 */
const mockNetwork = { isConnected: true };
jest.mock('@/hooks/useCheckUserhasNetwork', () => ({
  useCheckUserhasNetwork: () => ({ isConnected: mockNetwork.isConnected }),
}));

const MAPS = `${API_PANEL}/crm/googlemaps`;
const AUTOCOMPLETE = `${MAPS}/places/autocomplete`;
const DETAILS = `${MAPS}/places/details`;
const GEOCODE = `${MAPS}/geocode`;
/**
 * Intercepts the shared axios instance and records each request. A URL without a handler is
 * answered with 404, so a test has to register the answers it relies on.
 */
const http = new MockAdapter(axios);
/**
 * The user's `_id` matters here: it comes back as `objectId` in the request parameters the tests
 * compare.
 */
const AUTH = { token: 'tok', expire: '2099-01-01T00:00:00.000Z', user: { _id: 'u1', name: 'Ana' } } as unknown as AuthSession;
const CONTACT: Contact = { _id: 'c1', firstName: 'Rocío', lastName: 'Albornoz' };

const PREDICTIONS = [
  { description: 'Avenida Italia, Montevideo, Uruguay', place_id: 'p-italia' },
  { description: 'Avenida Italia 2500, Montevideo, Uruguay', place_id: 'p-italia-2500' },
];
/**
 * The point is given as `lat` and `lng`; the form is expected to hold it as [lng, lat].
 */
const ITALIA_2500 = {
  place_id: 'p-italia-2500',
  formatted_address: 'Av. Italia 2500, 11600 Montevideo, Uruguay',
  geometry: { location: { lat: -34.8951, lng: -56.1532 } },
};

/** The form the field is tested in, and what it was last submitted with. */
const held = { form: null as UseFormReturn<FieldValues> | null, submitted: [] as FieldValues[] };
/**
 * The navigator creates `AddressForm` itself and passes no test options, so they travel through
 * this object. It must be filled before rendering, because `useForm` takes its defaults on the
 * first render.
 */
const setup = { defaults: {} as FieldValues, obligatory: false };

function AddressForm() {
  const methods = useForm<FieldValues>({ defaultValues: setup.defaults });
  // Watching without a name follows the whole form, so each change renders the field again with
  // current values.
  const values = useWatch({ control: methods.control });
  // Without a dependency list this runs after each render, so `held.form` is set as soon as the
  // form is mounted.
  useEffect(() => {
    held.form = methods;
  });
  return (
    <View>
      <LocationField
        auth={AUTH}
        formContext={methods}
        values={values}
        currentContact={CONTACT}
        locationFieldObligatory={setup.obligatory}
        title="Dirección"
      />
      <Pressable accessibilityRole="button" onPress={methods.handleSubmit((data) => void held.submitted.push(data))}>
        <Text>Guardar</Text>
      </Pressable>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Renders the form as the first screen, with the point picker as a second one that the field can
 * navigate to. By default it is online, optional and empty.
 */
async function renderForm({ defaults = {}, obligatory = false, online = true }: { defaults?: FieldValues; obligatory?: boolean; online?: boolean } = {}) {
  setup.defaults = defaults;
  setup.obligatory = obligatory;
  // Set before rendering because the field asks for the connection while it renders.
  mockNetwork.isConnected = online;
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(AUTH));
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <ToastProvider>
          <Stack.Navigator>
            <Stack.Screen name={Routes.AddContact} component={AddressForm} options={{ headerShown: false }} />
            <Stack.Screen name={Routes.SelectLocation} component={SelectLocation} />
          </Stack.Navigator>
        </ToastProvider>
      </NavigationContainer>
    </Provider>,
  );
  // Advancing by zero still lets pending promises and due timers run, so the tests start from a
  // settled screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * The async timer call lets promises resolve between timers, so a debounced request and its mocked
 * answer can both finish in one wait. `act` applies the resulting state updates before the
 * assertions.
 */
const wait = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});
const addressInput = () => screen.getByPlaceholderText('Datos de dirección');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the form's own value rather than the text on screen, so it also shows the id, the point
 * and the flag.
 */
const location = () => held.form?.getValues('contactLocation') as ContactLocation | null | undefined;
/**
 * Returns the parameters of the GET requests to exactly this URL, in sending order; an empty array
 * proves nothing was sent.
 */
const requests = (url: string) => http.history.get.filter((request) => request.url === url).map((request) => request.params);
const tracked = (name: string) => jest.mocked(MixpanelInstance.track).mock.calls.filter(([event]) => event === name);

/** Types `text` one key at a time, `gapMs` apart. */
async function typeIn(text: string, gapMs = 100) {
  for (let end = 1; end <= text.length; end += 1) {
    fireEvent.changeText(addressInput(), text.slice(0, end));
    // There is no pause after the last key, so the field's full delay is still ahead when this
    // returns.
    if (end < text.length) await wait(gapMs);
  }
}

/** Answers the proxy holds until the test releases them, in any order. */
function held_(url: string) {
  // Filled as requests arrive, so the index is the sending order: `answers[0]` is the first search
  // even if it is answered last.
  const answers: { params: unknown; answer: (body: unknown, status?: number) => void }[] = [];
  // Each request stays pending until its `answer` is called, which is how a test makes an older
  // search finish after a newer one.
  http.onGet(url).reply(
    (config) =>
      new Promise((resolve) => answers.push({ params: config.params, answer: (body, status = 200) => resolve([status, body]) })),
  );
  return answers;
}

beforeEach(() => {
  // Has to come before rendering, or the field's delays would run on real timers and `wait` could
  // not move them.
  jest.useFakeTimers();
  http.reset();
  fakeLocation.reset();
  fakeMap.reset();
  held.form = null;
  held.submitted = [];
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => {
  HttpService.clearAuthInterceptor();
  jest.useRealTimers();
});

describe('LocationField: searching', () => {
  it('a burst of typing sends one search 500 ms after the last key and lists the suggestions', async () => {
    http.onGet(AUTOCOMPLETE).reply(200, { status: 'OK', predictions: PREDICTIONS });
    await renderForm();
    expect(screen.getByText('Dirección')).toBeTruthy();
    // Nine keys 100 ms apart: each one restarts the 500 ms delay, so no search leaves during the
    // 800 ms of typing.
    await typeIn('Av Italia');
    // Typed text reaches the form at once, without waiting for any search, and is the only part of
    // the location at this point.
    expect(location()).toEqual({ formatted_address: 'Av Italia' });
    await wait(499);
    expect(requests(AUTOCOMPLETE)).toEqual([]);
    await wait(1);
    // The request carries the complete text, which shows that the earlier keys were dropped and
    // not queued.
    expect(requests(AUTOCOMPLETE)).toEqual([{ searchInput: 'Av Italia', objectId: 'u1' }]);
    const list = within(screen.getByTestId('place-predictions'));
    expect(list.getAllByRole('button')).toHaveLength(2);
    expect(list.getByText('Avenida Italia, Montevideo, Uruguay')).toBeTruthy();
    expect(list.getByText('Avenida Italia 2500, Montevideo, Uruguay')).toBeTruthy();
  });

  it('a refused key shows the error toast, is tracked, and lists nothing', async () => {
    // The refusal comes with HTTP status 200, so it is not a failed request; the field has to
    // recognise it by the `status` in the body.
    const denied = { status: 'REQUEST_DENIED', error_message: 'key refused', predictions: [] };
    http.onGet(AUTOCOMPLETE).reply(200, denied);
    await renderForm();
    await typeIn('Av Italia');
    await wait(500);
    expect(screen.getByText('Error al obtener información de Google Maps')).toBeTruthy();
    expect(tracked('GOOGLE MAPS REQUEST DENIED')).toEqual([['GOOGLE MAPS REQUEST DENIED', { where: 'LocationField', response: denied }]]);
    expect(screen.queryByTestId('place-predictions')).toBeNull();
  });

  it('only the answer to the latest search is listed; emptying the input sends nothing; a failed search keeps the list', async () => {
    const answers = held_(AUTOCOMPLETE);
    await renderForm();
    await typeIn('Av');
    await wait(500);
    await typeIn(' Italia');
    // Replaces the pending ' Italia' before its delay ends, so the second search is for 'Av
    // Italia' alone.
    fireEvent.changeText(addressInput(), 'Av Italia');
    await wait(500);
    expect(answers.map((request) => request.params)).toEqual([
      { searchInput: 'Av', objectId: 'u1' },
      { searchInput: 'Av Italia', objectId: 'u1' },
    ]);
    // The newer search is answered first. The older answer then arrives with ticket 1 while the
    // counter stands at 2, so it is ignored.
    answers[1].answer({ status: 'OK', predictions: PREDICTIONS });
    await wait(0);
    answers[0].answer({ status: 'OK', predictions: [{ description: 'Avenida Agraciada', place_id: 'old' }] });
    await wait(0);
    expect(screen.getByText('Avenida Italia, Montevideo, Uruguay')).toBeTruthy();
    expect(screen.queryByText('Avenida Agraciada')).toBeNull();

    // An empty text starts no search, so there are still two requests after a full second and the
    // old suggestions stay.
    fireEvent.changeText(addressInput(), '');
    await wait(1000);
    expect(answers).toHaveLength(2);
    expect(screen.getByText('Avenida Italia, Montevideo, Uruguay')).toBeTruthy();

    fireEvent.changeText(addressInput(), 'Av Italia 25');
    await wait(500);
    // The 404 makes the request reject, and the field keeps the list it had.
    answers[2].answer({ message: 'caído' }, 404);
    await wait(0);
    expect(screen.getByText('Avenida Italia, Montevideo, Uruguay')).toBeTruthy();
  });

  it('a search still waiting when the field goes is never sent', async () => {
    const view = await renderForm();
    await typeIn('Av Italia');
    // Unmounted right after the last key, while the delay is still running; the history must stay
    // empty even after it would have ended.
    view.unmount();
    await wait(1000);
    expect(http.history.get).toHaveLength(0);
  });

  it('the buttons stay folded while the address is empty and unfocused, and open on focus', async () => {
    await renderForm();
    expect(screen.queryByText('Seleccionar en mapa')).toBeNull();
    fireEvent(addressInput(), 'focus');
    // Online, only the map can be used: choosing a point depends on the maps service, and the
    // device position is the offline way.
    expect(button('Seleccionar en mapa')).not.toBeDisabled();
    expect(button('Usar ubicación actual')).toBeDisabled();
    // With no text in the address, losing the focus is enough to fold the buttons again.
    fireEvent(addressInput(), 'blur');
    expect(screen.queryByText('Seleccionar en mapa')).toBeNull();
    expect(screen.queryByText('Detalles de dirección')).toBeNull();
  });

  it('online and required, an empty address fails with its message', async () => {
    await renderForm({ obligatory: true });
    expect(screen.getByText(/^Dirección/)).toHaveTextContent('Dirección *');
    fireEvent.press(button('Guardar'));
    await wait(0);
    expect(screen.getByText('Ingresar una dirección es obligatorio')).toBeTruthy();
    // The required rule stops the submit before the handler runs, so nothing is recorded.
    expect(held.submitted).toEqual([]);
  });
});

describe('LocationField: offline', () => {
  it('keeps the typed text without searching, is never required, and takes the phone\'s position', async () => {
    fakeLocation.balanced = devicePosition(-34.90328, -56.18816);
    // The field is asked to be obligatory, but that only counts while online.
    await renderForm({ obligatory: true, online: false });
    // The exact match matters: a plain text match would also accept 'Dirección *'.
    expect(screen.getByText(/^Dirección/)).toHaveTextContent('Dirección', { exact: true });
    await typeIn('Bulevar Artigas 1100');
    await wait(1000);
    expect(http.history.get).toHaveLength(0);
    expect(location()).toEqual({ formatted_address: 'Bulevar Artigas 1100' });
    expect(button('Seleccionar en mapa')).toBeDisabled();

    fireEvent.press(button('Guardar'));
    await wait(0);
    expect(held.submitted).toHaveLength(1);

    fireEvent.press(button('Usar ubicación actual'));
    await wait(0);
    // The service's own default accuracy; no permission asked here.
    expect(fakeLocation.requests).toEqual([undefined]);
    // The typed street is replaced by the position itself: latitude first in the readable text,
    // longitude first in the stored point.
    expect(location()).toEqual({
      location: true,
      formatted_address: '-34.90328, -56.18816',
      geoLocation: { type: 'Point', coordinates: [-56.18816, -34.90328] },
    });
    expect(addressInput().props.value).toBe('-34.90328, -56.18816');
  });

  it('a failed position or a tapped suggestion changes nothing but the list', async () => {
    fakeLocation.balanced = positionError(1);
    http.onGet(AUTOCOMPLETE).reply(200, { status: 'OK', predictions: PREDICTIONS });
    await renderForm();
    await typeIn('Av Italia');
    await wait(500);
    // The field sees the lost connection on its next render, which the text change below causes.
    // The suggestions from the online search are still listed at that moment.
    mockNetwork.isConnected = false;
    fireEvent.changeText(addressInput(), 'Av Italia 2');
    fireEvent.press(screen.getByText('Avenida Italia 2500, Montevideo, Uruguay'));
    expect(screen.queryByTestId('place-predictions')).toBeNull();
    fireEvent.press(button('Usar ubicación actual'));
    await wait(1000);
    // An offline tap closes the list but sends no lookup, and the failed position writes nothing,
    // so the last typed text remains.
    expect(requests(DETAILS)).toEqual([]);
    expect(location()).toEqual({ formatted_address: 'Av Italia 2' });
  });
});

describe('LocationField: choosing a place', () => {
  // Brings the field to the state these tests start from: two suggestions listed, 'Av Italia' in
  // the form and no lookup sent.
  async function suggestionsShown() {
    http.onGet(AUTOCOMPLETE).reply(200, { status: 'OK', predictions: PREDICTIONS });
    await renderForm();
    await typeIn('Av Italia');
    await wait(500);
  }

  it('a tap empties the list and 500 ms later looks the place up; the place replaces the address, keeping the typed details', async () => {
    http.onGet(DETAILS).reply(200, { status: 'OK', result: ITALIA_2500 });
    await suggestionsShown();
    // Typed before the tap, because the lookup is what replaces the location and has to carry this
    // text over.
    fireEvent.changeText(screen.getByPlaceholderText('Describe la dirección para facilitar futuras visitas'), 'Portón verde');
    fireEvent.press(screen.getByText('Avenida Italia 2500, Montevideo, Uruguay'));
    expect(screen.queryByTestId('place-predictions')).toBeNull();
    await wait(499);
    expect(requests(DETAILS)).toEqual([]);
    await wait(1);
    expect(requests(DETAILS)).toEqual([{ place_id: 'p-italia-2500', objectId: 'u1' }]);
    expect(location()).toEqual({
      location: true,
      place_id: 'p-italia-2500',
      formatted_address: 'Av. Italia 2500, 11600 Montevideo, Uruguay',
      geoLocation: { type: 'Point', coordinates: [-56.1532, -34.8951] },
      extraInfo: 'Portón verde',
    });
    expect(addressInput().props.value).toBe('Av. Italia 2500, 11600 Montevideo, Uruguay');
  });

  it('a failed lookup is tracked and leaves the address; an answer without a place empties it', async () => {
    // Two single-use answers in order: the first lookup fails, and the second succeeds over HTTP
    // but has no `result`.
    http.onGet(DETAILS).replyOnce(500, {}).onGet(DETAILS).replyOnce(200, { status: 'NOT_FOUND' });
    await suggestionsShown();
    fireEvent.press(screen.getByText('Avenida Italia, Montevideo, Uruguay'));
    await wait(500);
    expect(tracked('Error en al recuperar detalles de ubicación')).toEqual([
      ['Error en al recuperar detalles de ubicación', { details: 'error inside debouncePlacesDetails. LocationField' }],
    ]);
    expect(location()).toEqual({ formatted_address: 'Av Italia' });

    // The first tap emptied the list, so another search is needed before there is a suggestion to
    // tap again.
    fireEvent.changeText(addressInput(), 'Av Italia');
    await wait(500);
    fireEvent.press(screen.getByText('Avenida Italia, Montevideo, Uruguay'));
    await wait(500);
    // Only an answer that arrived without a place clears the address; the failed request above
    // left it alone. With no address left, the description field goes too.
    expect(location()).toBeNull();
    expect(screen.queryByText('Detalles de dirección')).toBeNull();
  });
});

describe('LocationField: see on map', () => {
  it.each([
    ['with coordinates opens the phone\'s map at them', { formatted_address: 'Av. Brasil 2550', geoLocation: { type: 'Point', coordinates: [-56.18, -34.9] } }, true],
    ['without coordinates says the map could not be opened', { formatted_address: 'Av. Brasil 2550' }, false],
  ])('%s', async (_, contactLocation, opens) => {
    await renderForm({ defaults: { contactLocation } });
    fireEvent.press(button('Ver en mapa'));
    if (opens) {
      // The stored point is [-56.18, -34.9], and the call receives the latitude first.
      expect(openMap).toHaveBeenCalledWith(-34.9, -56.18, 'Av. Brasil 2550');
      return;
    }
    expect(openMap).not.toHaveBeenCalled();
    expect(screen.getByText('No se ha podido abrir el mapa')).toBeTruthy();
    // The tracked properties hold the complete location, which shows that the point was the part
    // it lacked.
    expect(tracked('onPressSeeOnMap method: coordinates or geolocation are undefined when trying to open the map')).toEqual([
      ['onPressSeeOnMap method: coordinates or geolocation are undefined when trying to open the map', { contactLocation }],
    ]);
  });
});

describe('LocationField with the point picker', () => {
  it('opens the picker at the form\'s address; the confirmed point is looked up 500 ms later and keeps its own coordinates', async () => {
    // The picker receives a callback in its route params, and React Navigation warns about
    // functions there.
    expectConsole('warn', /Non-serializable values were found in the navigation state/);
    // Far from the address in the form, so a map that started at the device position would be
    // noticed below.
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    const inForm: ContactLocation = {
      location: true,
      place_id: 'p-old',
      formatted_address: 'Av. Brasil 2550',
      geoLocation: { type: 'Point', coordinates: [-56.15, -34.91] },
      extraInfo: 'Casa con rejas',
    };
    // Its point differs slightly from the one the map is moved to later, which makes it visible
    // whose coordinates end up in the form.
    const named = {
      place_id: 'g-brasil',
      formatted_address: 'Av. Brasil 2562, Montevideo',
      address_components: [{ long_name: 'Avenida Brasil', types: ['route'] }, { long_name: 'Montevideo', types: ['locality'] }],
      geometry: { location: { lat: -34.9109, lng: -56.1507 } },
    };
    http.onGet(GEOCODE).reply(200, { status: 'OK', results: [named] });
    http.onGet(DETAILS).reply(200, { status: 'OK', result: { ...named, formatted_address: 'Av. Brasil 2562, 11300 Montevideo, Uruguay' } });
    await renderForm({ defaults: { contactLocation: inForm, firstName: 'Rocío' } });

    fireEvent.press(button('Seleccionar en mapa'));
    await wait(0);
    // The picker's sheet shows once its screen has settled.
    await wait(500);
    const params = navigationRef.getCurrentRoute()?.params as { currentContact: Contact };
    // The contact and the form are merged: the id and last name come from the contact, the
    // location from the form.
    expect(params.currentContact).toEqual({ ...CONTACT, firstName: 'Rocío', contactLocation: inForm });
    expect(fakeMap.created).toEqual([{ latitude: -34.91, longitude: -56.15, latitudeDelta: 0.005, longitudeDelta: 0.005 }]);
    expect(screen.getByTestId('chosen-address')).toHaveTextContent('Avenida Brasil, Montevideo');

    // Moves the map centre to a new point, which is the one confirmed next.
    fakeMap.emitRegionChangeComplete({ latitude: -34.9111, longitude: -56.1511, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    await wait(0);
    fireEvent.press(button('Confirmar ubicación'));
    await wait(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.AddContact);
    await wait(499);
    expect(requests(DETAILS)).toEqual([]);
    await wait(1);
    expect(requests(DETAILS)).toEqual([{ place_id: 'g-brasil', objectId: 'u1' }]);
    // The text comes from the lookup, but the point is the map centre (-34.9111, -56.1511) and not
    // the place's own (-34.9109, -56.1507). The old description survives the change.
    expect(location()).toEqual({
      location: true,
      place_id: 'g-brasil',
      formatted_address: 'Av. Brasil 2562, 11300 Montevideo, Uruguay',
      geoLocation: { type: 'Point', coordinates: [-56.1511, -34.9111] },
      extraInfo: 'Casa con rejas',
    });
  });
});
