/*
 * Draws the signed-out native stack, with headers hidden and sign-in as its first route. `Login`
 * is imported directly and so is ready at once, while the three follow-up screens go through
 * `lazyScreen` and are fetched when first shown.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { usePreloadInbox } from '@/scenes/contacts/loadInbox';
import { Login } from '@/scenes/login/Login';

import { lazyScreen } from './lazyScreen';
import { Routes } from './Routes';

/**
 * `lazyScreen` expects a promise of the component itself, so the named export is picked out of the
 * module here.
 */
const ChangePasswordDuePolicy = lazyScreen(() => import('@/scenes/changePassword/passwordScreens').then((m) => m.ChangePasswordDuePolicy));
const MFAChallengePage = lazyScreen(() => import('@/scenes/mfa/MFAChallengePage').then((m) => m.MFAChallengePage));
const VerifyEmailSentPage = lazyScreen(() => import('@/scenes/verifyEmail/VerifyEmailSentPage').then((m) => m.VerifyEmailSentPage));

/**
 * Made once at module level: a stack created during render would be a new component type each time
 * and would remount its screens.
 */
const Stack = createNativeStackNavigator();

/** The signed-out app: sign-in first, then the screens its answer can lead to. */
export function UnauthenticatedStack() {
  // The inbox comes next: its code loads while the agent signs in.
  usePreloadInbox();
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
