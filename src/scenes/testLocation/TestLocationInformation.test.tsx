import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { LocationErrorCode } from '@/services/platform/locationShared';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { devicePosition, fakeLocation, positionError } from '@/test/fakeLocation';
import { fakePermissions, fakePermissionsModule } from '@/test/fakePermissions';
import { createLoadedStore } from '@/test/store';
import type { CapturedLocation } from '@/types/crm';

import { TestLocationInformation } from './TestLocationInformation';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

const FINE = DevicePermission.ACCESS_FINE_LOCATION;
const CAPTURED: CapturedLocation = { geoLocation: { coordinates: [-70.6, -33.4] }, altitude: null, accuracy: 5, heading: null, speed: null };
const NOTICE =
  'Hemos detectado que los permisos de Ubicación no han sido permitidos para la app de Kestro, deseas activarlos?';
const DONE_EVENT = '[TEST LOCATION FIELDS] Test completado con éxito';
const CHECK_FAILED_EVENT = 'Ha ocurrido un error al hacer test de campos de ubicación';

const Stack = createNativeStackNavigator();
const Chat = createPlaceholderScreen('Chat');

async function renderScreen() {
  const { store } = await createLoadedStore();
  const writes = jest.fn();
  store.subscribe(writes);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Chat} component={Chat} />
          <Stack.Screen name={Routes.TestLocationInformation} component={TestLocationInformation} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('placeholder-Chat');
  act(() => navigationRef.navigate(Routes.TestLocationInformation));
  await screen.findByText('Comprobar Ubicación');
  await act(async () => {});
  return { writes };
}

/** The icon each row shows, in display order. */
function rowStates() {
  return ['Permiso de ubicación', 'Ubicación normal', 'Ubicación precisa'].map((label) => {
    const row = within(screen.getByTestId(`field-to-test-${label}`));
    expect(row.getByText(`${label}:`)).toBeTruthy();
    if (row.queryByTestId('field-to-test-loading')) return 'loading';
    return row.queryByTestId('field-to-test-success') ? 'success' : 'error';
  });
}

const lastResults = () => {
  const done = jest.mocked(MixpanelInstance.track).mock.calls.filter(([name]) => name === DONE_EVENT);
  return (done.at(-1)?.[1] as { testResults: unknown[] } | undefined)?.testResults;
};

beforeEach(() => {
  fakePermissions.reset();
  fakeLocation.reset();
});

describe('TestLocationInformation', () => {
  it('permission granted and both positions: three green rows, the end line, no notice, and the records tracked', async () => {
    fakePermissions.dialog[FINE] = 'granted';
    fakeLocation.answerAlways(devicePosition(-33.4, -70.6));
    const { writes } = await renderScreen();

    expect(rowStates()).toEqual(['success', 'success', 'success']);
    expect(screen.getByText('Prueba de ubicación terminada')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(lastResults()).toEqual([
      { fieldId: 1, label: 'Permiso de ubicación', fieldStatus: 'success', trackResultDev: 'granted' },
      { fieldId: 2, label: 'Ubicación normal', fieldStatus: 'success', trackResultDev: CAPTURED },
      { fieldId: 3, label: 'Ubicación precisa', fieldStatus: 'success', trackResultDev: CAPTURED },
    ]);
    expect(writes).not.toHaveBeenCalled();
  });

  it('a refused permission: three red rows and the notice, whose link opens the app settings', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    fakeLocation.answerAlways(positionError(LocationErrorCode.PERMISSION_DENIED));
    await renderScreen();

    expect(rowStates()).toEqual(['error', 'error', 'error']);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(lastResults()).toEqual([
      expect.objectContaining({ fieldStatus: 'error', trackResultDev: 'denied' }),
      expect.objectContaining({ fieldStatus: 'error', trackResultDev: '[high accuracy off] Ubicación no obtenida' }),
      expect.objectContaining({ fieldStatus: 'error', trackResultDev: '[high accuracy on] Ubicación no obtenida' }),
    ]);
    expect(jest.mocked(MixpanelInstance.track).mock.calls.filter(([name]) => name === CHECK_FAILED_EVENT)).toHaveLength(2);

    fireEvent.press(screen.getByText('Ir a configuracion de permisos'));
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('high accuracy failing and balanced working: "Ubicación normal" green, "Ubicación precisa" red', async () => {
    fakePermissions.dialog[FINE] = 'granted';
    fakeLocation.high = positionError(LocationErrorCode.TIMEOUT);
    fakeLocation.balanced = devicePosition(-33.4, -70.6);
    await renderScreen();
    expect(rowStates()).toEqual(['success', 'success', 'error']);
    expect(lastResults()?.[2]).toMatchObject({ trackResultDev: '[high accuracy on] Ubicación no obtenida' });
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('a failing permission request ends its row red, is tracked, and shows the notice once finished', async () => {
    fakePermissions.requestFails = true;
    fakeLocation.answerAlways(devicePosition(-33.4, -70.6));
    await renderScreen();
    expect(rowStates()).toEqual(['error', 'success', 'success']);
    expect(lastResults()?.[0]).toMatchObject({ fieldStatus: 'error', trackResultDev: '' });
    expect(MixpanelInstance.track).toHaveBeenCalledWith(CHECK_FAILED_EVENT);
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('never shows the notice while checking, even once the permission has answered', async () => {
    fakePermissions.dialog[FINE] = 'denied';
    fakeLocation.holdAnswers = true;
    await renderScreen();
    expect(screen.getByText('Comprobando ubicación')).toBeTruthy();
    expect(rowStates()).toEqual(['loading', 'loading', 'loading']);
    expect(screen.queryByText(NOTICE)).toBeNull();

    await act(async () => fakeLocation.answerPending());
    expect(screen.getByText('Prueba de ubicación terminada')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('"Reintentar" during a run: both runs complete and the rows show the one that ended last', async () => {
    fakePermissions.dialog[FINE] = 'granted';
    fakeLocation.holdAnswers = true;
    await renderScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    await act(async () => {});
    expect(fakeLocation.pending).toHaveLength(4);
    const [firstRun, secondRun] = [fakeLocation.pending.slice(0, 2), fakeLocation.pending.slice(2)];

    // The second run ends first, with positions; the first one ends later, without.
    fakeLocation.answerAlways(devicePosition(-33.4, -70.6));
    await act(async () => secondRun.forEach((answer) => answer()));
    expect(rowStates()).toEqual(['success', 'success', 'success']);
    fakeLocation.answerAlways(positionError());
    await act(async () => firstRun.forEach((answer) => answer()));
    expect(rowStates()).toEqual(['success', 'error', 'error']);
    expect(jest.mocked(MixpanelInstance.track).mock.calls.filter(([name]) => name === DONE_EVENT)).toHaveLength(2);
  });

  it('"Volver" goes back to the screen that opened it', async () => {
    fakeLocation.answerAlways(devicePosition(-33.4, -70.6));
    await renderScreen();
    fireEvent.press(screen.getByText('Volver'));
    expect(await screen.findByTestId('placeholder-Chat')).toBeTruthy();
  });
});
