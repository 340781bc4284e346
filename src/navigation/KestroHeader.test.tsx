/*
 * Checks which buttons the shared header offers on each route and where they lead. A small stack
 * is mounted inside a real `NavigationContainer` and a loaded store, with the signed-in user's
 * config as the variable. Two screens install the header through `useSetNavigationOptions` and two
 * act as bare destinations. Presses are judged by `navigationRef`, which reports the route focused
 * afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { useSetNavigationOptions } from '@/hooks/useSetNavigationOptions';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { UserConfig } from '@/types/session';

import { navigationRef } from './navigationRef';
import { Routes } from './Routes';

const Stack = createNativeStackNavigator();

/**
 * Stands in for a real screen: the hook has to run inside a screen of the navigator, because that
 * is where the header options belong.
 */
function WithHeader({ route }: { route: { name: string } }) {
  useSetNavigationOptions();
  return <Text>{`pantalla ${route.name}`}</Text>;
}
const Plain = ({ route }: { route: { name: string } }) => <Text>{`pantalla ${route.name}`}</Text>;

/**
 * Signs the user in before rendering, so the header's first render already sees the config.
 * Leaving `config` out gives a user with an undefined one.
 */
async function renderOn(initial: string, config?: UserConfig) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful({ token: 't', user: { _id: 'u1', config } }));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen name={Routes.Contacts} component={WithHeader} />
          <Stack.Screen name={Routes.Permissions} component={WithHeader} />
          <Stack.Screen name={Routes.MapScreen} component={Plain} />
          <Stack.Screen name={Routes.AddContact} component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText(`pantalla ${initial}`);
}

describe('KestroHeader', () => {
  it('on Contacts with the map enabled: tracks and opens the map', async () => {
    // The tracked date comes from the clock, so it is frozen to compare exactly. `nextTick` and
    // `setImmediate` stay real so that asynchronous setup can still make progress.
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await renderOn(Routes.Contacts, { mapEnabled: true });
    fireEvent.press(screen.getByLabelText('Abrir mapa'));
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Map screen opened', {
      userId: 'u1',
      date: '2025-03-01T10:00:00.000Z',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.MapScreen);
    jest.useRealTimers();
  });

  // An absent config, an empty one and an explicit false must all count as "map off".
  it.each([[undefined], [{}], [{ mapEnabled: false }]])('on Contacts with config %p: only the add-contact button', async (config) => {
    await renderOn(Routes.Contacts, config);
    expect(screen.queryByLabelText('Abrir mapa')).toBeNull();
    fireEvent.press(screen.getByLabelText('Crear contacto'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.AddContact);
  });

  it('on any other route shows only the logo', async () => {
    // The map is enabled here on purpose, so only the route can be what hides the buttons.
    await renderOn(Routes.Permissions, { mapEnabled: true });
    expect(screen.queryByLabelText('Abrir mapa')).toBeNull();
    expect(screen.queryByLabelText('Crear contacto')).toBeNull();
  });
});
