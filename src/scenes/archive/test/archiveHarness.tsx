/* The archive screens in a real stack, with a real store and the shared HTTP mock. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { FillOutRequiredSaleFields } from '@/scenes/requiredSaleArchive/FillOutRequiredSaleFields';
import { auth } from '@/store/features/chat/interactions/test/fixtures';
import type { AppStore } from '@/store/store';
import type { AuthSession } from '@/types/crm';

import { Archive } from '../Archive';

/**
 * With the default session seven of these nine are offered: `solo-user` drops out because
 * `limitedToRoles` excludes the roles it lists and the user has `user`, and `viejo` is inactive.
 * `venta` and `competencia` fall under the `cierre` heading and the other five stay ungrouped.
 * `sin-interes` has no next action and `raro` has an unknown one, which take different paths in
 * `useNextAction`.
 */
export const REASONS = [
  { code: 'venta', name: 'Venta cerrada', active: true, type: 'sale', groupCode: 'cierre', nextAction: 'noAction' },
  { code: 'competencia', name: 'Compró con la competencia', active: true, groupCode: 'cierre', nextAction: 'transfer' },
  { code: 'sin-interes', name: 'Sin interés', active: true },
  { code: 'spam', name: 'Spam', active: true, nextAction: 'noAction' },
  { code: 'recontactar', name: 'Recontactar luego', active: true, nextAction: 'standardReminder' },
  { code: 'etiquetar', name: 'Cambiar su etiqueta', active: true, nextAction: 'changeStatusTag' },
  { code: 'raro', name: 'Acción desconocida', active: true, nextAction: 'teleport' },
  { code: 'solo-user', name: 'Solo para otros', active: true, limitedToRoles: ['user'] },
  { code: 'viejo', name: 'Motivo antiguo', active: false },
];

export const STATUS_TAGS = [
  { code: 'vip', name: 'VIP Oro', color: 'yellow', active: true },
  { code: 'frio', name: 'Cliente frío', color: 'blue', active: true },
];

/**
 * The extras are spread last and replace whole keys: passing `archivingReasons` swaps the full
 * list instead of adding to it. The `sin-uso` heading has no reasons, which gives the list an
 * empty group to show.
 */
export function sessionWith(groupExtras: Record<string, unknown> = {}): AuthSession {
  return {
    ...auth,
    user: {
      ...auth.user,
      roles: ['user'],
      group: {
        _id: 'g1',
        archivingReasons: REASONS,
        archivingReasonsGroup: [
          { code: 'sin-uso', name: 'Grupo vacío' },
          { code: 'cierre', name: 'Cierre de venta' },
        ],
        additionalDataFields: [],
        statusTags: STATUS_TAGS,
        ...groupExtras,
      },
    },
  } as AuthSession;
}

const Stack = createNativeStackNavigator();
/**
 * Stands in for the neighbouring screens and prints the route name with its parameters as JSON, so
 * a test can check both by text. A route without parameters prints `{}`.
 */
const Named = ({ route }: { route: { name: string; params?: unknown } }) => (
  <Text>{`pantalla ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);


/** Renders the stack on `Contacts`, pushes the given routes and lets their sheets settle; gives the query client. */
export async function renderArchiveStack(pushes: [string, object?][], theStore: AppStore): Promise<QueryClient> {
  // A new client for each render keeps cached answers from passing between tests.
  const queryClient = createQueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <Provider store={theStore}>
        <ToastProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.Contacts} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.Contacts} component={Named} />
              <Stack.Screen name={Routes.Chat} component={Named} />
              <Stack.Screen name={Routes.Archive} component={Archive} />
              <Stack.Screen name={Routes.RequiredSaleArchive} component={FillOutRequiredSaleFields} />
              <Stack.Screen name={Routes.ReminderScreen} component={Named} />
              <Stack.Screen name={Routes.Transfer} component={Named} />
              <Stack.Screen name={Routes.RequestSale} component={Named} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </Provider>
    </QueryClientProvider>,
  );
  // The navigator must be mounted before `navigationRef` can take an action, so the first screen
  // is awaited ahead of the pushes.
  await screen.findByText(/^pantalla Contacts/);
  for (const [name, params] of pushes) {
    // `PUSH` adds an entry on top every time, so the stack follows the order given: pushing Chat
    // and then Archive leaves Contacts, Chat, Archive. Each push has its own `act`, so its render
    // is finished before the next one.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  }
  // Waits on a real timer, 50 ms longer than the sheets' delay; under fake timers it would hang
  // until they are advanced.
  await settleSheets();
  return queryClient;
}

/** The screen's sheets draw once it has settled after gaining focus. */
export const settleSheets = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

/**
 * Route names from the bottom of the stack to the top. The root state is undefined until the
 * container is ready, so call this after `renderArchiveStack`.
 */
export const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);
export const focused = () => navigationRef.getCurrentRoute();
