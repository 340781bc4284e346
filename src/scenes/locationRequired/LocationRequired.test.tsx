import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { fakePermissions, fakePermissionsModule } from '@/test/fakePermissions';
import { createLoadedStore } from '@/test/store';

import { LocationRequired } from './LocationRequired';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

const Stack = createNativeStackNavigator();
const Profile = createPlaceholderScreen('MyProfileScreen');

beforeEach(async () => {
  fakePermissions.reset();
  await AsyncStorage.clear();
});

async function renderLocation(mode: string, fromProfile: boolean) {
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      expire: new Date(Date.now() + 86400000).toISOString(),
      user: { _id: 'u1', group: { _id: 'g', crmConfig: { collectLocationMode: mode } } },
    }),
  );
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.MyProfileScreen} component={Profile} />
          <Stack.Screen name={Routes.LocationRequiredScreen} component={LocationRequired} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('placeholder-MyProfileScreen');
  act(() =>
    navigationRef.navigate(Routes.LocationRequiredScreen, fromProfile ? { from: Routes.MyProfileScreen } : undefined),
  );
  await screen.findByText('Activar ubicación');
  // Let the permission check answer.
  await act(async () => {});
  return store;
}

const pressSettings = () => fireEvent.press(screen.getByText('Ir a ajustes'));
const switchControl = () => screen.getByTestId('location-switch');

describe('LocationRequired', () => {
  it('from the profile shows the back arrow, never "Omitir", and leads to the settings while the permission is off', async () => {
    await renderLocation('required', true);
    expect(screen.queryByText('Omitir')).toBeNull();
    // With the required mode the switch is locked to the permission.
    fireEvent(switchControl(), 'valueChange', true);
    expect(switchControl().props.value).toBe(false);
    pressSettings();
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByTestId('placeholder-MyProfileScreen')).toBeTruthy();
  });

  it('from the profile with the optional mode shows no skip either', async () => {
    await renderLocation('optional', true);
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    expect(screen.queryByText('Omitir')).toBeNull();
  });

  it('as a plain route enables "Ir a ajustes" only while the switch is on, without touching the permission', async () => {
    await renderLocation('required', false);
    expect(screen.queryByLabelText('Volver')).toBeNull();
    expect(screen.queryByText('Omitir')).toBeNull();
    pressSettings();
    expect(fakePermissionsModule.openAppSettings).not.toHaveBeenCalled();

    fireEvent(switchControl(), 'valueChange', true);
    pressSettings();
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);

    fireEvent(switchControl(), 'valueChange', false);
    pressSettings();
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);
    expect(fakePermissionsModule.requestPermissions).not.toHaveBeenCalled();
  });

  it('turns the switch on when the permission is already granted', async () => {
    fakePermissions.device = { [DevicePermission.ACCESS_FINE_LOCATION]: 'granted' };
    await renderLocation('required', false);
    expect(switchControl().props.value).toBe(true);
    pressSettings();
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);
  });
});
