/*
 * Gathers the session fields and actions the sign-in components use into one hook. State comes
 * from selectors, actions go out as dispatches, and the login thunk gets callbacks that navigate
 * when the session needs a further step. The state is shared through the store, so separate
 * components calling the hook see the same error.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { Routes } from '@/navigation/Routes';
import {
  selectSessionError,
  selectSessionLoading,
  selectUsedPhone,
} from '@/store/features/session/sessionSelectors';
import { authenticateFailed, setUsedPhone } from '@/store/features/session/sessionSlice';
import { login } from '@/store/features/session/sessionThunks';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

/**
 * Subscribes to all three fields, so even a caller that wants just an action re-renders when one
 * changes.
 */
function useStoreState() {
  return {
    usedPhone: useAppSelector(selectUsedPhone),
    loading: useAppSelector(selectSessionLoading),
    error: useAppSelector(selectSessionError),
  };
}

function useStoreActions() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  const loginHandler = useCallback(
    (email: string, password: string, pushToken: string) => {
      // Not awaited: the screen follows the session's loading and error fields.
      void dispatch(
        login({
          email,
          password,
          fcmToken: pushToken,
          onForcePasswordChange: () => navigation.navigate(Routes.ChangePasswordDuePolicy),
          // Missing values become empty strings, so the route gets strings for both parameters.
          onEmailVerification: (userEmail, token) =>
            navigation.navigate(Routes.VerifyEmailSent, { email: userEmail ?? '', token: token ?? '' }),
          onMFAChallenge: (token) => navigation.navigate(Routes.MFAChallenge, { token }),
        }),
      );
    },
    [dispatch, navigation],
  );

  // Takes the value first and returns the press handler, so it can be given to onPress as
  // setUsedPhoneHandler(false).
  const setUsedPhoneHandler = useCallback(
    (value: boolean) => () => {
      dispatch(setUsedPhone(value));
    },
    [dispatch],
  );

  // Reuses the failure action with an undefined payload.
  const clearLoginError = useCallback(() => {
    dispatch(authenticateFailed(undefined));
  }, [dispatch]);

  /** Whether a sign-in is under way right now (read from the store, not from the last render). */
  const isSigningIn = useCallback(() => store.getState().session.loading, [store]);

  return { loginHandler, setUsedPhoneHandler, clearLoginError, isSigningIn };
}

/** What the sign-in screen reads from and does to the store. */
export function useStoreBindings() {
  return { ...useStoreState(), ...useStoreActions() };
}
