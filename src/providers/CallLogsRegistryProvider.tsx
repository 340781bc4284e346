import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { getUserIsTarvoFromStorage } from '@/hooks/useGetUserIsTarvo';
import { navigate } from '@/navigation/navigationService';
import { Routes } from '@/navigation/Routes';
import { readCallLog, recoveryCalls, StartPointError } from '@/services/callLogs/callLogReads';
import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import CallsAutoSyncQueue, { type RecoverLostCallsResult } from '@/services/callLogs/CallsAutoSyncQueue';
import { LAST_CALL_SYNC_TIMESTAMP_KEY, loadCallSync, settleLegacyCallSync, type CallSyncState } from '@/services/callLogs/callSyncStore';
import { ensurePhoneSession } from '@/services/callLogs/phoneSessions';
import callController, { type UploadCallsAnswer } from '@/services/controllers/CallController';
import { CALL_LOG_UNAVAILABLE_MESSAGE, isCallLogAvailable } from '@/services/platform/callLog';
import { reportError } from '@/services/reportError';
import { selectRecomendations } from '@/store/features/chat/chatSelectors';
import { addRecomendation } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { effectivePersonalConfig } from '@/utils/personalConfig';

import { useToast } from './ToastProvider';

export { LAST_CALL_SYNC_TIMESTAMP_KEY };
export { DEFAULT_LOOKBACK_MS, fetchCalls, getTimestampToUse, MAX_CALLS_PER_READ, MAX_READ_BATCHES, READ_BATCH_SIZE } from '@/services/callLogs/callLogReads';
export const UPLOAD_CALLS_MUTATION_KEY = ['uploadCallsMutation'] as const;

export interface UploadCallsNotTried {
  success: false;
  uploadedCallsIds: [];
}

export interface CallLogsRegistryValue {
  callsToUpload: CallLogRecord[];
  pendingCallsCount: number;
  isFetchingCalls: boolean;
  isUploadingCalls: boolean;
  /** Starts a read of the phone's call log from the last synced call on. */
  refreshCalls: () => void;
  /** The manual upload: resolves with {success false, uploadedCallsIds []} when it did not try, with nothing once it tried. */
  uploadCalls: () => Promise<UploadCallsNotTried | undefined>;
  /** Uploads the phone's calls from `from` to `to` (milliseconds, both included). */
  recoverLostCalls: (from: number, to: number) => Promise<RecoverLostCallsResult>;
}

const CallLogsRegistryContext = createContext<CallLogsRegistryValue | null>(null);

const notTried = (): UploadCallsNotTried => ({ success: false, uploadedCallsIds: [] });

/** An upload asked for by a session that has ended (or belongs to another agent): nothing is sent. */
export class SessionEndedError extends Error {
  constructor() {
    super('La sesión terminó antes de subir las llamadas');
    this.name = 'SessionEndedError';
  }
}

const NO_CALLS: CallLogRecord[] = [];

/**
 * Keeps, for the signed-in agent, the phone's calls the server does not have
 * yet: reads the call log from the agent's watermark on, uploads on request or
 * through the automatic queue, and uploads a lost time window. Everything it
 * keeps is the signed-in agent's own, under that agent's keys: a read takes only
 * the calls made in the agent's sessions on this phone, and an upload is sent
 * only while that agent is signed in.
 */
export function CallLogsRegistryProvider({ children }: { children?: ReactNode }) {
  const auth = useAppSelector(selectSessionAuth);
  const token = auth?.token;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const { notifyError } = useErrorNotifier();
  const { showToast } = useToast();
  const userId = auth?.user?._id;
  // The tier flag as read for this user; until it is read, nothing goes to the automatic queue.
  const [tier, setTier] = useState<{ userId?: string; isTarvo: boolean } | null>(null);
  useEffect(() => {
    let active = true;
    getUserIsTarvoFromStorage(userId).then((isTarvo) => {
      if (active) setTier({ userId, isTarvo });
    });
    return () => {
      active = false;
    };
  }, [userId]);
  const isTarvo = tier === null || tier.userId !== userId || tier.isTarvo;

  /** The agent signed in now, read from the store at the moment it is needed. */
  const currentUserId = useCallback(() => selectSessionAuth(store.getState())?.user?._id, [store]);
  const currentToken = useCallback(() => selectSessionAuth(store.getState())?.token, [store]);

  // What is shown belongs to one agent; another agent's list never shows.
  const [held, setHeld] = useState<{ userId?: string; calls: CallLogRecord[] }>({ calls: NO_CALLS });
  const callsToUpload = held.userId !== undefined && held.userId === userId ? held.calls : NO_CALLS;
  const heldRef = useRef(held);
  const [fetchingFor, setFetchingFor] = useState<string | null>(null);
  const fetchingRef = useRef<string | null>(null);
  const isFetchingCalls = fetchingFor !== null && fetchingFor === userId;
  const mountedRef = useRef(true);

  /** Shows the agent's stored pending calls, while that agent is the one signed in. */
  const show = useCallback(
    (uid: string, state: CallSyncState) => {
      if (!mountedRef.current || currentUserId() !== uid) return;
      heldRef.current = { userId: uid, calls: state.pending };
      setHeld(heldRef.current);
    },
    [currentUserId],
  );

  const automaticSyncPreference = effectivePersonalConfig(auth).automaticSyncCall;
  const isAutoUploadEnabled = !isTarvo && automaticSyncPreference && auth?.user?.config?.disablePhoneCallUpload === false;

  const uploadCallsMutation = useMutation<AxiosResponse<UploadCallsAnswer>, unknown, { userId: string; list: CallLogRecord[] }>({
    mutationKey: UPLOAD_CALLS_MUTATION_KEY,
    mutationFn: async ({ userId: uid, list }) => {
      // Calls go to the server only under the account of the agent they belong to.
      if (currentUserId() !== uid || !currentToken()) throw new SessionEndedError();
      return callController.uploadCalls(list);
    },
    onError: (error) => {
      if (error instanceof SessionEndedError) return;
      if ((error as { response?: { status?: number } } | null)?.response?.status === 429) {
        notifyError({
          toastMessage: 'Demasiadas solicitudes. Por favor, intenta de nuevo más tarde.',
          mixpanelMessage: 'uploadCallsMutation (error): Demasiadas solicitudes',
          error,
        });
      } else {
        notifyError({
          toastMessage: 'Ha ocurrido un error al subir las llamadas',
          mixpanelMessage: 'uploadCallsMutation (error): Ha ocurrido un error al subir las llamadas',
          error,
        });
      }
    },
  });
  // Any pending upload counts, whichever path started it.
  const isUploadingCalls = useIsMutating({ mutationKey: UPLOAD_CALLS_MUTATION_KEY }) > 0;

  // The queue holds one function for its whole life; it always reaches the current mutation.
  const uploadRef = useRef(uploadCallsMutation.mutateAsync);
  useEffect(() => {
    uploadRef.current = uploadCallsMutation.mutateAsync;
  }, [uploadCallsMutation.mutateAsync]);
  const queueRef = useRef<CallsAutoSyncQueue | null>(null);
  /** The agent's queue; another agent's queue is stopped first. */
  const getQueue = useCallback(
    (uid: string) => {
      if (queueRef.current?.userId !== uid) {
        queueRef.current?.stop();
        queueRef.current = new CallsAutoSyncQueue((list) => uploadRef.current({ userId: uid, list }), {
          userId: uid,
          onChange: (state) => show(uid, state),
          onBookkeepingError: (error) =>
            notifyError({
              toastMessage: 'Ha ocurrido un error al actualizar la última llamada sincronizada',
              mixpanelMessage: 'Error al actualizar la última llamada sincronizada.',
              error,
            }),
        });
      }
      return queueRef.current;
    },
    [notifyError, show],
  );
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      queueRef.current?.stop();
    };
  }, []);

  // The agent's session on this phone and what the agent left stored, before the first read.
  const readyRef = useRef<{ userId: string; ready: Promise<void> } | null>(null);
  const whenReady = useCallback(
    (uid: string) => {
      if (readyRef.current?.userId !== uid) {
        const ready = (async () => {
          try {
            const { firstOnPhone } = await ensurePhoneSession(uid);
            await settleLegacyCallSync(uid, firstOnPhone);
          } catch (error) {
            reportError('Error al preparar el registro de llamadas', {}, error);
          }
          try {
            show(uid, await loadCallSync(uid));
          } catch {
            // Nothing stored can be read: the first read fills the list.
          }
        })();
        readyRef.current = { userId: uid, ready };
      }
      return readyRef.current.ready;
    },
    [show],
  );
  useEffect(() => {
    // Another agent's (or a signed-out agent's) queue never ticks on.
    if (queueRef.current && queueRef.current.userId !== userId) queueRef.current.stop();
    if (userId) void whenReady(userId);
  }, [userId, whenReady]);

  const readCalls = useCallback(async () => {
    const uid = currentUserId();
    if (!uid || !isCallLogAvailable || fetchingRef.current === uid) return;
    fetchingRef.current = uid;
    setFetchingFor(uid);
    try {
      await whenReady(uid);
      show(uid, await readCallLog(uid));
    } catch (error) {
      if (error instanceof StartPointError) {
        notifyError({
          toastMessage: 'Ha ocurrido un error al obtener la última llamada sincronizada',
          mixpanelMessage: 'getTimestampToUse (error): Ha ocurrido un error al obtener la última llamada sincronizada',
          error: error.cause,
        });
      }
      notifyError({
        toastMessage: 'Ha ocurrido un error al cargar las llamadas de tu dispositivo',
        mixpanelMessage: 'fetchCalls (error): Ha ocurrido un error al cargar las llamadas del dispositivo',
        error: error instanceof StartPointError ? error.cause : error,
      });
    } finally {
      if (fetchingRef.current === uid) fetchingRef.current = null;
      if (mountedRef.current) setFetchingFor((running) => (running === uid ? null : running));
    }
  }, [currentUserId, notifyError, show, whenReady]);

  const refreshCalls = useCallback(() => {
    void readCalls();
  }, [readCalls]);

  // A read at mount and whenever a new token arrives.
  const lastTokenRef = useRef<string | undefined | null>(null);
  useEffect(() => {
    const first = lastTokenRef.current === null;
    const changed = token !== lastTokenRef.current;
    lastTokenRef.current = token;
    if (first || (changed && token)) void readCalls();
  }, [token, readCalls]);

  // With automatic upload on, the queue ticks while calls wait; off, it stays still.
  useEffect(() => {
    if (!userId) return;
    if (!isAutoUploadEnabled) {
      if (queueRef.current?.userId === userId) queueRef.current.stop();
      return;
    }
    if (callsToUpload.length > 0) getQueue(userId).start();
  }, [callsToUpload, isAutoUploadEnabled, userId, getQueue]);

  const uploadCalls = useCallback(async (): Promise<UploadCallsNotTried | undefined> => {
    if (queryClient.isMutating({ mutationKey: UPLOAD_CALLS_MUTATION_KEY }) > 0) {
      showToast({ message: 'Ya se están subiendo las llamadas...', preset: 'info' });
      return notTried();
    }
    const uid = currentUserId();
    const list = heldRef.current.userId === uid ? heldRef.current.calls : NO_CALLS;
    if (!uid || fetchingRef.current === uid || list.length === 0) return notTried();
    const recommended = selectRecomendations(store.getState());
    if (!automaticSyncPreference && recommended && !recommended.includes('automaticSyncCall')) {
      dispatch(addRecomendation('automaticSyncCall'));
      navigate(Routes.RecomendAutomaticSyncCall, {});
      return notTried();
    }
    try {
      const ids = await getQueue(uid).uploadPending();
      if (ids.length === 0) showToast({ message: 'Ha ocurrido un error al subir las llamadas', preset: 'error' });
    } catch (error) {
      if (error instanceof SessionEndedError) return undefined;
      notifyError({
        toastMessage: 'Ha ocurrido un error al subir llamadas',
        mixpanelMessage: 'Error al subir llamadas.',
        error,
      });
    }
    return undefined;
  }, [automaticSyncPreference, currentUserId, dispatch, getQueue, notifyError, queryClient, showToast, store]);

  const recoverLostCalls = useCallback(
    async (from: number, to: number): Promise<RecoverLostCallsResult> => {
      const uid = currentUserId();
      if (!isCallLogAvailable) return { success: false, uploadedCount: 0, error: CALL_LOG_UNAVAILABLE_MESSAGE };
      if (!uid) return { success: false, uploadedCount: 0, error: 'Error desconocido' };
      try {
        await whenReady(uid);
        const found = await recoveryCalls(uid, from, to);
        if ('error' in found) return { success: false, uploadedCount: 0, error: found.error };
        return await getQueue(uid).recoverLostCalls(found.calls);
      } catch (error) {
        reportError('Error in recoverLostCalls', {}, error);
        const message = error instanceof Error && error.message ? error.message : 'Error desconocido';
        return { success: false, uploadedCount: 0, error: message };
      }
    },
    [currentUserId, getQueue, whenReady],
  );

  const value = useMemo<CallLogsRegistryValue>(
    () => ({
      callsToUpload,
      pendingCallsCount: callsToUpload.length,
      isFetchingCalls,
      isUploadingCalls,
      refreshCalls,
      uploadCalls,
      recoverLostCalls,
    }),
    [callsToUpload, isFetchingCalls, isUploadingCalls, refreshCalls, uploadCalls, recoverLostCalls],
  );
  return <CallLogsRegistryContext.Provider value={value}>{children}</CallLogsRegistryContext.Provider>;
}

export function useCallLogsRegistry(): CallLogsRegistryValue {
  const value = useContext(CallLogsRegistryContext);
  if (!value) throw new Error('useCallLogsRegistry must be used within a CallLogsRegistryProvider');
  return value;
}

export default CallLogsRegistryProvider;
