/* Opens a viewer the way the chat does: from a screen below it in a stack, with toasts. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';

/**
 * Created once at module level, so the navigator keeps its identity across renders.
 */
const Stack = createNativeStackNavigator();

/**
 * As the first screen of the stack, it gives the viewer something to go back to.
 */
const ChatStandIn = () => <Text>Chat abierto</Text>;

/**
 * Registers `Viewer` under `name`, opens it with `params` and returns the render result once the
 * screen has settled.
 */
export async function renderViewer(name: string, Viewer: ComponentType, params: object | undefined) {
  const view = render(
    <ToastProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatStandIn" component={ChatStandIn} />
          <Stack.Screen name={name} component={Viewer} />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastProvider>,
  );
  // Lets the work started by mounting finish before the ref is used to navigate.
  await act(async () => {});
  // The cast lets any string serve as a route name.
  act(() => (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params));
  await act(async () => {});
  return view;
}

/**
 * After a back press this reads "ChatStandIn".
 */
export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
