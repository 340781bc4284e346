import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import callController from '@/services/controllers/CallController';
import { load } from '@/services/platform/callLog';

import { normalizeCallData, type CallLogRecord } from './callLogRecord';
import { isConfirmed, loadCallSync, mergeReadCalls, sameCall, type CallSyncState } from './callSyncStore';
import { inSessionOf, inSessionOfAnother, readPhoneSessions } from './phoneSessions';

/*
 * Reading the phone's call log for one agent: from the agent's watermark on, only
 * the calls made in the agent's own sessions on this phone, into the agent's
 * stored pending list.
 */

export const READ_BATCH_SIZE = 50;
export const MAX_CALLS_PER_READ = 300;
export const MAX_READ_BATCHES = 10;
/** How far back a read goes when no sync time is known: 30 days. */
export const DEFAULT_LOOKBACK_MS = 2592000000;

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
 * Where a read starts: the agent's watermark on this phone, else the server's
 * last call, else 30 days back. The server and the store are asked every time.
 * The watermark wins over the server's last call: the server may hold a newer
 * call while an older one still waits for it.
 */
export async function getTimestampToUse(userId: string, now = Date.now()): Promise<{ start: number; state: CallSyncState }> {
  const [answer, state] = await Promise.all([callController.getLastCall(), loadCallSync(userId)]);
  const watermark = positive(state.watermark);
  if (watermark !== undefined) return { start: watermark, state };
  const server = positive(answer.data && typeof answer.data === 'object' ? answer.data.timestamp : undefined);
  return { start: server ?? now - DEFAULT_LOOKBACK_MS, state };
}

/**
 * The calls after `start` that `accept` takes, oldest first, at most 300 in
 * batches of 50: one read of everything after the start point, so a read that
 * stops at 300 leaves the newer calls for the next one. Each call once.
 */
export async function fetchCalls(start: number, accept: (record: CallLogRecord) => boolean = () => true): Promise<CallLogRecord[]> {
  const newer = normalizeCallData(await load(-1, start))
    .filter((record) => record.timestamp > start && accept(record))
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

/** The start point of a read could not be found (the server's last call or the stored watermark). */
export class StartPointError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : 'No se pudo obtener el punto de partida');
    this.name = 'StartPointError';
  }
}

/**
 * One read of the call log for the agent: the new calls of the agent's own
 * sessions join the agent's stored pending list. Gives the agent's state after it.
 */
export async function readCallLog(userId: string, now = Date.now()): Promise<CallSyncState> {
  let start: number;
  let state: CallSyncState;
  try {
    ({ start, state } = await getTimestampToUse(userId, now));
  } catch (error) {
    throw new StartPointError(error);
  }
  const sessions = await readPhoneSessions();
  const collected = await fetchCalls(start, (record) => inSessionOf(sessions, userId, record.timestamp) && !isConfirmed(state, record));
  // The pending list holds each read's calls newest first, after those held; uploads
  // that ended meanwhile are taken into account where the list is kept.
  return mergeReadCalls(userId, start, [...collected].reverse());
}

export type RecoveryCalls = { calls: CallLogRecord[] } | { error: string };

/**
 * The calls of the phone's log from `from` to `to` (both included) an agent may
 * recover: every one but those made while another agent was signed in.
 */
export async function recoveryCalls(userId: string, from: number, to: number): Promise<RecoveryCalls> {
  // The agent's watermark is set before anything of this phone reaches the server: afterwards the
  // server's newest call may be a recovered one, newer than calls no read has taken yet.
  const { watermark } = await loadCallSync(userId);
  if (watermark === undefined) {
    const { start } = await getTimestampToUse(userId);
    await mergeReadCalls(userId, start, []);
  }
  const entries = await load(-1, from);
  if (!Array.isArray(entries) || entries.length === 0) return { error: 'No se encontraron llamadas en el dispositivo' };
  const sessions = await readPhoneSessions();
  const calls = normalizeCallData(entries).filter(
    (record) => record.timestamp >= from && record.timestamp <= to && !inSessionOfAnother(sessions, userId, record.timestamp),
  );
  return calls.length > 0 ? { calls } : { error: 'No se encontraron llamadas en el rango especificado' };
}
