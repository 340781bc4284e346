import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';

import type { UploadCallsAnswer } from '@/services/controllers/CallController';
import { reportError } from '@/services/reportError';

import type { CallLogRecord } from './callLogRecord';

/** The calls waiting for the automatic upload; device-wide, it outlives sign-out. */
export const PENDING_CALLS_QUEUE_KEY = 'pending_calls_queue';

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
  /** A number in [0, 1); `Math.random` unless given. */
  random?: () => number;
}

const sameCall = (a: CallLogRecord, b: CallLogRecord) => a.timestamp === b.timestamp && a.phoneNumber === b.phoneNumber;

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
 * The calls waiting for the automatic upload, kept in the simple text store so
 * they survive a restart, and uploaded on a timer with growing retry waits.
 * Storage writes run one at a time through `withStorageLock`. A failed upload
 * never drops what is stored: only the records the server names as stored leave.
 */
export default class CallsAutoSyncQueue {
  uploadFn: UploadCallsFn;
  isSyncing = false;
  retryCount = 0;
  timer: ReturnType<typeof setTimeout> | null = null;
  storageLock: Promise<void> = Promise.resolve();
  retryTimeout: ReturnType<typeof setTimeout> | null = null;

  private random: () => number;
  private ticking = false;
  /** Bumped by `stop`: a sync or tick begun before it schedules nothing afterwards. */
  private generation = 0;

  constructor(uploadFn: UploadCallsFn, options: CallsAutoSyncQueueOptions = {}) {
    this.uploadFn = uploadFn;
    this.random = options.random ?? Math.random;
  }

  /** Runs `step` once every step that asked earlier has finished; a failing step blocks none after it. */
  withStorageLock<T>(step: () => Promise<T>): Promise<T> {
    const predecessor = this.storageLock;
    let release!: () => void;
    this.storageLock = new Promise<void>((resolve) => {
      release = resolve;
    });
    return predecessor.then(step).finally(release);
  }

  /** The stored list (not under the lock); with a bound, only the records after it. */
  async getQueue(lowerBound?: number): Promise<CallLogRecord[]> {
    const text = await AsyncStorage.getItem(PENDING_CALLS_QUEUE_KEY);
    let list: unknown;
    try {
      list = text ? JSON.parse(text) : [];
    } catch {
      list = [];
    }
    const records = Array.isArray(list) ? (list as CallLogRecord[]) : [];
    return lowerBound ? records.filter((record) => record.timestamp > lowerBound) : records;
  }

  saveQueue(records: CallLogRecord[]): Promise<void> {
    return this.withStorageLock(() => AsyncStorage.setItem(PENDING_CALLS_QUEUE_KEY, JSON.stringify(records)));
  }

  /**
   * Stores the record unless the same call (time and number) is stored already.
   * With a lower bound, stored records at or before it are dropped first; the
   * record added is kept whatever its time.
   */
  addCall(record: CallLogRecord, lowerBound?: number): Promise<void> {
    return this.withStorageLock(async () => {
      let list = await this.getQueue();
      if (list.some((stored) => sameCall(stored, record))) return;
      if (lowerBound) list = list.filter((stored) => stored.timestamp > lowerBound);
      const _id = record._id || `${record.phoneNumber}-${record.timestamp}`;
      list.push({ ...record, _id });
      await AsyncStorage.setItem(PENDING_CALLS_QUEUE_KEY, JSON.stringify(list));
    });
  }

  clearQueue(): Promise<void> {
    return this.withStorageLock(() => AsyncStorage.removeItem(PENDING_CALLS_QUEUE_KEY));
  }

  /** Drops the stored records whose `_id` is named (and those without one). */
  async removeUploaded(ids: string[]): Promise<void> {
    if (!Array.isArray(ids)) return;
    const named = new Set(ids);
    await this.withStorageLock(async () => {
      const list = await this.getQueue();
      const kept = list.filter((record) => Boolean(record._id) && !named.has(record._id));
      await AsyncStorage.setItem(PENDING_CALLS_QUEUE_KEY, JSON.stringify(kept));
    });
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

  private scheduleTick(generation: number): void {
    const delay = SYNC_INTERVAL_MS + Math.floor(this.random() * SYNC_JITTER_MS);
    this.timer = setTimeout(async () => {
      this.timer = null;
      await this.syncNow();
      if (generation === this.generation && this.ticking) this.scheduleTick(generation);
    }, delay);
  }

  /** One upload of the whole stored list; the server's named records leave it. */
  async syncNow(): Promise<void> {
    if (this.isSyncing) return;
    this.isSyncing = true;
    const generation = this.generation;
    try {
      const list = await this.getQueue();
      if (list.length === 0) {
        this.retryCount = 0;
        return;
      }
      const answer = await this.uploadFn(list);
      const ids = namedUploadedIds(answer);
      if (ids.length > 0) await this.removeUploaded(ids);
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

  /** Uploads the given calls at once; the stored queue, timers and retries stay as they are. */
  async recoverLostCalls(calls: CallLogRecord[]): Promise<RecoverLostCallsResult> {
    if (!Array.isArray(calls) || calls.length === 0) {
      return { success: false, uploadedCount: 0, error: 'No calls provided' };
    }
    try {
      const ids = namedUploadedIds(await this.uploadFn(calls));
      if (ids.length > 0) return { success: true, uploadedCount: ids.length };
      return { success: false, uploadedCount: 0, error: 'Upload did not succeed' };
    } catch (error) {
      reportError('Error recovering lost calls', { calls }, error);
      return { success: false, uploadedCount: 0, error: errorMessage(error) ?? 'Unknown error' };
    }
  }
}
