/* Draws personal WhatsApp pieces as the chat does: real store, toasts, a chat context and the screens they open. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import type { AppStore } from '@/store/store';

const Stack = createNativeStackNavigator();

/**
 * Shows just the route's name, which is enough for a navigation to land somewhere without loading
 * the real screen.
 */
const Opened = ({ route }: { route: { name: string } }) => <Text>{`Pantalla ${route.name}`}</Text>;

export async function renderWspp(store: AppStore, element: ReactElement) {
  // A screen takes a component, not an element, so the element is wrapped. It is fixed at this
  // call; drawing another one needs a new call.
  const Bubble = () => element;
  const view = render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Bubble" component={Bubble} />
            <Stack.Screen name={Routes.ImageFullScreenScene} component={Opened} />
            <Stack.Screen name={Routes.AddContact} component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  // An empty async act lets pending promises and effects settle, so tests query a finished tree.
  await act(async () => {});
  return view;
}

/**
 * Reads the same ref that renderWspp gives its container, so call it after rendering; it returns
 * the focused route with its params.
 */
export const currentRoute = () => navigationRef.getCurrentRoute();
