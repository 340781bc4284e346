import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes } from '@/navigation/Routes';
import { LocationRequired } from '@/scenes/locationRequired/LocationRequired';
import { CallLogsRegistryProvider } from '@/services/callLogs/CallLogsRegistryProvider';

const Stack = createNativeStackNavigator();

/* Read when first shown: the tab bar's profile stack holds the password update screen itself. */
const getTabBarStack = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/navigation/TabBarStack').TabBarStack;

/**
 * The signed-in app that the forced password change shows after "Lo haré luego",
 * until the refreshed session lets the gate show the normal signed-in stack.
 */
export function LaterAppStack() {
  return (
    <CallLogsRegistryProvider>
      <Stack.Navigator initialRouteName={Routes.TabBarStack} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.TabBarStack} getComponent={getTabBarStack} />
        <Stack.Screen name={Routes.LocationRequiredScreen} component={LocationRequired} />
      </Stack.Navigator>
    </CallLogsRegistryProvider>
  );
}

export default LaterAppStack;
