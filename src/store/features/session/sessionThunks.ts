import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { AxiosError } from 'axios';

import { queryClient } from '@/services/queryClient';
import {
  crashalyticsSetter,
  getUserCompany,
  initializeIntercomUser,
  initializeMixpanelUser,
  initializeSentryUser,
  resetIdentities,
} from '@/services/analytics/identity';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { SessionController } from '@/services/controllers/SessionController';
import { HttpService } from '@/services/http/HttpService';
import { closePhoneSession, openPhoneSession } from '@/services/callLogs/phoneSessions';
import { getPushToken, unregisterPush } from '@/services/platform/push';
import { reportError } from '@/services/reportError';
import { finishBoot, startBoot } from '@/store/features/boot/bootSlice';
import { clearContactsList } from '@/store/features/chat/chatSlice';
import { releaseUserRecords } from '@/store/persistence';
import { initializeUserEncryptedStorage, plainStore } from '@/store/storage';
import { userScopedKey } from '@/store/userScopedKeys';
import type { AuthSession } from '@/types/session';
import { isSessionAnswer } from '@/utils/session';

import {
  authenticateFailed,
  authenticateSuccessful,
  clearSession,
  sessionIdle,
  sessionLoading,
  setTemporalToken,
} from './sessionSlice';
import { captureSession } from './sessionGuard';
import {
  clearPersistedSession,
  getPersistedSession,
  LOCATION_SKIP_KEY,
  persistSession,
  sessionExpiry,
  StorageKeys,
  withoutToken,
} from './sessionStorage';

/** The user's tier flag in the simple text store, under the user's own key (`userScopedKey`). */
export const USER_ROL_TARVO_KEY = 'userRolTarvo';
const DEFAULT_ERROR = 'Hubo un error';


export function setupInterceptors(token: string) {
  HttpService.setupAuthInterceptor(token);
}

export async function cleanInterceptors() {
  HttpService.clearAuthInterceptor();
}

/** Installs a session everywhere but in the store. Never fails. */
export async function setSession(auth: AuthSession | null | undefined): Promise<void> {
  if (!auth) return;
  try {
    const user = auth.user;
    if (user?._id) {
      await initializeUserEncryptedStorage(user._id);
      await plainStore.setItem(StorageKeys.BOOT_USER_ID, user._id);
      // From now on the phone's calls are this agent's.
      await openPhoneSession(user._id);
    }
    await persistSession(auth);
    await cleanInterceptors();
    setupInterceptors(auth.token);
    if (user) {
      const isTarvo = Boolean(user.isTarvo);
      if (user._id) await AsyncStorage.setItem(userScopedKey(USER_ROL_TARVO_KEY, user._id), isTarvo ? 'true' : 'false');
      const company = getUserCompany(user);
      initializeMixpanelUser(user, company);
      initializeSentryUser(user, company);
      await initializeIntercomUser(user, company, isTarvo);
    }
  } catch (error) {
    reportError('Ha ocurrido un error al setear la session', { auth: withoutToken(auth) }, error);
  }
}

interface LoginAnswer extends Partial<AuthSession> {
  requireEmailVerification?: boolean;
  userEmail?: string;
  emailToken?: string;
  requireMFAChallenge?: boolean;
  mfaToken?: string;
  forcePasswordChange?: boolean;
  tempToken?: string;
}

export interface LoginArgs {
  email: string;
  password: string;
  fcmToken: string;
  onForcePasswordChange: () => void;
  onEmailVerification: (email: string | undefined, token: string | undefined) => void;
  onMFAChallenge: (token: string) => void;
}

export function emailVerificationHandler(answer: LoginAnswer, onEmailVerification: LoginArgs['onEmailVerification']) {
  onEmailVerification(answer.userEmail, answer.emailToken);
}

export function mfaChallengeHandler(answer: LoginAnswer, onMFAChallenge: LoginArgs['onMFAChallenge']) {
  if (answer.mfaToken) onMFAChallenge(answer.mfaToken);
}

export function tempTokenHandler(
  answer: LoginAnswer,
  dispatch: (action: unknown) => unknown,
  onForcePasswordChange: LoginArgs['onForcePasswordChange'],
) {
  if (answer.tempToken) dispatch(setTemporalToken(answer.tempToken));
  onForcePasswordChange();
}

export function onSuccessLogin(auth: AuthSession, dispatch: (action: unknown) => unknown) {
  MixpanelInstance.track('Login app');
  dispatch(clearContactsList());
  dispatch(authenticateSuccessful(auth));
  dispatch(sessionIdle());
}

const serverError = (error: unknown) => {
  const body = (error as AxiosError<{ error?: unknown }>)?.response?.data;
  return body && typeof body === 'object' && body.error ? body.error : DEFAULT_ERROR;
};

/**
 * A sign-in answer that is neither a diversion nor a session (no token or no user,
 * such as {"error":"Cuenta bloqueada"} with status 200) is a refusal: it fails like
 * an HTTP failure carrying that body, so the server's text is what the form shows.
 */
function refusedSignIn(status: number | undefined, answer: unknown): Error {
  return Object.assign(new Error('The sign-in answer carries no session'), { response: { status, data: answer } });
}

export const login = createAsyncThunk<void, LoginArgs, { state: { session: { loading: boolean } } }>(
  'session/login',
  async (args, { dispatch }) => {
    const { email, password, fcmToken, onForcePasswordChange, onEmailVerification, onMFAChallenge } = args;
    dispatch(sessionLoading());
    try {
      const response = await SessionController.login(email, password, fcmToken);
      const answer = response?.data as LoginAnswer | undefined;
      if (!answer || typeof answer !== 'object') throw refusedSignIn(response?.status, answer);
      if (answer.requireEmailVerification) {
        emailVerificationHandler(answer, onEmailVerification);
        return;
      }
      if (answer.requireMFAChallenge) {
        mfaChallengeHandler(answer, onMFAChallenge);
        return;
      }
      if (answer.forcePasswordChange) {
        tempTokenHandler(answer, dispatch, onForcePasswordChange);
        return;
      }
      if (!isSessionAnswer(answer)) throw refusedSignIn(response?.status, answer);
      const auth: AuthSession = { ...answer, expire: sessionExpiry() };
      await crashalyticsSetter(auth);
      await setSession(auth);
      onSuccessLogin(auth, dispatch);
    } catch (error) {
      reportError('Error al iniciar sesion', { email }, error);
      dispatch(authenticateFailed(serverError(error)));
    } finally {
      dispatch(sessionIdle());
    }
  },
  // One sign-in at a time, whichever control sent it.
  { condition: (_args, { getState }) => !getState().session.loading },
);


/** Start-up restore: opens the remembered user's store, reads the stored session; always ends the boot phase. */
export const retrievePersistedSession = createAsyncThunk(
  'session/retrievePersistedSession',
  async (_: void, { dispatch }) => {
    try {
      await dispatch(startBoot());
      const bootUserId = await plainStore.getItem(StorageKeys.BOOT_USER_ID);
      if (bootUserId) await initializeUserEncryptedStorage(bootUserId);
      const auth = await getPersistedSession();
      if (auth) {
        setupInterceptors(auth.token);
        dispatch(authenticateSuccessful(auth));
      }
      await dispatch(finishBoot());
    } catch (error) {
      dispatch(authenticateFailed(error instanceof Error ? error.message : String(error)));
      await dispatch(finishBoot());
    }
  },
);

/** Signs out. Every clean-up step runs on its own, so one failing step never leaves the others undone. */
export const logout = createAsyncThunk('session/logout', async (_: void, { dispatch }) => {
  const step = async (name: string, run: () => Promise<unknown> | unknown) => {
    try {
      await run();
    } catch (error) {
      reportError('Error al cerrar sesión', { step: name }, error);
    }
  };

  await step('track', async () => {
    const stored = await getPersistedSession();
    MixpanelInstance.track('Se ejecuta función de logout', { auth: withoutToken(stored) });
  });
  // The phone's calls from now on are no longer this agent's.
  await step('closePhoneSession', () => closePhoneSession());
  await step('clearPersistedSession', clearPersistedSession);
  await step('removeBootUserId', () => plainStore.removeItem(StorageKeys.BOOT_USER_ID));
  // The next agent on the phone is offered the optional location screen, however this one left.
  await step('forgetLocationSkip', () => AsyncStorage.removeItem(LOCATION_SKIP_KEY));
  await step('notifyServer', async () => {
    const fcmToken = await getPushToken();
    // Told without waiting: signing out never depends on the server.
    SessionController.logout(fcmToken).catch(() => {});
  });
  await step('unregisterPush', unregisterPush);
  await step('resetIdentities', resetIdentities);
  await step('clearAuthHeader', cleanInterceptors);
  await step('clearCache', () => queryClient.clear());

  dispatch(setTemporalToken(null));
  dispatch(clearSession());
  // Only now, with the store emptied, do the signed-out app's records take over: nothing saved
  // from here on holds this user's data, and this user's file forgets the session (which a
  // refresh answered meanwhile may have stored again) and keeps only the unsent work.
  await step('releaseUserStorage', () => releaseUserRecords([StorageKeys.SESSION_KEY]));
});

interface ProfileAnswer extends Partial<AuthSession> {
  error?: { data?: { error?: unknown } } | unknown;
}

export const profile = createAsyncThunk('session/profile', async (_: void, { dispatch, getState }) => {
  const session = captureSession(getState);
  try {
    const response = await SessionController.getProfile();
    // Signed out (or in as someone else) while the request ran: the answer is not this session's.
    if (!session.isCurrent()) return;
    const body = (response as { data?: ProfileAnswer })?.data;
    if (!body || !body.token || body.error) {
      const message = (body?.error as { data?: { error?: unknown } } | undefined)?.data?.error;
      dispatch(authenticateFailed(message ?? DEFAULT_ERROR));
      return;
    }
    const auth = { ...body, expire: sessionExpiry() } as AuthSession;
    await persistSession(auth);
    if (!session.isCurrent()) return;
    // A refreshed token replaces the one requests carry.
    if (auth.token !== HttpService.token) setupInterceptors(auth.token);
    dispatch(authenticateSuccessful(auth));
    dispatch(sessionIdle());
  } catch (error) {
    // A refusal of a session that has already ended signs nobody out.
    if (!session.isCurrent()) return;
    if ((error as AxiosError)?.response?.status === 401) {
      reportError(
        'Forced User to log out',
        {
          where: 'src/store/features/session/actions [profile function]',
          info: 'El token de autenticación ha expirado o esta corrupto, por lo que se fuerza el logout del usuario',
        },
        error,
      );
      await dispatch(logout());
      return;
    }
    dispatch(authenticateFailed(serverError(error)));
  }
});
