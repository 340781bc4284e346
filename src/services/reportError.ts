import { allowedBodyJson, allowedProperties } from '@/services/analytics/eventProperties';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { captureException, captureMessage } from '@/services/platform/crashReporter';

import { sanitize, withoutSecrets } from './sanitize';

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

/**
 * The standard analytics fields of an error. Of the answer body only what may leave
 * the device is kept (its error text, ids, counts, statuses): a body can echo what the
 * agent wrote.
 */
export function getErrorDefaultInformation(error?: unknown): ErrorDefaultInformation {
  if (error === undefined || error === null) {
    return { errorMessage: 'Unknown error', errorStatus: 0, errorData: '{}', errorStack: 'No stack available' };
  }
  const e = (typeof error === 'object' ? error : { message: String(error) }) as ErrorLike;
  const errorData = allowedBodyJson(e.response?.data);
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

/**
 * The one entry for reporting a handled failure. Never throws. Analytics gets the extra
 * properties through its client, which keeps only its allow-list of keys; the crash
 * reporter gets them through the same allow-list here.
 */
export function reportError(eventName: string, extra: Record<string, unknown> = {}, error?: unknown): void {
  try {
    const properties = withoutSecrets(extra);
    if (error !== undefined && error !== null) {
      MixpanelInstance.track(eventName, { ...properties, ...getErrorDefaultInformation(error) });
      captureException(reportable(error));
    } else {
      MixpanelInstance.track(eventName, properties);
      captureMessage(eventName, sanitize(allowedProperties(extra ?? {})));
    }
  } catch {
    // Reporting must never break the caller.
  }
}
