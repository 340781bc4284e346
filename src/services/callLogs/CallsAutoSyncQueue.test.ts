import AsyncStorage from '@react-native-async-storage/async-storage';

import { userScopedKey } from '@/utils/userScopedKey';

import CallsAutoSyncQueue, { PENDING_CALLS_QUEUE_KEY } from './CallsAutoSyncQueue';
import type { CallLogRecord } from './callLogRecord';

// An upload left hanging by one test holds its agent's turn: each test has an agent of its own.
let USER = 'u0';
let QUEUE_KEY = '';
let agents = 0;
beforeEach(() => {
  agents += 1;
  USER = `u${agents}`;
  QUEUE_KEY = userScopedKey(PENDING_CALLS_QUEUE_KEY, USER);
});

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

const stored = async (): Promise<CallLogRecord[]> => JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]');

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
    it('adds a call once (same time and number)', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn(), { userId: USER });
      await queue.addCall(call(1000));
      await queue.addCall(call(2000));
      await queue.addCall({ ...call(1000), _id: 'other-id' });
      expect((await stored()).map((r) => r.timestamp)).toEqual([1000, 2000]);
    });

    it('never drops a stored call that the server has not named, however old', async () => {
      // Earlier, adding with a lower bound pruned every stored call at or before it, so a call the
      // server had left out of a partial answer was deleted when the next read handed the list over.
      const queue = new CallsAutoSyncQueue(jest.fn(), { userId: USER });
      await queue.addCall(call(1000));
      await queue.addCall(call(1500));
      await queue.addCall(call(2000));
      await queue.addCall(call(500, '+56922222222'));
      await queue.removeUploaded(['+56911111111-2000']);
      expect((await stored()).map((r) => r.timestamp)).toEqual([1000, 1500, 500]);
      expect(await queue.getQueue(1000)).toEqual([expect.objectContaining({ timestamp: 1500 })]);
    });

    it("keeps one agent's calls apart from another's", async () => {
      const mine = new CallsAutoSyncQueue(jest.fn(), { userId: USER });
      const theirs = new CallsAutoSyncQueue(jest.fn(), { userId: `${USER}-other` });
      await mine.addCall(call(1000));
      await theirs.addCall(call(2000));
      expect((await mine.getQueue()).map((r) => r.timestamp)).toEqual([1000]);
      expect((await theirs.getQueue()).map((r) => r.timestamp)).toEqual([2000]);
      expect(await AsyncStorage.getItem(PENDING_CALLS_QUEUE_KEY)).toBeNull();
    });

    it('gives a record without _id the number-time id, and removeUploaded drops only named records (and id-less ones)', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn(), { userId: USER });
      await queue.addCall({ phoneNumber: '+569', timestamp: 7, _id: '' });
      await queue.addCall(call(8));
      await AsyncStorage.setItem(
        QUEUE_KEY,
        JSON.stringify([...(await stored()), { phoneNumber: '+1', timestamp: 9 }]),
      );
      expect((await stored())[0]._id).toBe('+569-7');
      await queue.removeUploaded(['+569-7']);
      expect((await stored()).map((r) => r._id)).toEqual(['+56911111111-8']);
    });

    it('runs locked steps in the order asked, a failing step blocking none after it', async () => {
      const queue = new CallsAutoSyncQueue(jest.fn(), { userId: USER });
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
      const queue = new CallsAutoSyncQueue(jest.fn(), { userId: USER });
      expect(await queue.getQueue()).toEqual([]);
      await AsyncStorage.setItem(QUEUE_KEY, '{not json');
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
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER, random: () => R });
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
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER, random: () => R });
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
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER, random: () => R });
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
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER, random: () => R });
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
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER, random: () => R });
      await queue.syncNow();
      expect(uploadFn).not.toHaveBeenCalled();
    });
  });

  describe('recoverLostCalls', () => {
    const ids = (...times: number[]) => times.map((t) => `+56911111111-${t}`);
    it.each([
      ['both named', async () => ({ data: { success: true, uploadedCallsIds: ids(1000, 2000) } }), { success: true, uploadedCount: 2 }, [5]],
      // The prompt closes for good on success: a call the server left out waits in the stored list.
      ['one of two named', async () => ({ data: { success: true, uploadedCallsIds: ids(2000) } }), { success: true, uploadedCount: 1 }, [5, 1000]],
      ['none named', async () => ({ data: { success: true, uploadedCallsIds: [] } }), { success: false, uploadedCount: 0, error: 'Upload did not succeed' }, [5]],
      ['success false', async () => ({ data: { success: false } }), { success: false, uploadedCount: 0, error: 'Upload did not succeed' }, [5]],
      [
        'a failure',
        async () => {
          throw new Error('Network Error');
        },
        { success: false, uploadedCount: 0, error: 'Network Error' },
        [5],
      ],
    ])('with %s', async (_name, uploadFn, expected, storedAfter) => {
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER, random: () => R });
      await queue.addCall(call(5));
      expect(await queue.recoverLostCalls([call(1000), call(2000)])).toEqual(expected);
      expect((await stored()).map((r) => r.timestamp)).toEqual(storedAfter);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('leaves out calls the server confirmed already, and a call waiting in the list leaves it once named', async () => {
      const uploadFn = jest.fn(async (calls: CallLogRecord[]) => ({ data: { success: true, uploadedCallsIds: calls.map((c) => c._id) } }));
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER });
      await queue.addCall(call(1000));
      await queue.addCall(call(2000));
      await queue.removeUploaded(ids(2000));
      expect(await queue.recoverLostCalls([call(1000), call(2000), call(3000)])).toEqual({ success: true, uploadedCount: 2 });
      expect(uploadFn).toHaveBeenLastCalledWith([expect.objectContaining({ timestamp: 1000 }), expect.objectContaining({ timestamp: 3000 })]);
      expect(await stored()).toEqual([]);
    });

    it('with no calls sends nothing', async () => {
      const uploadFn = jest.fn();
      const queue = new CallsAutoSyncQueue(uploadFn, { userId: USER });
      expect(await queue.recoverLostCalls([])).toEqual({ success: false, uploadedCount: 0, error: 'No calls provided' });
      expect(uploadFn).not.toHaveBeenCalled();
    });
  });
});
