import { getErrorDefaultInformation } from '@/services/reportError';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why the server refused an archive, and the open sales requests that stand in its way. */
export interface ArchiveRefusal {
  errorCode?: unknown;
  requestSales?: unknown;
}

/** The refusal's record: the answer body's `error` when that is a record, else the body itself. */
function refusalRecord(error: unknown): Record<string, unknown> | undefined {
  if (!isRecord(error)) return undefined;
  const response = error.response as { data?: unknown } | undefined;
  const body = response?.data;
  if (isRecord(body) && isRecord(body.error)) return body.error;
  return isRecord(body) ? body : undefined;
}

/** The `errorCode` and `requestSales` a refused write carries, or nothing. */
export function readArchiveRefusal(error: unknown): ArchiveRefusal {
  const record = refusalRecord(error);
  if (!record) return {};
  return { errorCode: record.errorCode, requestSales: record.requestSales };
}

/** The open requests of a refusal; an empty list when it names none. */
export function refusedRequestSales<T = unknown>(error: unknown): T[] {
  const { requestSales } = readArchiveRefusal(error);
  return Array.isArray(requestSales) ? (requestSales as T[]) : [];
}

/** A failure as it may be tracked: message, status and answer body, never the request's options. */
export function reducedFailure(error: unknown) {
  const { errorMessage, errorStatus, errorData } = getErrorDefaultInformation(error);
  return { message: errorMessage, status: errorStatus, data: errorData };
}

/** The tracked `error` and `detailedError` of a failed archive. */
export function archiveFailureDetails(error: unknown) {
  const reduced = reducedFailure(error);
  const hasAnswer = isRecord(error) && error.response !== undefined && error.response !== null;
  return {
    error: reduced,
    detailedError: {
      errorDotError: refusalRecord(error) ?? '',
      errorResponse: hasAnswer ? reduced : '',
    },
  };
}
