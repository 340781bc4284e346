/*
 * Decides what a signed-in user sees, and keeps the app-wide listeners running whichever screen
 * that is. The session and the calls flag come from the Redux store; each render picks one of four
 * navigators from them, so a dispatch is enough to move the user to the next gate. The hooks are
 * called above that choice, which is why notifications, the web socket and alerts work behind a
 * gate too. The main navigator adds the call-log registry and the lost-calls prompt, so these
 * exist only once the gates are passed.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetContactForm } from '@/scenes/addContact/hooks/useGetContactForm';
import { Permissions } from '@/scenes/permissions/Permissions';
import { useActiveSharedInbox } from '@/scenes/sharedContactsPortfolio/useActiveSharedInbox';
import { useGetNotificationOnStart } from '@/scenes/notifications/useGetNotificationOnStart';
import { CallLogsRegistryProvider } from '@/providers/CallLogsRegistryProvider';
import { RecoverLostCallsModal } from '@/components/RecoverLostCallsModal/RecoverLostCallsModal';
import { useRecoverLostCallsModal } from '@/hooks/useRecoverLostCallsModal';
import { useAlerts } from '@/hooks/notifications/useAlerts';
import { useHandleNotifications } from '@/hooks/notifications/useHandleNotifications';
import { useHandlePushTokenRefresh } from '@/hooks/notifications/useHandlePushTokenRefresh';
import { useWebSocket } from '@/hooks/websocket/useWebSocket';
import { setContactForm } from '@/store/features/chat/chatSlice';
import { selectCallsActive, selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { lazyScreen } from './lazyScreen';
import { Routes } from './Routes';
import { TabBarStack } from './TabBarStack';
import { useStoreBindings } from './useStoreBindings';

/**
 * The `import()` sits inside a function, so declaring the screen loads nothing yet, and `then`
 * picks the named export. These wrappers are made once at module level: made during a render, they
 * would be new component types each time and their screens would remount.
 */
const ChangePasswordDuePolicy = lazyScreen(() => import('@/scenes/changePassword/passwordScreens').then((m) => m.ChangePasswordDuePolicy));
const ForcedPasswordUpdate = lazyScreen(() => import('./ForcedPasswordUpdate').then((m) => m.ForcedPasswordUpdate));
const LocationRequired = lazyScreen(() => import('@/scenes/locationRequired/LocationRequired').then((m) => m.LocationRequired));

/**
 * One navigator per gate, so no gate's routes can be reached from another. Like the lazy screens,
 * they must be created outside the components to keep their state between renders.
 */
const PermissionsStack = createNativeStackNavigator();
const PasswordPolicyStack = createNativeStackNavigator();
const ForcePasswordStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();


/** Puts the user's contact form (or the default one) into the chat store. */
function useStoreUserContactForm() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const { defaultFormContactFields } = useGetContactForm();
  // Depends on the whole `auth` object, so a new session stores the form again even for the same
  // user; a changed default form does so too. Without a user nothing is dispatched and the stored
  // form stays as it was. `??` falls back on null or undefined only, so an empty form object from
  // the user is kept.
  useEffect(() => {
    if (!auth?.user) return;
    dispatch(setContactForm(auth.user.contactForm ?? defaultFormContactFields));
  }, [auth, defaultFormContactFields, dispatch]);
}

/** The lost-calls prompt; it needs the call-log registry around it. */
export function RecoverLostCallsModalWrapper() {
  // The id is undefined while there is no session or user, and is handed to the hook like that.
  const userId = useAppSelector(selectSessionAuth)?.user?._id;
  const { shouldShowModal, handleRecover, handleDismiss, recoveryMessage } = useRecoverLostCallsModal(userId);
  return (
    <RecoverLostCallsModal
      visible={shouldShowModal}
      onRecover={handleRecover}
      onDismiss={handleDismiss}
      message={recoveryMessage}
    />
  );
}

/**
 * The prompt sits beside the navigator, not in it: it is no route, and can show over whichever
 * screen is open.
 */
function MainNavigator() {
  return (
    <CallLogsRegistryProvider>
      <MainStack.Navigator initialRouteName={Routes.TabBarStack} screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}>
        <MainStack.Screen name={Routes.TabBarStack} component={TabBarStack} options={{ headerShown: false }} />
        <MainStack.Screen
          name={Routes.LocationRequiredScreen}
          component={LocationRequired}
          options={{ headerShown: false }}
        />
      </MainStack.Navigator>
      <RecoverLostCallsModalWrapper />
    </CallLogsRegistryProvider>
  );
}

/**
 * The signed-in app: runs the app-wide hooks of a signed-in user, then shows the
 * first gate that applies (permissions, policy password change, forced password
 * change) or the main stack with the tab bar.
 */
export function AuthenticatedStack() {
  const { updateCurrentContactHandler, updateUrlHandler, currentContact, auth } = useStoreBindings();

  // These calls must stay unconditional and ahead of the gate choice: hooks have to run in the
  // same order at each render, and moving one into a branch would stop it whenever another gate
  // shows.
  useActiveSharedInbox();
  useHandlePushTokenRefresh();
  useHandleNotifications(updateCurrentContactHandler, updateUrlHandler, currentContact);
  useGetNotificationOnStart();
  useWebSocket(auth ?? null);
  useAlerts();
  useStoreUserContactForm();

  const callsActive = useAppSelector(selectCallsActive);
  const user = auth?.user;
  // `Boolean` turns a missing flag, or a missing user, into false. A user `{}` therefore has both
  // flags off and goes to the main stack once calls are active.
  const { requirePasswordChangeByPolicy, forcePasswordChange } = useMemo(
    () => ({
      requirePasswordChangeByPolicy: Boolean(user?.requirePasswordChangeByPolicy),
      forcePasswordChange: Boolean(user?.forcePasswordChange),
    }),
    [user],
  );

  let navigator;
  // The order of the tests is the order of the gates. With calls inactive and both password flags
  // set, the permissions come first; then the policy change; the forced change shows once the
  // policy flag is off. Switching branch unmounts the previous navigator together with its
  // history, so there is no going back to a passed gate.
  if (!callsActive) {
    navigator = (
      <PermissionsStack.Navigator key="permissions">
        <PermissionsStack.Screen
          name={Routes.Permissions}
          component={Permissions}
          options={{ headerShown: true, headerTitleAlign: 'center' }}
        />
      </PermissionsStack.Navigator>
    );
  } else if (requirePasswordChangeByPolicy) {
    navigator = (
      <PasswordPolicyStack.Navigator key="password-policy">
        <PasswordPolicyStack.Screen
          name={Routes.ChangePasswordDuePolicy}
          component={ChangePasswordDuePolicy}
          options={{ headerShown: true }}
        />
      </PasswordPolicyStack.Navigator>
    );
  } else if (forcePasswordChange) {
    navigator = (
      <ForcePasswordStack.Navigator key="force-password">
        <ForcePasswordStack.Screen
          name={Routes.UpdatePassword}
          component={ForcedPasswordUpdate}
          options={{ headerShown: false }}
        />
      </ForcePasswordStack.Navigator>
    );
  } else {
    navigator = <MainNavigator key="main" />;
  }

  return (
    <View style={styles.container} testID="authenticated-stack">
      {navigator}
    </View>
  );
}

/**
 * Without `flex: 1` the view would take only its content's height, instead of filling the screen
 * for the navigator inside.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
});

export default AuthenticatedStack;
