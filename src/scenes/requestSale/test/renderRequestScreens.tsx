/* Renders the request screens as the app stacks them: real store, server-data cache, toasts and navigation. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { RequestSaleComment } from '@/scenes/requestSaleComment/RequestSaleComment';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/crm';

import { RequestSale } from '../RequestSale';

const Stack = createNativeStackNavigator();

/** The form stands for itself with the parameters it was opened with. */
function RequestForm({ route }: { route: { params?: object } }) {
  return <Text testID="request-form">{JSON.stringify(route.params ?? {})}</Text>;
}

export const SESSION: AuthSession = {
  token: 't',
  expire: '2099-01-01T00:00:00.000Z',
  user: { _id: 'u1', name: 'Francisca', lastname: 'Herrera', roles: ['user'] },
} as AuthSession;

const made: QueryClient[] = [];
// An uncleared cache keeps timers that hold Jest open at exit.
afterEach(() => made.splice(0).forEach((client) => client.clear()));

export interface RenderOptions {
  first: typeof Routes.RequestSale | typeof Routes.RequestSaleComment;
  params: object;
  session?: AuthSession;
  /** Runs on the store before the first screen draws. */
  prepare?: (store: AppStore) => void;
}

/** The requests screens in one stack, starting on `first`; resolves once it drew. */
export async function renderRequestScreens({ first, params, session = SESSION, prepare }: RenderOptions) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  prepare?.(store);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  made.push(queryClient);
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef}>
          <ToastProvider>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.RequestSale} component={RequestSale} initialParams={first === Routes.RequestSale ? params : undefined} />
              <Stack.Screen name={Routes.RequestSaleAdd} component={RequestForm} />
              <Stack.Screen
                name={Routes.RequestSaleComment}
                component={RequestSaleComment}
                initialParams={first === Routes.RequestSaleComment ? params : undefined}
                options={{ headerShown: true }}
              />
            </Stack.Navigator>
          </ToastProvider>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => {});
  return { store, queryClient, screen };
}
