import { isAxiosError } from 'axios';

import { API_PANEL } from '@/config';
import type { SharedInboxState } from '@/types/crm';
import type { SharedInbox } from '@/types/sharedInbox';

import { getBody } from './request';

/** The device's time-zone name, the empty text when the platform gives none. */
export function getDeviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || '';
  } catch {
    return '';
  }
}

/** The failure of a shared-inbox request as one readable error. */
function requestError(operation: string, error: unknown): Error {
  if (isAxiosError(error) && error.response) {
    const data = error.response.data as { message?: unknown } | undefined;
    const message = typeof data?.message === 'string' && data.message !== '' ? data.message : 'Error desconocido';
    return new Error(`Error ${error.response.status}: ${message}`);
  }
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(`Error en la solicitud de ${operation}: ${reason}`);
}

/** Whether the agent belongs to shared portfolios, and whether one is open now in `timeZone`. */
export async function isActiveSharedInbox(timeZone: string): Promise<SharedInboxState> {
  try {
    const body = await getBody<SharedInboxState | undefined | ''>(`${API_PANEL}/user/sharedinbox/active`, { timeZone });
    return body && typeof body === 'object' ? body : { active: false, activeNow: false };
  } catch (error) {
    throw requestError('isActiveSharedInbox', error);
  }
}

/** The agent's shared portfolios, each with `activeNow` judged for `timeZone`. */
export async function getSharedInboxes(timeZone: string): Promise<SharedInbox[]> {
  try {
    const body = await getBody<{ sharedInboxes?: unknown } | undefined | ''>(`${API_PANEL}/user/sharedinbox/list`, { timeZone });
    const list = body && typeof body === 'object' ? body.sharedInboxes : undefined;
    return Array.isArray(list) ? (list as SharedInbox[]) : [];
  } catch (error) {
    throw requestError('getSharedInboxes', error);
  }
}
