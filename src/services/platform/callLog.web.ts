import type { RawCallLogEntry } from './callLog';

export type { RawCallLogEntry } from './callLog';

/** A browser has no call log: every read gives no entries. */
export async function load(_limit: number, _minTimestamp: number): Promise<RawCallLogEntry[]> {
  return [];
}
