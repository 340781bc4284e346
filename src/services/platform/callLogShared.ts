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

/** What the agent reads where the call log would be, on a build that has none. */
export const CALL_LOG_UNAVAILABLE_MESSAGE = 'El registro de llamadas solo está disponible en la app del teléfono.';
