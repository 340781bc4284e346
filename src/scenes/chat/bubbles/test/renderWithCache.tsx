/* Renders a bubble as the chat does, with the server-data cache: real store, toasts and a navigation stack. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import type { AppStore } from '@/store/store';

const Stack = createNativeStackNavigator();

function RequestForm() {
  return <Text>Formulario de solicitud</Text>;
}

const made: QueryClient[] = [];

/** A fresh cache per test, as the app has one around its screens; mutations are not retried. */
export function newQueryClient() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  made.push(client);
  return client;
}

// An uncleared cache keeps timers that hold Jest open at exit.
afterEach(() => {
  made.splice(0).forEach((client) => client.clear());
});

/** Draws `element` on the stack's first screen; the request form is a plain screen. */
export async function renderWithCache(store: AppStore, element: ReactElement, queryClient = newQueryClient()) {
  const Bubble = () => element;
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ToastProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Bubble" component={Bubble} />
              <Stack.Screen name={Routes.RequestSaleAdd} component={RequestForm} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => {});
  return { ...view, queryClient };
}
