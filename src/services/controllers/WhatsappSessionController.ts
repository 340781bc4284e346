import type { AxiosResponse } from 'axios';

import { HttpService } from '@/services/http/HttpService';
import { WhatsappEndpoints } from '@/services/http/endpoints';

/** The agent's personal WhatsApp session as the main API reports it (only the fields the app reads). */
export interface PersonalWhatsappSession {
  isOnline?: boolean;
  qrCode?: string;
  publicUrl?: string;
  _id?: string;
  [key: string]: unknown;
}

const JSON_TYPE = 'application/json';

function sessionHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
  if (HttpService.token) headers.Authorization = `JWT ${HttpService.token}`;
  return headers;
}

/** The signed-in agent's personal WhatsApp session on the main API. Each request resolves with the whole answer. */
export class WhatsappSessionControllerClass {
  whatsappSessionIsOnline(): Promise<AxiosResponse<PersonalWhatsappSession>> {
    return HttpService.get<PersonalWhatsappSession>(WhatsappEndpoints.IS_ONLINE, undefined, {
      headers: sessionHeaders(),
    }) as Promise<AxiosResponse<PersonalWhatsappSession>>;
  }

  /** Makes the public page that shows the session's QR code; the answer carries its `publicUrl`. */
  createPersonalWhatsappQrLink(sessionId: string): Promise<AxiosResponse<{ publicUrl?: string }>> {
    const url = `${WhatsappEndpoints.PERSONAL_QR}/${encodeURIComponent(sessionId)}/link`;
    return HttpService.get<{ publicUrl?: string }>(url) as Promise<AxiosResponse<{ publicUrl?: string }>>;
  }

  /** Removes the link of the agent's WhatsApp to the service. */
  unlinkWhatsappSession(): Promise<AxiosResponse<unknown>> {
    return HttpService.get(WhatsappEndpoints.REMOVE, undefined, { headers: sessionHeaders() }) as Promise<AxiosResponse<unknown>>;
  }
}

const WhatsappSessionController = new WhatsappSessionControllerClass();
export default WhatsappSessionController;
