import CallLogs from 'react-native-call-log';

/** One entry of the phone's call log as the reader gives it; fields beyond these are kept as read. */
export interface RawCallLogEntry {
  phoneNumber: string;
  /** Milliseconds since the epoch, as a number or a decimal text. */
  timestamp: number | string;
  dateTime?: string;
  /** Seconds. */
  duration?: number;
  type?: string;
  [key: string]: unknown;
}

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
