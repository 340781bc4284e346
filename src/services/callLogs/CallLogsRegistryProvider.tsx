import AsyncStorage from '@react-native-async-storage/async-storage';
import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useErrorNotifier } from '@/components/Toast/useErrorNotifier';
import { useToast } from '@/components/Toast/ToastProvider';
import { getUserIsTarvoFromStorage } from '@/hooks/useGetUserIsTarvo';
import { navigate } from '@/navigation/navigationService';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import callController, { type UploadCallsAnswer } from '@/services/controllers/CallController';
import { load } from '@/services/platform/callLog';
import { reportError } from '@/services/reportError';
import { addRecomendation } from '@/store/features/chat/chatSlice';
import { selectRecomendations } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { effectivePersonalConfig } from '@/utils/personalConfig';

import CallsAutoSyncQueue, { namedUploadedIds, type RecoverLostCallsResult } from './CallsAutoSyncQueue';
import { normalizeCallData, type CallLogRecord } from './callLogRecord';

/** The start point of the last read or the newest call of the last upload, in milliseconds; device-wide. */
export const LAST_CALL_SYNC_TIMESTAMP_KEY = 'last_call_sync_timestamp';
export const READ_BATCH_SIZE = 50;
export const MAX_CALLS_PER_READ = 300;
export const MAX_READ_BATCHES = 10;
/** How far back a read goes when no sync time is known: 30 days. */
export const DEFAULT_LOOKBACK_MS = 2592000000;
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

const sameCall = (a: CallLogRecord, b: CallLogRecord) => a.timestamp === b.timestamp && a.phoneNumber === b.phoneNumber;

/** `list` followed by the records of `more` it does not hold yet, in `more`'s order. */
function mergeCalls(list: CallLogRecord[], more: CallLogRecord[]): CallLogRecord[] {
  const merged = [...list];
  for (const record of more) if (!merged.some((held) => sameCall(held, record))) merged.push(record);
  return merged;
}

const positive = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined;
};

/**
 * Where a read starts: the in-memory time of this registry, else the server's
 * last call, else the stored time, else 30 days back. The server and the store
 * are asked every time.
 */
export async function getTimestampToUse(inMemory: number | undefined, now = Date.now()): Promise<number> {
  const [answer, stored] = await Promise.all([callController.getLastCall(), AsyncStorage.getItem(LAST_CALL_SYNC_TIMESTAMP_KEY)]);
  const memory = positive(inMemory);
  if (memory !== undefined) return memory;
  const server = positive(answer.data && typeof answer.data === 'object' ? answer.data.timestamp : undefined);
  if (server !== undefined) return server;
  if (stored !== null && stored !== undefined) {
    const n = Number(stored);
    return stored.trim() !== '' && Number.isFinite(n) ? n : now - DEFAULT_LOOKBACK_MS;
  }
  return now - DEFAULT_LOOKBACK_MS;
}

/**
 * The calls after `start`, oldest first, at most 300 in batches of 50: one read
 * of everything after the start point, so a read that stops at 300 leaves the
 * newer calls for the next one. Each call once.
 */
export async function fetchCalls(start: number): Promise<CallLogRecord[]> {
  const newer = normalizeCallData(await load(-1, start))
    .filter((record) => record.timestamp > start)
    .reverse();
  let collected: CallLogRecord[] = [];
  let batchCount = 0;
  let offset = 0;
  while (collected.length < MAX_CALLS_PER_READ) {
    const batch = newer.slice(offset, offset + READ_BATCH_SIZE);
    offset += READ_BATCH_SIZE;
    if (batch.length === 0) break;
    collected = mergeCalls(collected, batch.slice(0, MAX_CALLS_PER_READ - collected.length));
    if (batch.length < READ_BATCH_SIZE) break;
    batchCount += 1;
    if (batchCount > MAX_READ_BATCHES) {
      MixpanelInstance.track('Límite de lotes alcanzado', {
        maxBatches: MAX_READ_BATCHES,
        callsFound: collected.length,
        timestampToUse: start,
      });
      break;
    }
  }
  return collected;
}

/**
 * Keeps, for the signed-in agent, the phone's calls the server does not have
 * yet: reads the call log from the last synced call on, uploads on request or
 * hands the calls to the automatic queue, and uploads a lost time window.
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

  const [callsToUpload, setCallsToUpload] = useState<CallLogRecord[]>([]);
  const [isFetchingCalls, setIsFetchingCalls] = useState(false);
  const [lastCallSyncTimestamp, setLastCallSyncTimestampState] = useState<number | undefined>(undefined);
  const callsRef = useRef(callsToUpload);
  const lastSyncRef = useRef(lastCallSyncTimestamp);
  const fetchingRef = useRef(false);

  const setCalls = useCallback((update: (list: CallLogRecord[]) => CallLogRecord[]) => {
    callsRef.current = update(callsRef.current);
    setCallsToUpload(callsRef.current);
  }, []);
  const setLastSync = useCallback((value: number) => {
    lastSyncRef.current = value;
    setLastCallSyncTimestampState(value);
  }, []);

  const automaticSyncPreference = effectivePersonalConfig(auth).automaticSyncCall;
  const isAutoUploadEnabled = !isTarvo && automaticSyncPreference && auth?.user?.config?.disablePhoneCallUpload === false;

  const uploadCallsMutation = useMutation<AxiosResponse<UploadCallsAnswer>, unknown, CallLogRecord[]>({
    mutationKey: UPLOAD_CALLS_MUTATION_KEY,
    mutationFn: (list) => callController.uploadCalls(list),
    onSuccess: async (answer, list) => {
      // Only what the server names as stored leaves the pending list.
      const named = new Set(namedUploadedIds(answer));
      const uploaded = list.filter((record) => named.has(record._id));
      if (uploaded.length === 0) return;
      setCalls((held) => held.filter((record) => !uploaded.some((done) => sameCall(done, record))));
      const newest = Math.max(...uploaded.map((record) => record.timestamp).filter(Number.isFinite));
      if (!Number.isFinite(newest)) return;
      try {
        setLastSync(newest);
        await AsyncStorage.setItem(LAST_CALL_SYNC_TIMESTAMP_KEY, String(newest));
      } catch (error) {
        notifyError({
          toastMessage: 'Ha ocurrido un error al actualizar la última llamada sincronizada',
          mixpanelMessage: 'Error al actualizar la última llamada sincronizada.',
          error,
        });
      }
    },
    onError: (error) => {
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
  const getQueue = useCallback(() => {
    if (!queueRef.current) queueRef.current = new CallsAutoSyncQueue((list) => uploadRef.current(list));
    return queueRef.current;
  }, []);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    getQueue();
    return () => {
      mountedRef.current = false;
      queueRef.current?.stop();
    };
  }, [getQueue]);

  const readCalls = useCallback(async () => {
    if (fetchingRef.current) return;
    fetchingRef.current = true;
    setIsFetchingCalls(true);
    try {
      let start: number;
      try {
        start = await getTimestampToUse(lastSyncRef.current);
      } catch (error) {
        notifyError({
          toastMessage: 'Ha ocurrido un error al obtener la última llamada sincronizada',
          mixpanelMessage: 'getTimestampToUse (error): Ha ocurrido un error al obtener la última llamada sincronizada',
          error,
        });
        throw error;
      }
      const collected = await fetchCalls(start);
      // The pending list holds each read's calls newest first.
      setCalls((held) => mergeCalls(held, [...collected].reverse()));
      setLastSync(start);
    } catch (error) {
      notifyError({
        toastMessage: 'Ha ocurrido un error al cargar las llamadas de tu dispositivo',
        mixpanelMessage: 'fetchCalls (error): Ha ocurrido un error al cargar las llamadas del dispositivo',
        error,
      });
    } finally {
      fetchingRef.current = false;
      setIsFetchingCalls(false);
    }
  }, [notifyError, setCalls, setLastSync]);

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

  // With automatic upload on, every pending call goes into the stored queue, then the queue ticks.
  useEffect(() => {
    if (!isAutoUploadEnabled || callsToUpload.length === 0) return;
    const queue = getQueue();
    // Records older than the last-sync time may still wait for the server: the
    // pruning bound stays below every pending call so none of them is dropped.
    const oldestPending = Math.min(...callsToUpload.map((record) => record.timestamp).filter(Number.isFinite));
    const bound =
      lastCallSyncTimestamp !== undefined && Number.isFinite(oldestPending)
        ? Math.min(lastCallSyncTimestamp, oldestPending - 1)
        : lastCallSyncTimestamp;
    Promise.all(callsToUpload.map((record) => queue.addCall(record, bound)))
      .catch(() => undefined)
      .then(() => {
        if (mountedRef.current) queue.start();
      });
  }, [callsToUpload, isAutoUploadEnabled, lastCallSyncTimestamp, getQueue]);

  const uploadCalls = useCallback(async (): Promise<UploadCallsNotTried | undefined> => {
    if (queryClient.isMutating({ mutationKey: UPLOAD_CALLS_MUTATION_KEY }) > 0) {
      showToast({ message: 'Ya se están subiendo las llamadas...', preset: 'info' });
      return notTried();
    }
    const list = callsRef.current;
    if (fetchingRef.current || list.length === 0) return notTried();
    const held = selectRecomendations(store.getState());
    if (!automaticSyncPreference && held && !held.includes('automaticSyncCall')) {
      dispatch(addRecomendation('automaticSyncCall'));
      navigate(Routes.RecomendAutomaticSyncCall, {});
      return notTried();
    }
    try {
      const answer = await uploadRef.current(list);
      const ids = namedUploadedIds(answer);
      if (ids.length === 0) {
        showToast({ message: 'Ha ocurrido un error al subir las llamadas', preset: 'error' });
        return undefined;
      }
      await getQueue().removeUploaded(ids);
    } catch (error) {
      notifyError({
        toastMessage: 'Ha ocurrido un error al subir llamadas',
        mixpanelMessage: 'Error al subir llamadas.',
        error,
      });
    }
    return undefined;
  }, [automaticSyncPreference, dispatch, getQueue, notifyError, queryClient, showToast, store]);

  const recoverLostCalls = useCallback(
    async (from: number, to: number): Promise<RecoverLostCallsResult> => {
      try {
        const entries = await load(-1, from);
        if (!Array.isArray(entries) || entries.length === 0) {
          return { success: false, uploadedCount: 0, error: 'No se encontraron llamadas en el dispositivo' };
        }
        const inRange = normalizeCallData(entries).filter((record) => record.timestamp >= from && record.timestamp <= to);
        if (inRange.length === 0) {
          return { success: false, uploadedCount: 0, error: 'No se encontraron llamadas en el rango especificado' };
        }
        return await getQueue().recoverLostCalls(inRange);
      } catch (error) {
        reportError('Error in recoverLostCalls', {}, error);
        const message = error instanceof Error && error.message ? error.message : 'Error desconocido';
        return { success: false, uploadedCount: 0, error: message };
      }
    },
    [getQueue],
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
