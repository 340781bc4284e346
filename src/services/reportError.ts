import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { captureException, captureMessage } from '@/services/platform/crashReporter';

import { withoutSecrets } from './sanitize';

export interface ErrorDefaultInformation {
  errorMessage: string;
  errorStatus?: number;
  errorData: string;
  errorStack: string;
}

interface ErrorLike {
  message?: unknown;
  stack?: unknown;
  response?: { status?: number; data?: unknown };
}

/** The standard analytics fields of an error. */
export function getErrorDefaultInformation(error?: unknown): ErrorDefaultInformation {
  if (error === undefined || error === null) {
    return { errorMessage: 'Unknown error', errorStatus: 0, errorData: '{}', errorStack: 'No stack available' };
  }
  const e = (typeof error === 'object' ? error : { message: String(error) }) as ErrorLike;
  const body = e.response?.data;
  let errorData = '{}';
  if (body !== undefined && body !== null) {
    try {
      errorData = JSON.stringify(withoutSecrets(body)) ?? '{}';
    } catch {
      errorData = '{}';
    }
  }
  return {
    errorMessage: typeof e.message === 'string' && e.message !== '' ? e.message : 'Unknown error',
    errorStatus: e.response ? e.response.status : undefined,
    errorData,
    errorStack: typeof e.stack === 'string' && e.stack !== '' ? e.stack : 'No stack available',
  };
}

/**
 * An error reduced to what may leave the device: message, status and response
 * body. Request options (headers, bodies, URLs with tokens) stay behind.
 */
function reportable(error: unknown): Error {
  const info = getErrorDefaultInformation(error);
  const reduced = new Error(info.errorMessage);
  if (error instanceof Error) reduced.name = error.name;
  if (info.errorStack !== 'No stack available') reduced.stack = info.errorStack;
  Object.assign(reduced, { status: info.errorStatus, data: info.errorData });
  return reduced;
}

/** The one entry for reporting a handled failure. Never throws. */
export function reportError(eventName: string, extra: Record<string, unknown> = {}, error?: unknown): void {
  try {
    const properties = withoutSecrets(extra);
    if (error !== undefined && error !== null) {
      MixpanelInstance.track(eventName, { ...properties, ...getErrorDefaultInformation(error) });
      captureException(reportable(error));
    } else {
      MixpanelInstance.track(eventName, properties);
      captureMessage(eventName, properties);
    }
  } catch {
    // Reporting must never break the caller.
  }
}
