/** The kinds of call the phone's call log tells apart; other values pass unchanged. */
export type CallLogType =
  | 'INCOMING'
  | 'OUTGOING'
  | 'MISSED'
  | 'VOICEMAIL'
  | 'REJECTED'
  | 'BLOCKED'
  | 'answeredExternally'
  | (string & {});

/**
 * One call of the phone's call log, as kept on the device and sent to the server.
 * Two records are the same call when their `timestamp`s and `phoneNumber`s are equal.
 */
export interface CallLogRecord {
  /** The other party's number as the call log gives it. */
  phoneNumber: string;
  /** When the call began, in milliseconds since the epoch (not a number when the log's time was unreadable). */
  timestamp: number;
  /** The reader's own id, else `phoneNumber`, "-" and the time as the reader gave it. */
  _id: string;
  /** Date and time as the reader writes it. */
  dateTime?: string;
  /** Length in seconds. */
  duration?: number;
  type?: CallLogType;
  /** Whatever else the reader gives is kept and sent. */
  [key: string]: unknown;
}

/** A number in decimal notation, nothing around it but blanks. */
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A call-log time in milliseconds: numbers and decimal texts lose their fraction, other texts are dates. */
function toMilliseconds(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return DECIMAL.test(value) ? Math.trunc(Number(value)) : Date.parse(value);
  return Number.NaN;
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * The call-log reader's entries as records, newest first (equal times keep their
 * order). Records whose time is not a number come last, in the order they came.
 * Anything that is not a list gives an empty one; entries that are not objects are
 * left out.
 */
export function normalizeCallData(entries: unknown): CallLogRecord[] {
  if (!Array.isArray(entries)) return [];
  const records = entries
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
    .map(
      (entry) =>
        ({
          ...entry,
          timestamp: toMilliseconds(entry.timestamp),
          _id: hasId(entry._id) ? entry._id : `${entry.phoneNumber}-${entry.timestamp}`,
        }) as CallLogRecord,
    );
  const timed = records.filter((record) => !Number.isNaN(record.timestamp));
  const untimed = records.filter((record) => Number.isNaN(record.timestamp));
  // Array.prototype.sort is stable: equal times keep the reader's order.
  return [...timed.sort((a, b) => b.timestamp - a.timestamp), ...untimed];
}
