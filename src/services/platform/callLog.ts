import CallLogs from 'react-native-call-log';

import type { RawCallLogEntry } from './callLogShared';

export { CALL_LOG_UNAVAILABLE_MESSAGE, type RawCallLogEntry } from './callLogShared';

/** The phone has a call log to read (the browser build has none). */
export const isCallLogAvailable = true;

/**
 * Reads the phone's call log: at most `limit` entries (-1 for all) from the
 * lower time bound on (milliseconds). The order of the entries is the
 * reader's; callers must not rely on it. Needs the call-log permission and
 * rejects without it or without the native module.
 */
export async function load(limit: number, minTimestamp: number): Promise<RawCallLogEntry[]> {
  const entries = await CallLogs.load(limit, { minTimestamp });
  return (entries ?? []) as unknown as RawCallLogEntry[];
}
