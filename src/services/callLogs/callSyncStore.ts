import AsyncStorage from '@react-native-async-storage/async-storage';

import { userScopedKey } from '@/utils/userScopedKey';

import type { CallLogRecord } from './callLogRecord';

/*
 * One agent's progress through the phone's call log, kept in the simple text
 * store under keys of that agent's own:
 * - the watermark: every call of the agent up to it is on the server (or was
 *   before the agent's first read on this phone). It only moves forward, and
 *   never past a call the server has not confirmed;
 * - the pending calls: read from the log, not yet confirmed by the server. They
 *   survive restarts and sign-outs and are sent only in the agent's own session;
 * - the confirmed calls newer than the watermark (when the server stores a newer
 *   call and not an older one) and the newest call any read took, so a read that
 *   goes over them again takes none of them twice.
 * Every change runs under the agent's lock, so an upload's answer and a read that
 * overlap it merge by call instead of writing over each other.
 */

/** The agent's pending calls, a JSON list (the automatic upload's queue). */
export const PENDING_CALLS_QUEUE_KEY = 'pending_calls_queue';
/** The agent's watermark, the decimal text of a time in milliseconds. */
export const LAST_CALL_SYNC_TIMESTAMP_KEY = 'last_call_sync_timestamp';
/** The agent's confirmed calls beyond the watermark and the newest call read, as JSON. */
export const CALL_SYNC_PROGRESS_KEY = 'call_sync_progress';

const keysOf = (userId: string) =>
  [PENDING_CALLS_QUEUE_KEY, LAST_CALL_SYNC_TIMESTAMP_KEY, CALL_SYNC_PROGRESS_KEY].map((key) => userScopedKey(key, userId)) as [
    string,
    string,
    string,
  ];

/** What tells one call from another: its time and the other party's number. */
export interface CallKey {
  _id: string;
  timestamp: number;
  phoneNumber: string;
}

export interface CallSyncState {
  watermark?: number;
  /** The newest call time any read took. */
  horizon?: number;
  pending: CallLogRecord[];
  /** Confirmed by the server and newer than the watermark. */
  confirmed: CallKey[];
}

export const sameCall = (a: { timestamp: number; phoneNumber: string }, b: { timestamp: number; phoneNumber: string }) =>
  a.timestamp === b.timestamp && a.phoneNumber === b.phoneNumber;

const holds = (list: readonly { timestamp: number; phoneNumber: string }[], record: { timestamp: number; phoneNumber: string }) =>
  list.some((held) => sameCall(held, record));

const keyOf = (record: CallLogRecord): CallKey => ({
  _id: record._id,
  timestamp: record.timestamp,
  phoneNumber: record.phoneNumber,
});

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

const isRecord = (value: unknown): value is CallLogRecord => {
  const r = value as CallLogRecord | null;
  // A record without an id could never be named by the server: it is not kept.
  return (
    Boolean(r) &&
    typeof r === 'object' &&
    typeof r!.phoneNumber === 'string' &&
    typeof r!.timestamp === 'number' &&
    typeof r!._id === 'string' &&
    r!._id !== ''
  );
};

function parseList(text: string | null | undefined): unknown[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function parseWatermark(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function parseProgress(text: string | null | undefined): Pick<CallSyncState, 'horizon' | 'confirmed'> {
  if (!text) return { confirmed: [] };
  try {
    const parsed = JSON.parse(text) as { horizon?: unknown; confirmed?: unknown };
    const confirmed = Array.isArray(parsed?.confirmed) ? (parsed.confirmed.filter(isRecord) as CallKey[]) : [];
    return { horizon: finite(parsed?.horizon), confirmed };
  } catch {
    return { confirmed: [] };
  }
}

async function readState(userId: string): Promise<CallSyncState> {
  const [pendingKey, watermarkKey, progressKey] = keysOf(userId);
  const values = new Map(await AsyncStorage.multiGet([pendingKey, watermarkKey, progressKey]));
  return {
    watermark: parseWatermark(values.get(watermarkKey)),
    pending: parseList(values.get(pendingKey)).filter(isRecord),
    ...parseProgress(values.get(progressKey)),
  };
}

async function writeState(userId: string, state: CallSyncState): Promise<void> {
  const [pendingKey, watermarkKey, progressKey] = keysOf(userId);
  const pairs: [string, string][] = [
    [pendingKey, JSON.stringify(state.pending)],
    [progressKey, JSON.stringify({ horizon: state.horizon, confirmed: state.confirmed })],
  ];
  if (state.watermark !== undefined) pairs.push([watermarkKey, String(state.watermark)]);
  await AsyncStorage.multiSet(pairs);
}

const locks = new Map<string, Promise<unknown>>();

/**
 * Runs `step` once every step that asked earlier for the same lock has finished;
 * a failing step blocks none after it.
 */
function withNamedLock<T>(name: string, step: () => Promise<T>): Promise<T> {
  const run = (locks.get(name) ?? Promise.resolve()).then(step);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  locks.set(name, tail);
  void tail.then(() => {
    if (locks.get(name) === tail) locks.delete(name);
  });
  return run;
}

/** The agent's storage steps, one at a time. */
export const withCallSyncLock = <T>(userId: string, step: () => Promise<T>) => withNamedLock(`state:${userId}`, step);

/** The agent's uploads, one at a time: each sends what is still pending when its turn comes. */
export const withCallUploadLock = <T>(userId: string, step: () => Promise<T>) => withNamedLock(`upload:${userId}`, step);

/** Reads, changes and writes the agent's state under the lock. */
function update(userId: string, change: (state: CallSyncState) => CallSyncState): Promise<CallSyncState> {
  return withCallSyncLock(userId, async () => {
    const next = change(await readState(userId));
    await writeState(userId, next);
    return next;
  });
}

/** The agent's state as stored now. */
export function loadCallSync(userId: string): Promise<CallSyncState> {
  return withCallSyncLock(userId, () => readState(userId));
}

/** Whether the server already confirmed this call (at or before the watermark, or named since). */
export function isConfirmed(state: CallSyncState, record: { timestamp: number; phoneNumber: string }): boolean {
  return (state.watermark !== undefined && record.timestamp <= state.watermark) || holds(state.confirmed, record);
}

/**
 * The watermark moved up to the newest confirmed call that no pending call of
 * the read range comes before and that a read has taken; confirmed calls it passes
 * are forgotten.
 */
export function advanceWatermark(state: CallSyncState): CallSyncState {
  const floor = state.watermark ?? -Infinity;
  const firstPending = Math.min(...state.pending.map((r) => r.timestamp).filter((t) => Number.isFinite(t) && t > floor));
  const horizon = state.horizon ?? -Infinity;
  let watermark = state.watermark;
  for (const call of state.confirmed) {
    if (call.timestamp < firstPending && call.timestamp <= horizon && (watermark === undefined || call.timestamp > watermark)) {
      watermark = call.timestamp;
    }
  }
  if (watermark === state.watermark) return state;
  return { ...state, watermark, confirmed: state.confirmed.filter((call) => call.timestamp > watermark!) };
}

/**
 * Lays the calls of a read that started at `start` into the agent's pending list,
 * after those held, each once; confirmed calls are left out. The first read of
 * the agent sets the watermark to its start point; a read never moves it back.
 */
export function mergeReadCalls(userId: string, start: number, records: readonly CallLogRecord[]): Promise<CallSyncState> {
  return update(userId, (state) => {
    const base: CallSyncState = state.watermark === undefined ? { ...state, watermark: start } : state;
    const pending = [...base.pending];
    let horizon = base.horizon;
    for (const record of records) {
      if (!Number.isFinite(record.timestamp)) continue;
      horizon = horizon === undefined ? record.timestamp : Math.max(horizon, record.timestamp);
      if (isConfirmed(base, record) || holds(pending, record)) continue;
      pending.push(record);
    }
    return advanceWatermark({ ...base, pending, horizon });
  });
}

/**
 * Records the server's answer to an upload of `sent`: the calls it names by `_id`
 * leave the pending list and count as confirmed; the others stay pending. Gives
 * the new state and the calls confirmed.
 */
export async function confirmUploadedCalls(
  userId: string,
  sent: readonly CallLogRecord[],
  namedIds: readonly string[],
): Promise<{ state: CallSyncState; uploaded: CallLogRecord[] }> {
  const named = new Set(namedIds);
  const uploaded = sent.filter((record) => named.has(record._id));
  const state = await update(userId, (held) => {
    if (uploaded.length === 0) return held;
    const confirmed = [...held.confirmed];
    for (const record of uploaded) {
      if (!isConfirmed(held, record) && !holds(confirmed, record)) confirmed.push(keyOf(record));
    }
    const pending = held.pending.filter((record) => !holds(uploaded, record));
    return advanceWatermark({ ...held, pending, confirmed });
  });
  return { state, uploaded };
}

/** Keeps calls the server has not confirmed in the pending list, each once (a recovery's leftovers). */
export function keepPendingCalls(userId: string, records: readonly CallLogRecord[]): Promise<CallSyncState> {
  return update(userId, (state) => {
    const pending = [...state.pending];
    for (const record of records) {
      if (!holds(state.confirmed, record) && !holds(pending, record)) pending.push(record);
    }
    return { ...state, pending };
  });
}

/** Replaces the agent's pending list. */
export function savePendingCalls(userId: string, records: readonly CallLogRecord[]): Promise<CallSyncState> {
  return update(userId, (state) => ({ ...state, pending: [...records] }));
}

/**
 * The phone-wide keys an earlier version kept. On the phone's first run with
 * sessions, whoever is signed in takes them over (they were the only agent the
 * app knew); otherwise nobody can tell whose they are and they are dropped: the
 * calls are still in the phone's log.
 */
export async function settleLegacyCallSync(userId: string, adopt: boolean): Promise<void> {
  const texts = new Map(await AsyncStorage.multiGet([PENDING_CALLS_QUEUE_KEY, LAST_CALL_SYNC_TIMESTAMP_KEY]));
  const legacyPending = parseList(texts.get(PENDING_CALLS_QUEUE_KEY)).filter(isRecord);
  const legacyWatermark = parseWatermark(texts.get(LAST_CALL_SYNC_TIMESTAMP_KEY));
  if (texts.get(PENDING_CALLS_QUEUE_KEY) == null && texts.get(LAST_CALL_SYNC_TIMESTAMP_KEY) == null) return;
  if (adopt) {
    await update(userId, (state) => {
      const pending = [...state.pending];
      for (const record of legacyPending) if (!holds(pending, record)) pending.push(record);
      return { ...state, pending, watermark: state.watermark ?? legacyWatermark };
    });
  }
  await AsyncStorage.multiRemove([PENDING_CALLS_QUEUE_KEY, LAST_CALL_SYNC_TIMESTAMP_KEY]);
}
