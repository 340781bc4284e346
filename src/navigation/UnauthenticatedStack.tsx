import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '@/scenes/login/Login';

import { Routes } from './Routes';

const Stack = createNativeStackNavigator();

/** The signed-out app. */
export function UnauthenticatedStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.Login}>
      <Stack.Screen
        name={Routes.Login}
        component={Login}
        options={{ headerShown: false, headerTitleAlign: 'center' }}
      />
    </Stack.Navigator>
  );
}

export default UnauthenticatedStack;
