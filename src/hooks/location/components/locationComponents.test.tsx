/*
 * Drives the location status row and the location error modal through a store and a navigation
 * container, with the permission and position services replaced by fakes. A test puts the
 * collection modes in the store, mounts the screen, then moves a fake clock to trigger retries or
 * presses buttons. Row and modal meet only in the chat state: under a blocking pairing a failed
 * attempt writes the company error there, and the host screen mounts the modal while that error is
 * held. The fakes are shared module state, so they are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Modal } from 'react-native';
import { Provider } from 'react-redux';

import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { ProcessCommonStates } from '@/models/enums';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { selectCompanyCollectLocationError } from '@/store/features/chat/chatSelectors';
import { setCompanyCollectLocationError, setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import { devicePosition, fakeLocation } from '@/test/fakeLocation';
import { fakePermissions } from '@/test/fakePermissions';
import { createLoadedStore } from '@/test/store';
import type { CapturedLocation } from '@/types/crm';

import { COMPANY_COLLECT_LOCATION_ERROR } from '../locationPolicy';
import { CollectLocationErrorModal } from './CollectLocationErrorModal';
import { InformativeFindingUserLocation } from './InformativeFindingUserLocation';

// Jest hoists these calls above the imports, so the factory can't use an imported binding and
// loads the fake itself with requireActual. It gets the same module instance the tests import,
// which is why scripting fakePermissions here changes what the components see.
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

/**
 * Longitude comes first here, while devicePosition takes latitude first: devicePosition(-33.4,
 * -70.6) must end up stored as exactly this value.
 */
const CAPTURED: CapturedLocation = { geoLocation: { coordinates: [-70.6, -33.4] }, altitude: null, accuracy: 5, heading: null, speed: null };
/**
 * getByText with a string matches the whole text, so this and REQUIRED_TEXT have to follow the
 * component's wording character by character.
 */
const OPTIONAL_TEXT =
  'La ubicación es opcional para las acciones de esta empresa, por lo que puedes continuar sin ella, o intentar obtenerla otra vez';
const REQUIRED_TEXT =
  'La ubicación es requerida para las acciones de esta empresa, por lo que sin la ella no podrás crear una Visita.';

/**
 * A mode left out gives an empty config object, not a key holding undefined. The session expires
 * 24 hours ahead, far beyond the minute or two of fake time a test here uses.
 */
async function storeWithModes(company?: string, agent?: string) {
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      expire: new Date(Date.now() + 86400000).toISOString(),
      user: {
        _id: 'u1',
        config: agent ? { collectLocationMode: agent } : {},
        group: { _id: 'g', crmConfig: company ? { collectLocationMode: company } : {} },
      },
    }),
  );
  return store;
}
type Store = Awaited<ReturnType<typeof storeWithModes>>;

const Stack = createNativeStackNavigator();
/**
 * The name given here also forms the test id looked up later,
 * 'placeholder-TestLocationInformation'.
 */
const TestScreen = createPlaceholderScreen('TestLocationInformation');

/** An action screen as the other subsystems build them: the status row, and the error modal while the error is held. */
function ActionScreen({ children }: { children?: ReactNode }) {
  // Clearing this value in the store is what unmounts the modal; the screen keeps no visibility
  // flag of its own.
  const error = useAppSelector(selectCompanyCollectLocationError);
  return (
    <>
      <InformativeFindingUserLocation containerStyles={{ marginTop: 10 }} />
      {children}
      {error ? (
        <CustomErrorModal customWidth="90%" error={error} customErrorContent={<CollectLocationErrorModal />} />
      ) : null}
    </>
  );
}

/**
 * Host is created once per call, so it stays the same component type while the tree re-renders.
 * With showRow false the status row is absent, and the error on screen is the one the test
 * dispatched.
 */
async function renderScreen(store: Store, { showRow = true } = {}) {
  const Host = () => (showRow ? <ActionScreen /> : <ErrorModalOnly />);
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name={Routes.TestLocationInformation} component={TestScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The permission answers, then the first attempt.
  await act(async () => {});
  return view;
}

function ErrorModalOnly() {
  const error = useAppSelector(selectCompanyCollectLocationError);
  return error ? <CustomErrorModal customWidth="90%" error={error} customErrorContent={<CollectLocationErrorModal />} /> : null;
}

/** Each attempt asks high accuracy and then balanced. */
const attemptsMade = () => fakeLocation.requests.length / 2;

/**
 * Advancing the clock fires timers synchronously, but an attempt answers through promises, which
 * the async act lets settle. Without that the next retry timer would not be set yet when the test
 * goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The three retry waits, each one letting its attempt answer. */
async function waitRetries(count = 3) {
  // One long jump would not do: each retry timer is set only after the previous attempt answered.
  // waitRetries(2) therefore moves 12000 ms in two steps, settling promises after each.
  for (let i = 0; i < count; i += 1) await wait(6000);
}

// The fake clock has to be in place before a screen mounts, or the retry waits would run on real
// time. Permission is granted by default, and a test that needs a refusal overrides it before
// rendering.
beforeEach(() => {
  jest.useFakeTimers();
  fakePermissions.reset();
  fakeLocation.reset();
  fakePermissions.dialog[DevicePermission.ACCESS_FINE_LOCATION] = 'granted';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('InformativeFindingUserLocation', () => {
  // Company 'optional' with no agent mode seeks a position but does not block, so the final text
  // is the optional one and no company error is involved.
  it('without a position ever: four attempts 6000 ms apart, then the error, the optional explanation and "Reintentar"', async () => {
    const store = await storeWithModes('optional', undefined);
    await renderScreen(store);

    expect(screen.getByText('Obteniendo ubicación')).toBeTruthy();
    expect(attemptsMade()).toBe(1);
    // Rendering made attempt 1. Each round stops at 5999 ms, where the count must still be the old
    // one, and the last millisecond brings the next attempt: 2, 3 and 4 after 18000 ms in all.
    for (const made of [2, 3, 4]) {
      await wait(5999);
      expect(attemptsMade()).toBe(made - 1);
      expect(screen.getByText('Obteniendo ubicación')).toBeTruthy();
      await wait(1);
      expect(attemptsMade()).toBe(made);
    }
    expect(screen.getByText('Error al obtener ubicación')).toBeTruthy();
    expect(screen.getByText(OPTIONAL_TEXT)).toBeTruthy();
    expect(store.getState().chat.userCurrentLocationCollected).toEqual({ status: 'error', location: null });
    // Ten more retry intervals pass without a request, which shows that the fourth failure ends
    // the cycle.
    await wait(60000);
    expect(attemptsMade()).toBe(4);

    // "Reintentar" starts four attempts again.
    fireEvent.press(screen.getByText('Reintentar'));
    // The press makes the fifth attempt at once, and its answers settle here; the three waits then
    // bring the total to 8.
    await act(async () => {});
    expect(screen.getByText('Obteniendo ubicación')).toBeTruthy();
    await waitRetries();
    expect(attemptsMade()).toBe(8);
    expect(screen.getByText('Error al obtener ubicación')).toBeTruthy();
  });

  it('waits 6000 ms from the moment an attempt answered, and a later position ends it with "Ubicación obtenida"', async () => {
    fakeLocation.holdAnswers = true;
    const store = await storeWithModes(undefined, 'optional');
    await renderScreen(store);
    // 20000 ms is longer than three retry waits, so a wait counted from the start of the attempt
    // would already have shown up. The check below counts raw requests because a held attempt has
    // made only one of its two, which attemptsMade would give as 0.5.
    await wait(20000);
    // The first attempt has not answered yet: nothing else started.
    expect(fakeLocation.requests).toHaveLength(1);

    // Holding is switched off before the pending answer is released, so the balanced request that
    // follows the failed high-accuracy one is answered too and the attempt can finish.
    fakeLocation.holdAnswers = false;
    await act(async () => fakeLocation.answerPending());
    expect(attemptsMade()).toBe(1);
    // Set after the first attempt has failed, so only the retry can find it. That retry succeeds
    // at high accuracy and makes a single request, so attemptsMade would no longer be a whole
    // number.
    fakeLocation.high = devicePosition(-33.4, -70.6);
    await wait(6000);
    expect(screen.getByText('Ubicación obtenida')).toBeTruthy();
    expect(store.getState().chat.userCurrentLocationCollected).toEqual({ status: 'success', location: CAPTURED });
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  // 'required' on both sides is a blocking pairing: the error goes to the store at the first
  // failure, while the row still has three retries left.
  it('under a blocking pairing raises the company error after the first failed attempt and explains the requirement', async () => {
    const store = await storeWithModes('required', 'required');
    await renderScreen(store);
    expect(screen.getByText('Obteniendo ubicación')).toBeTruthy();
    expect(store.getState().chat.companyCollectLocationtError).toBe(COMPANY_COLLECT_LOCATION_ERROR);
    // The modal shows while the row still retries.
    expect(screen.getByText('Lo sentimos, no hemos podido completar esta acción.')).toBeTruthy();
    // Cancelling clears the error only; the row's retry timer keeps running.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Lo sentimos, no hemos podido completar esta acción.')).toBeNull();
    // The next failed attempt raises it again.
    await wait(6000);
    expect(screen.getByText('Lo sentimos, no hemos podido completar esta acción.')).toBeTruthy();

    // One retry has already run, so two more waits complete the four attempts.
    await waitRetries(2);
    expect(screen.getByText('Error al obtener ubicación')).toBeTruthy();
    expect(screen.getByText(REQUIRED_TEXT)).toBeTruthy();
  });

  it('with a position already stored shows "Ubicación obtenida" and asks nothing', async () => {
    const store = await storeWithModes('optional', undefined);
    // Dispatched before rendering, because the row starts its first attempt on mount when no
    // position is stored.
    store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: CAPTURED }));
    await renderScreen(store);
    expect(screen.getByText('Ubicación obtenida')).toBeTruthy();
    expect(fakeLocation.requests).toEqual([]);
  });

  it('leaving the screen during a wait starts no further attempt and leaves nothing "loading"', async () => {
    const store = await storeWithModes('optional', undefined);
    const view = await renderScreen(store);
    expect(attemptsMade()).toBe(1);
    // Unmounting happens while the first retry wait is pending. The chat state outlives the
    // screen, so the status must already be a final one here.
    view.unmount();
    await wait(60000);
    expect(attemptsMade()).toBe(1);
    expect(store.getState().chat.userCurrentLocationCollected).toEqual({ status: 'error', location: null });
  });

  it('an attempt under way when the screen goes still stores its result and schedules nothing', async () => {
    fakeLocation.holdAnswers = true;
    const store = await storeWithModes('optional', undefined);
    const view = await renderScreen(store);
    // Unmounting does not cancel the request. Once released, the attempt still falls back to
    // balanced accuracy, making two requests or one attempt, and writes its failure to the store.
    view.unmount();
    fakeLocation.holdAnswers = false;
    await act(async () => fakeLocation.answerPending());
    await wait(60000);
    expect(attemptsMade()).toBe(1);
    expect(store.getState().chat.userCurrentLocationCollected).toEqual({ status: 'error', location: null });
  });

  // The first two rows keep the permission granted so that the modes alone stop the search; the
  // last uses the strictest modes so that the refusal alone does.
  it.each([
    ['the policy is off', undefined, undefined, 'granted'],
    ['the agent turned collection off', 'required', 'disabled', 'granted'],
    ['the permission is refused', 'required', 'required', 'denied'],
  ])('renders nothing and asks no position when %s', async (_, company, agent, permission) => {
    fakePermissions.dialog[DevicePermission.ACCESS_FINE_LOCATION] = permission as 'granted' | 'denied';
    const store = await storeWithModes(company, agent);
    await renderScreen(store);
    expect(screen.queryByTestId('informative-finding-user-location')).toBeNull();
    expect(fakeLocation.requests).toEqual([]);
  });

  it('the information modal stays open on the back key and closes on "Entendido"', async () => {
    // Replaced by a no-op so that no native alert can open during the test, and restored at the
    // end because the spy sits on the shared Alert object.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = await storeWithModes('optional', undefined);
    store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: CAPTURED }));
    await renderScreen(store);

    fireEvent.press(screen.getByLabelText('Información de la ubicación'));
    expect(screen.getByText('Para que estamos obteniendo tu ubicación?')).toBeTruthy();
    expect(
      screen.getByText(
        'Estamos intentado obtener tu ubicación debido a que un supervisor ha asignado que la "Recolección de Ubicación" para acciones como esta es Requerida u Opcional.',
      ),
    ).toBeTruthy();
    // React Native calls onRequestClose for the Android back key, so calling the prop stands for
    // that key. The lookup throws unless exactly one Modal is in the tree.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Para que estamos obteniendo tu ubicación?')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText('Para que estamos obteniendo tu ubicación?')).toBeNull();
    alert.mockRestore();
  });
});

describe('CollectLocationErrorModal', () => {
  it('"Testear Ubicación" clears the error and then opens the test screen, so coming back shows no modal', async () => {
    const store = await storeWithModes(undefined, undefined);
    store.dispatch(setCompanyCollectLocationError(COMPANY_COLLECT_LOCATION_ERROR));
    await renderScreen(store, { showRow: false });
    expect(
      screen.getByText(
        'Para realizar esta tarea, necesitamos acceder a tu ubicación. Por favor, otorga a Kestro los permisos de ubicación necesarios.',
      ),
    ).toBeTruthy();

    // The error must be cleared in the same press. The stack keeps Host mounted under the new
    // screen, so an error still held would show the modal again after goBack.
    fireEvent.press(screen.getByText('Testear Ubicación'));
    expect(store.getState().chat.companyCollectLocationtError).toBeNull();
    expect(await screen.findByTestId('placeholder-TestLocationInformation')).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(screen.queryByText('Lo sentimos, no hemos podido completar esta acción.')).toBeNull();
  });

  it('"Cancelar" clears the error and stays', async () => {
    const store = await storeWithModes(undefined, undefined);
    store.dispatch(setCompanyCollectLocationError(COMPANY_COLLECT_LOCATION_ERROR));
    await renderScreen(store, { showRow: false });
    fireEvent.press(screen.getByText('Cancelar'));
    expect(store.getState().chat.companyCollectLocationtError).toBeNull();
    expect(screen.queryByText('Lo sentimos, no hemos podido completar esta acción.')).toBeNull();
    // The placeholder route is registered in the same navigator, so the route name is what shows
    // that cancelling did not navigate.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Host');
  });
});
