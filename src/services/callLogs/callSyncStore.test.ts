import AsyncStorage from '@react-native-async-storage/async-storage';

import { userScopedKey } from '@/utils/userScopedKey';

import type { CallLogRecord } from './callLogRecord';
import {
  advanceWatermark,
  confirmUploadedCalls,
  LAST_CALL_SYNC_TIMESTAMP_KEY,
  loadCallSync,
  mergeReadCalls,
  PENDING_CALLS_QUEUE_KEY,
  settleLegacyCallSync,
  type CallSyncState,
} from './callSyncStore';

const call = (timestamp: number, phoneNumber = '+569'): CallLogRecord => ({ phoneNumber, timestamp, _id: `${phoneNumber}-${timestamp}` });
const key = (timestamp: number) => ({ _id: `+569-${timestamp}`, timestamp, phoneNumber: '+569' });
const times = (list: readonly { timestamp: number }[]) => list.map((r) => r.timestamp);

beforeEach(() => AsyncStorage.clear());

describe('the watermark', () => {
  it.each<[string, Partial<CallSyncState>, number | undefined]>([
    ['moves to the newest confirmed call with nothing pending', { watermark: 0, horizon: 30, confirmed: [key(10), key(20)] }, 20],
    ['stops below the oldest call still pending', { watermark: 0, horizon: 30, pending: [call(15)], confirmed: [key(10), key(20)] }, 10],
    ['stays when the oldest pending call comes first', { watermark: 0, horizon: 30, pending: [call(5)], confirmed: [key(10)] }, 0],
    ['never passes what a read has taken (a recovered call beyond)', { watermark: 0, horizon: 12, confirmed: [key(10), key(50)] }, 10],
    ['ignores pending calls at or before it (a recovery left them)', { watermark: 8, horizon: 30, pending: [call(3)], confirmed: [key(10)] }, 10],
    ['moves on from where it stands', { watermark: 40, horizon: 60, confirmed: [key(50)] }, 50],
  ])('%s', (_name, partial, expected) => {
    const next = advanceWatermark({ pending: [], confirmed: [], ...partial });
    expect(next.watermark).toBe(expected);
    expect(next.confirmed.every((c) => c.timestamp > (expected ?? -Infinity))).toBe(true);
  });

  it('an upload that ends while a read runs: the read puts back none of the uploaded calls and moves nothing back', async () => {
    await mergeReadCalls('u', 0, [call(30), call(20), call(10)]);
    // The read began before the upload: it saw the three calls again, and a new one.
    const lateRead = [call(40), call(30), call(20), call(10)];
    await confirmUploadedCalls('u', [call(30), call(20), call(10)], ['+569-30', '+569-20', '+569-10']);
    const state = await mergeReadCalls('u', 0, lateRead);
    expect(times(state.pending)).toEqual([40]);
    expect(state.watermark).toBe(30);
  });

  it('a partial answer keeps the older call pending and the newer one out of later reads', async () => {
    await mergeReadCalls('u', 0, [call(20), call(10)]);
    const { state, uploaded } = await confirmUploadedCalls('u', [call(20), call(10)], ['+569-20']);
    expect(times(uploaded)).toEqual([20]);
    expect(state.watermark).toBe(0);
    expect(times((await mergeReadCalls('u', 0, [call(20), call(10)])).pending)).toEqual([10]);
  });
});

describe('keys kept by an earlier version for the whole phone', () => {
  const legacy = async () => {
    await AsyncStorage.setItem(PENDING_CALLS_QUEUE_KEY, JSON.stringify([call(10)]));
    await AsyncStorage.setItem(LAST_CALL_SYNC_TIMESTAMP_KEY, '5');
  };

  it.each([
    ['the only agent the phone knew takes them over', true, [10], 5],
    ['anyone else does not', false, [], undefined],
  ])('%s', async (_name, adopt, pending, watermark) => {
    await legacy();
    await settleLegacyCallSync('u', adopt);
    const state = await loadCallSync('u');
    expect(times(state.pending)).toEqual(pending);
    expect(state.watermark).toBe(watermark);
    expect(await AsyncStorage.multiGet([PENDING_CALLS_QUEUE_KEY, LAST_CALL_SYNC_TIMESTAMP_KEY])).toEqual([
      [PENDING_CALLS_QUEUE_KEY, null],
      [LAST_CALL_SYNC_TIMESTAMP_KEY, null],
    ]);
    expect(await AsyncStorage.getItem(userScopedKey(LAST_CALL_SYNC_TIMESTAMP_KEY, 'other'))).toBeNull();
  });
});
