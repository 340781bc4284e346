/* Renders a bubble piece as the chat does: real store, toasts and a navigation stack. */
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

function StepTwo() {
  return <Text>Paso dos del recordatorio</Text>;
}

/** Draws `element` on the stack's first screen; the reminder's second step is a plain screen. */
export async function renderBubble(store: AppStore, element: ReactElement) {
  const Bubble = () => element;
  render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Bubble" component={Bubble} />
            <Stack.Screen name={Routes.ReminderStepTwo} component={StepTwo} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  await act(async () => {});
}

/** The params of the screen on top of the stack. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}
