import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangePasswordDuePolicy } from '@/scenes/changePassword/ChangePasswordDuePolicy';
import { Login } from '@/scenes/login/Login';
import { MFAChallengePage } from '@/scenes/mfa/MFAChallengePage';
import { VerifyEmailSentPage } from '@/scenes/verifyEmail/VerifyEmailSentPage';

import { Routes } from './Routes';

const Stack = createNativeStackNavigator();

/** The signed-out app: sign-in first, then the screens its answer can lead to. */
export function UnauthenticatedStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.Login} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Routes.Login} component={Login} />
      <Stack.Screen name={Routes.ChangePasswordDuePolicy} component={ChangePasswordDuePolicy} />
      <Stack.Screen name={Routes.VerifyEmailSent} component={VerifyEmailSentPage} />
      <Stack.Screen name={Routes.MFAChallenge} component={MFAChallengePage} />
    </Stack.Navigator>
  );
}

export default UnauthenticatedStack;
