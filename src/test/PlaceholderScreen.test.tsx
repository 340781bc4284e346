import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createPlaceholderScreen } from './PlaceholderScreen';

const Stack = createNativeStackNavigator();
const Home = createPlaceholderScreen('Home');
const Archive = createPlaceholderScreen('Archive');

it('a screen not built yet, opened without a header, leads back to the screen it was opened from', async () => {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Archive" component={Archive} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('placeholder-Home');
  // The first screen has nowhere to go back to.
  expect(screen.queryByText('Volver')).toBeNull();

  act(() => ref.navigate('Archive'));
  await screen.findByTestId('placeholder-Archive');
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  await act(async () => {});
  expect(ref.getCurrentRoute()?.name).toBe('Home');
});
