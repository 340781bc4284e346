import { CALL_LOG_UNAVAILABLE_MESSAGE, type RawCallLogEntry } from './callLogShared';

export { CALL_LOG_UNAVAILABLE_MESSAGE, type RawCallLogEntry } from './callLogShared';

/** A browser has no call log. */
export const isCallLogAvailable = false;

/** A browser has no call log to read: every read fails with a message the agent can read. */
export async function load(_limit: number, _minTimestamp: number): Promise<RawCallLogEntry[]> {
  throw new Error(CALL_LOG_UNAVAILABLE_MESSAGE);
}
