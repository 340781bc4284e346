import { format } from 'date-fns/format';

import type { CallLogRecord } from '@/services/callLogs/callLogRecord';

export interface CallDateHeaderRow {
  type: 'header';
  /** The day as "YYYY-MM-DD". */
  date: string;
}

export type CallListRow = CallDateHeaderRow | CallLogRecord;

export const isHeaderRow = (row: CallListRow): row is CallDateHeaderRow =>
  (row as { type?: unknown }).type === 'header' && typeof (row as { date?: unknown }).date === 'string' && !('phoneNumber' in row);

/** The local calendar day of a call, as "YYYY-MM-DD"; "" when its time is unreadable. */
export function callDay(call: CallLogRecord): string {
  const time = call.timestamp;
  return typeof time === 'number' && Number.isFinite(time) ? format(new Date(time), 'yyyy-MM-dd') : '';
}

/**
 * One header per day, in the order the days first occur, each followed by all the
 * calls of that day in their order in `calls`.
 */
export function groupCallsByDate(calls: readonly CallLogRecord[]): CallListRow[] {
  const days = new Map<string, CallLogRecord[]>();
  for (const call of calls) {
    const day = callDay(call);
    const held = days.get(day);
    if (held) held.push(call);
    else days.set(day, [call]);
  }
  const rows: CallListRow[] = [];
  for (const [date, dayCalls] of days) rows.push({ type: 'header', date }, ...dayCalls);
  return rows;
}

/** "header-<position>" for a day header, "call-<position>-<number>" for a call. */
export const rowKey = (row: CallListRow, index: number): string =>
  isHeaderRow(row) ? `header-${index}` : `call-${index}-${row.phoneNumber}`;
