import { HttpService } from '@/services/http/HttpService';
import { API_PANEL } from '@/services/http/endpoints';

import type { UserIntegrationsAnswer } from './types';

export const USER_INTEGRATIONS_URL = `${API_PANEL}/user/integrations`;

/** The signed-in user's own messaging integrations (answer body); rejects on any failure. */
export async function getUserIntegrations(): Promise<UserIntegrationsAnswer> {
  return (await HttpService.get<UserIntegrationsAnswer>(USER_INTEGRATIONS_URL, undefined, undefined, true)) as UserIntegrationsAnswer;
}
