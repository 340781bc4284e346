import type { RawCallLogEntry } from '@/services/platform/callLogShared';

/**
 * A scripted call log for the call-log reader wrapper: `entries` is the phone's
 * log, `failure` makes every read reject. Like the phone's reader it gives the
 * entries from the lower bound on, newest first, at most `limit` of them (-1: all).
 * Loaded for every test in jest.setup.
 */
export const fakeCallLog = {
  entries: [] as RawCallLogEntry[],
  failure: null as Error | null,
  reset() {
    this.entries = [];
    this.failure = null;
    fakeCallLogModule.load.mockClear();
  },
};

export const fakeCallLogModule = {
  isCallLogAvailable: true,
  CALL_LOG_UNAVAILABLE_MESSAGE: 'El registro de llamadas solo está disponible en la app del teléfono.',
  load: jest.fn(async (limit: number, minTimestamp: number): Promise<RawCallLogEntry[]> => {
    if (fakeCallLog.failure) throw fakeCallLog.failure;
    const newestFirst = fakeCallLog.entries
      .filter((entry) => Number(entry.timestamp) >= minTimestamp)
      .sort((a, b) => Number(b.timestamp) - Number(a.timestamp));
    return limit < 0 ? newestFirst : newestFirst.slice(0, limit);
  }),
};
