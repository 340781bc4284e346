/*
 * Tests two small settings pieces: the navigating row, inside a real navigation container, and the
 * offline contact modal, rendered alone with a mocked setter. The row's cases press it and then
 * read the current route from the shared `navigationRef`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';

import { InfoAddContactOfflineModal } from './InfoAddContactOfflineModal';
import { NavigateToButton } from './NavigateToButton';

const Stack = createNativeStackNavigator();

describe('NavigateToButton', () => {
  // Each case gives a label, the route passed to the row and the screen expected afterwards;
  // "Links" is the starting screen, so expecting it means the press did not navigate.
  it.each([
    ['a route of the app opens it', Routes.DevToolsScreen, Routes.DevToolsScreen],
    ['no route does nothing', undefined, 'Links'],
    ['a name outside the routes does nothing', 'Nowhere', 'Links'],
  ])('%s', async (_, route, expected) => {
    // Defined inside the test so that it closes over this case's `route`.
    const Links = () => <NavigateToButton title="Ir" route={route} />;
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Links" component={Links} />
          <Stack.Screen name={Routes.DevToolsScreen} component={createPlaceholderScreen(Routes.DevToolsScreen)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('Ir'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
  });
});

describe('InfoAddContactOfflineModal', () => {
  it('shows the message until "Entendido"; the back button alerts and closes it', () => {
    const setErrorMessage = jest.fn();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Both props hold "Falló", and `getByText` throws on more than one match, so the check below
    // also requires the text to appear once.
    render(<InfoAddContactOfflineModal errorMessage="Falló" setErrorMessage={setErrorMessage} title="Falló" />);
    expect(screen.getByText('Uups!')).toBeTruthy();
    expect(screen.getByText('Falló')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(setErrorMessage).toHaveBeenLastCalledWith(false);
    // Calls the modal's `onRequestClose`, the handler React Native runs for the Android back
    // button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(alert).toHaveBeenCalledWith('Modal has been closed.');
    expect(setErrorMessage).toHaveBeenLastCalledWith(false);
    alert.mockRestore();
  });
});
