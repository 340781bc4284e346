import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CallLogsRegistryProvider } from '@/providers/CallLogsRegistryProvider';
import { LocationRequired } from '@/scenes/locationRequired/LocationRequired';

import { Routes } from './Routes';
import { TabBarStack } from './TabBarStack';

const Stack = createNativeStackNavigator();

/**
 * The signed-in app that the forced password change shows after "Lo haré luego",
 * until the refreshed session lets the gate show the normal signed-in stack.
 */
export function LaterAppStack() {
  return (
    <CallLogsRegistryProvider>
      <Stack.Navigator initialRouteName={Routes.TabBarStack} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.TabBarStack} component={TabBarStack} />
        <Stack.Screen name={Routes.LocationRequiredScreen} component={LocationRequired} />
      </Stack.Navigator>
    </CallLogsRegistryProvider>
  );
}

export default LaterAppStack;
