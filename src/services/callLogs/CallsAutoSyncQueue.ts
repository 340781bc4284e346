import type { AxiosResponse } from 'axios';

import type { UploadCallsAnswer } from '@/services/controllers/CallController';
import { reportError } from '@/services/reportError';

import type { CallLogRecord } from './callLogRecord';
import {
  confirmUploadedCalls,
  keepPendingCalls,
  loadCallSync,
  PENDING_CALLS_QUEUE_KEY,
  sameCall,
  savePendingCalls,
  withCallSyncLock,
  withCallUploadLock,
  type CallSyncState,
} from './callSyncStore';

export { PENDING_CALLS_QUEUE_KEY };

/** A tick every 180000 ms plus a fresh random whole number of milliseconds below 30000. */
export const SYNC_INTERVAL_MS = 180000;
export const SYNC_JITTER_MS = 30000;
/** Retries after a failed sync: the n-th (n from 1) after min(60000, 2^n x 1000) ms. */
export const MAX_RETRIES = 5;
export const RETRY_BASE_MS = 1000;
export const MAX_RETRY_DELAY_MS = 60000;

export type UploadCallsFn = (calls: CallLogRecord[]) => Promise<AxiosResponse<UploadCallsAnswer> | { data?: UploadCallsAnswer }>;

export interface RecoverLostCallsResult {
  success: boolean;
  uploadedCount: number;
  error?: string;
}

export interface CallsAutoSyncQueueOptions {
  /** The agent whose calls this queue holds and sends. */
  userId: string;
  /** A number in [0, 1); `Math.random` unless given. */
  random?: () => number;
  /** Told of the agent's stored state after every change this queue makes. */
  onChange?: (state: CallSyncState) => void;
  /** Told when the server's answer could not be written down (the calls stay stored and go again). */
  onBookkeepingError?: (error: unknown) => void;
}

/** The `_id`s a `success` true answer names; none for any other answer. */
export function namedUploadedIds(answer: { data?: UploadCallsAnswer } | undefined): string[] {
  const body = answer?.data;
  if (!body || body.success !== true || !Array.isArray(body.uploadedCallsIds)) return [];
  return body.uploadedCallsIds.filter((id): id is string => typeof id === 'string');
}

const errorMessage = (error: unknown): string | undefined => {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/**
 * One agent's calls waiting for the server, kept in the simple text store under
 * the agent's own key so they survive a restart and a sign-out, and uploaded on a
 * timer with growing retry waits. Every upload of the agent's calls (the ticks,
 * the manual upload, a recovery) runs through here one at a time, and only the
 * calls the server names as stored leave the list.
 */
export default class CallsAutoSyncQueue {
  uploadFn: UploadCallsFn;
  readonly userId: string;
  isSyncing = false;
  retryCount = 0;
  timer: ReturnType<typeof setTimeout> | null = null;
  retryTimeout: ReturnType<typeof setTimeout> | null = null;

  private random: () => number;
  private onChange?: (state: CallSyncState) => void;
  private onBookkeepingError?: (error: unknown) => void;
  private ticking = false;
  /** Bumped by `stop`: a sync or tick begun before it schedules nothing afterwards. */
  private generation = 0;

  constructor(uploadFn: UploadCallsFn, options: CallsAutoSyncQueueOptions) {
    this.uploadFn = uploadFn;
    this.userId = options.userId;
    this.random = options.random ?? Math.random;
    this.onChange = options.onChange;
    this.onBookkeepingError = options.onBookkeepingError;
  }

  /** Runs `step` once every storage step of this agent that asked earlier has finished; a failing step blocks none after it. */
  withStorageLock<T>(step: () => Promise<T>): Promise<T> {
    return withCallSyncLock(this.userId, step);
  }

  private changed(state: CallSyncState): CallSyncState {
    this.onChange?.(state);
    return state;
  }

  /** The stored list; with a bound, only the records after it. */
  async getQueue(lowerBound?: number): Promise<CallLogRecord[]> {
    const { pending } = await loadCallSync(this.userId);
    return lowerBound ? pending.filter((record) => record.timestamp > lowerBound) : pending;
  }

  async saveQueue(records: CallLogRecord[]): Promise<void> {
    this.changed(await savePendingCalls(this.userId, records));
  }

  /**
   * Stores the record unless the same call (time and number) is stored or
   * confirmed already. Nothing stored is ever dropped here: a call leaves only
   * when the server names it.
   */
  async addCall(record: CallLogRecord): Promise<void> {
    const _id = record._id || `${record.phoneNumber}-${record.timestamp}`;
    this.changed(await keepPendingCalls(this.userId, [{ ...record, _id }]));
  }

  async clearQueue(): Promise<void> {
    this.changed(await savePendingCalls(this.userId, []));
  }

  /** Takes the named stored records as on the server. */
  async removeUploaded(ids: string[]): Promise<void> {
    if (!Array.isArray(ids)) return;
    const { pending } = await loadCallSync(this.userId);
    this.changed((await confirmUploadedCalls(this.userId, pending, ids)).state);
  }

  /** Writes down what the server named; a storage failure is told, not thrown (the upload itself went through). */
  private async confirm(sent: CallLogRecord[], ids: string[]): Promise<CallLogRecord[]> {
    if (ids.length === 0) return [];
    try {
      const { state, uploaded } = await confirmUploadedCalls(this.userId, sent, ids);
      this.changed(state);
      return uploaded;
    } catch (error) {
      this.onBookkeepingError?.(error);
      return [];
    }
  }

  /** Starts the ticks; does nothing while they run. */
  start(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.scheduleTick(this.generation);
  }

  /** Ends the ticks and any pending retry; a sync running now schedules nothing when it ends. */
  stop(): void {
    this.ticking = false;
    this.generation += 1;
    if (this.timer) clearTimeout(this.timer);
    if (this.retryTimeout) clearTimeout(this.retryTimeout);
    this.timer = null;
    this.retryTimeout = null;
  }

  get isStopped(): boolean {
    return !this.ticking;
  }

  private scheduleTick(generation: number): void {
    const delay = SYNC_INTERVAL_MS + Math.floor(this.random() * SYNC_JITTER_MS);
    this.timer = setTimeout(async () => {
      this.timer = null;
      await this.syncNow();
      if (generation === this.generation && this.ticking) this.scheduleTick(generation);
    }, delay);
  }

  /**
   * Sends every stored call, after any upload of this agent already on its way;
   * the calls the server names leave the list. Gives the ids it named, and fails
   * as the request failed. Nothing stored: no request, no ids.
   */
  async uploadPending(): Promise<string[]> {
    return withCallUploadLock(this.userId, async () => {
      const list = await this.getQueue();
      if (list.length === 0) return [];
      const ids = namedUploadedIds(await this.uploadFn(list));
      await this.confirm(list, ids);
      return ids;
    });
  }

  /** One upload of the whole stored list; the server's named records leave it. */
  async syncNow(): Promise<void> {
    if (this.isSyncing) return;
    this.isSyncing = true;
    const generation = this.generation;
    try {
      await this.uploadPending();
      this.retryCount = 0;
    } catch {
      // Every failure keeps the stored calls; they go again at a retry or the next tick.
      if (this.retryCount < MAX_RETRIES && generation === this.generation) {
        this.retryCount += 1;
        const delay = Math.min(MAX_RETRY_DELAY_MS, 2 ** this.retryCount * RETRY_BASE_MS);
        if (this.retryTimeout) clearTimeout(this.retryTimeout);
        this.retryTimeout = setTimeout(() => {
          this.retryTimeout = null;
          void this.syncNow();
        }, delay);
      }
    } finally {
      this.isSyncing = false;
    }
  }

  /**
   * Uploads the given calls at once, leaving out those the server already
   * confirmed; the watermark, timers and retries stay as they are. Calls the
   * server names leave the stored list if they wait there; when it names only
   * some, the others wait there for the next upload.
   */
  async recoverLostCalls(calls: CallLogRecord[]): Promise<RecoverLostCallsResult> {
    if (!Array.isArray(calls) || calls.length === 0) {
      return { success: false, uploadedCount: 0, error: 'No calls provided' };
    }
    try {
      return await withCallUploadLock(this.userId, async () => {
        const state = await loadCallSync(this.userId);
        const toSend = calls.filter((call) => !state.confirmed.some((done) => sameCall(done, call)));
        if (toSend.length === 0) return { success: true, uploadedCount: 0 };
        const ids = namedUploadedIds(await this.uploadFn(toSend));
        if (ids.length === 0) return { success: false, uploadedCount: 0, error: 'Upload did not succeed' };
        const uploaded = await this.confirm(toSend, ids);
        const leftover = toSend.filter((call) => !uploaded.includes(call));
        if (leftover.length > 0) {
          try {
            this.changed(await keepPendingCalls(this.userId, leftover));
          } catch (error) {
            this.onBookkeepingError?.(error);
          }
        }
        return { success: true, uploadedCount: ids.length };
      });
    } catch (error) {
      reportError('Error recovering lost calls', { calls: calls.length }, error);
      return { success: false, uploadedCount: 0, error: errorMessage(error) ?? 'Unknown error' };
    }
  }
}
