import AsyncStorage from '@react-native-async-storage/async-storage';

import CallsAutoSyncQueue, { PENDING_CALLS_QUEUE_KEY } from './CallsAutoSyncQueue';
import type { CallLogRecord } from './callLogRecord';

const R = 0.5;
const JITTER = Math.floor(R * 30000);
const TICK = 180000 + JITTER;

const call = (timestamp: number, phoneNumber = '+56911111111'): CallLogRecord => ({
  phoneNumber,
  timestamp,
  _id: `${phoneNumber}-${timestamp}`,
  type: 'OUTGOING',
  duration: 10,
});

const stored = async (): Promise<CallLogRecord[]> => JSON.parse((await AsyncStorage.getItem(PENDING_CALLS_QUEUE_KEY)) ?? '[]');

const httpFailure = (status: number) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });

/** Lets the promise chains of a sync run to their end without moving the clock. */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

describe('CallsAutoSyncQueue', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  describe('the stored list', () => {
    it('adds a call once (same time and number) and prunes nothing when it is already there', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn());
      await queue.addCall(call(1000));
      await queue.addCall(call(2000));
      await queue.addCall({ ...call(1000), _id: 'other-id' }, 1500);
      expect((await stored()).map((r) => r.timestamp)).toEqual([1000, 2000]);
    });

    it('with a lower bound drops stored records at or before it, keeping the new one even when older', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn());
      await queue.addCall(call(1000));
      await queue.addCall(call(1500));
      await queue.addCall(call(2000));
      await queue.addCall(call(500, '+56922222222'), 1500);
      expect((await stored()).map((r) => r.timestamp)).toEqual([2000, 500]);
      expect(await queue.getQueue(1000)).toEqual([expect.objectContaining({ timestamp: 2000 })]);
    });

    it('gives a record without _id the number-time id, and removeUploaded drops only named records (and id-less ones)', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn());
      await queue.addCall({ phoneNumber: '+569', timestamp: 7, _id: '' });
      await queue.addCall(call(8));
      await AsyncStorage.setItem(
        PENDING_CALLS_QUEUE_KEY,
        JSON.stringify([...(await stored()), { phoneNumber: '+1', timestamp: 9 }]),
      );
      expect((await stored())[0]._id).toBe('+569-7');
      await queue.removeUploaded(['+569-7']);
      expect((await stored()).map((r) => r._id)).toEqual(['+56911111111-8']);
    });

    it('runs locked steps in the order asked, a failing step blocking none after it', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn());
      const order: string[] = [];
      let releaseFirst!: () => void;
      const first = queue.withStorageLock(
        () =>
          new Promise<void>((resolve) => {
            releaseFirst = () => {
              order.push('first');
              resolve();
            };
          }),
      );
      const second = queue.withStorageLock(async () => {
        order.push('second');
        throw new Error('disk full');
      });
      const third = queue.withStorageLock(async () => {
        order.push('third');
        return 3;
      });
      await flush();
      expect(order).toEqual([]);
      releaseFirst();
      await first;
      await expect(second).rejects.toThrow('disk full');
      await expect(third).resolves.toBe(3);
      expect(order).toEqual(['first', 'second', 'third']);
    });

    it('reads a missing or unreadable key as an empty queue', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn());
      expect(await queue.getQueue()).toEqual([]);
      await AsyncStorage.setItem(PENDING_CALLS_QUEUE_KEY, '{not json');
      expect(await queue.getQueue()).toEqual([]);
    });
  });

  describe('ticks and retries', () => {
    it('syncs first at 180000 + r ms, then 180000 + r ms after the previous sync ended; start twice gives one chain', async () => {
      let finishUpload!: () => void;
      const uploadFn = jest.fn(
        () =>
          new Promise<{ data: { success: boolean; uploadedCallsIds: string[] } }>((resolve) => {
            finishUpload = () => resolve({ data: { success: true, uploadedCallsIds: [] } });
          }),
      );
      const queue = new CallsAutoSyncQueue(uploadFn, { random: () => R });
      await queue.addCall(call(1000));
      queue.start();
      queue.start();
      await advance(TICK - 1);
      expect(uploadFn).not.toHaveBeenCalled();
      await advance(1);
      expect(uploadFn).toHaveBeenCalledTimes(1);
      // The upload takes 5000 ms; the next tick counts from its end.
      await advance(5000);
      finishUpload();
      await flush();
      await advance(TICK - 1);
      expect(uploadFn).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(uploadFn).toHaveBeenCalledTimes(2);
      queue.stop();
    });

    it('sends the whole stored list; only the named records leave, success false removes nothing', async () => {
      const answers = [
        { data: { success: true, uploadedCallsIds: ['+56911111111-1000'] } },
        { data: { success: false, uploadedCallsIds: ['+56911111111-2000'] } },
      ];
      const uploadFn = jest.fn(async () => answers.shift()!);
      const queue = new CallsAutoSyncQueue(uploadFn, { random: () => R });
      await queue.addCall(call(1000));
      await queue.addCall(call(2000));
      queue.start();
      await advance(TICK);
      expect(uploadFn).toHaveBeenLastCalledWith([expect.objectContaining({ timestamp: 1000 }), expect.objectContaining({ timestamp: 2000 })]);
      expect((await stored()).map((r) => r.timestamp)).toEqual([2000]);
      await advance(TICK);
      expect(uploadFn).toHaveBeenLastCalledWith([expect.objectContaining({ timestamp: 2000 })]);
      expect((await stored()).map((r) => r.timestamp)).toEqual([2000]);
      // success false counts as a sync that did not fail: no retry follows.
      await advance(TICK - 1);
      expect(uploadFn).toHaveBeenCalledTimes(2);
      queue.stop();
    });

    it.each([503, 500])('after a %i retries at 2000, 4000, 8000, 16000 and 32000 ms, then only at the ticks, keeping the stored calls', async (status) => {
      const uploadFn = jest.fn(async () => {
        throw httpFailure(status);
      });
      const queue = new CallsAutoSyncQueue(uploadFn, { random: () => R });
      await queue.addCall(call(1000));
      queue.start();
      await advance(TICK);
      expect(uploadFn).toHaveBeenCalledTimes(1);
      let calls = 1;
      for (const wait of [2000, 4000, 8000, 16000, 32000]) {
        await advance(wait - 1);
        expect(uploadFn).toHaveBeenCalledTimes(calls);
        await advance(1);
        calls += 1;
        expect(uploadFn).toHaveBeenCalledTimes(calls);
      }
      // The next tick counts from the end of the first sync: 62000 ms have gone since.
      await advance(TICK - 62000 - 1);
      expect(uploadFn).toHaveBeenCalledTimes(calls);
      await advance(1);
      expect(uploadFn).toHaveBeenCalledTimes(calls + 1);
      await advance(60000);
      expect(uploadFn).toHaveBeenCalledTimes(calls + 1);
      expect((await stored()).map((r) => r.timestamp)).toEqual([1000]);
      queue.stop();
    });

    it('stop during a running sync leaves nothing scheduled, neither tick nor retry', async () => {
      let failUpload!: () => void;
      const uploadFn = jest.fn(
        () =>
          new Promise<never>((_resolve, reject) => {
            failUpload = () => reject(httpFailure(503));
          }),
      );
      const queue = new CallsAutoSyncQueue(uploadFn, { random: () => R });
      await queue.addCall(call(1000));
      queue.start();
      await advance(TICK);
      expect(uploadFn).toHaveBeenCalledTimes(1);
      queue.stop();
      failUpload();
      await flush();
      expect(jest.getTimerCount()).toBe(0);
      await advance(TICK * 3);
      expect(uploadFn).toHaveBeenCalledTimes(1);
    });

    it('an empty stored queue sends nothing', async () => {
      const uploadFn = jest.fn();
      const queue = new CallsAutoSyncQueue(uploadFn, { random: () => R });
      await queue.syncNow();
      expect(uploadFn).not.toHaveBeenCalled();
    });
  });

  describe('recoverLostCalls', () => {
    it.each([
      ['named ids', async () => ({ data: { success: true, uploadedCallsIds: ['a', 'b'] } }), { success: true, uploadedCount: 2 }],
      ['none named', async () => ({ data: { success: true, uploadedCallsIds: [] } }), { success: false, uploadedCount: 0, error: 'Upload did not succeed' }],
      ['success false', async () => ({ data: { success: false } }), { success: false, uploadedCount: 0, error: 'Upload did not succeed' }],
      [
        'a failure',
        async () => {
          throw new Error('Network Error');
        },
        { success: false, uploadedCount: 0, error: 'Network Error' },
      ],
    ])('with %s', async (_name, uploadFn, expected) => {
      const queue = new CallsAutoSyncQueue(uploadFn, { random: () => R });
      await queue.addCall(call(5));
      expect(await queue.recoverLostCalls([call(1000), call(2000)])).toEqual(expected);
      expect((await stored()).map((r) => r.timestamp)).toEqual([5]);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('with no calls sends nothing', async () => {
      const uploadFn = jest.fn();
      const queue = new CallsAutoSyncQueue(uploadFn);
      expect(await queue.recoverLostCalls([])).toEqual({ success: false, uploadedCount: 0, error: 'No calls provided' });
      expect(uploadFn).not.toHaveBeenCalled();
    });
  });
});
