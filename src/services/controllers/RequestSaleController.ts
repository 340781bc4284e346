import type { AxiosResponse } from 'axios';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { RequestSaleEndpoints, segment } from '@/services/http/endpoints';
import type {
  RequestSaleRecord,
  RequestSaleTemplate,
  RequestSaleUser,
} from '@/types/requestSale';
import type { InteractionWriteAnswer } from '@/types/crm';

import { getAnswer, getBody, withQuery } from './request';

export type { RequestSaleRecord, RequestSaleTemplate } from '@/types/requestSale';

/** The answer of a sales-request write: the events of its interaction and the stored request. */
export interface RequestSaleWriteAnswer extends InteractionWriteAnswer {
  result?: RequestSaleRecord;
}

type Write = Promise<AxiosResponse<RequestSaleWriteAnswer>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const { REQUESTSALE_BASE } = RequestSaleEndpoints;

/** `/crm/requestsale/<contactId>/<requestSaleId>`, each id one encoded segment. */
const requestPath = (contactId: string, requestSaleId: string) =>
  `${REQUESTSALE_BASE}/${segment(contactId)}/${segment(requestSaleId)}`;

/** One option of a search field's answer: `title` is shown and stored, `value` is its key in the list. */
export interface SearchFieldOption {
  title?: string;
  value?: unknown;
}

const originOf = (url: string) => /^(https?:\/\/[^/?#]+)/i.exec(url)?.[1]?.toLowerCase();
const API_ORIGINS = [API, API_PANEL, API_BASE_URL].map(originOf);

/**
 * Where a search field's endpoint is asked: a relative address on the second API server, an
 * absolute one only on the origin of one of the app's API servers; anything else gives nothing.
 */
export function searchEndpointUrl(endpointUrl: unknown): string | null {
  if (typeof endpointUrl !== 'string' || endpointUrl.trim() === '') return null;
  const address = endpointUrl.trim();
  if (/^[a-z][a-z\d+\-.]*:/i.test(address) || address.startsWith('//')) {
    const origin = originOf(address);
    return origin && API_ORIGINS.includes(origin) ? address : null;
  }
  return `${API_BASE_URL}/${address.replace(/^\/+/, '')}`;
}

/** Sales requests: relative paths go to the second API server, the status change to the panel's API. */
export class RequestSaleController {
  /** The contact's requests, under `data.list`. */
  getContactRequestSaleList(contactId: string): Promise<AxiosResponse<{ list?: RequestSaleRecord[] }>> {
    return getAnswer(`${REQUESTSALE_BASE}/${segment(contactId)}`);
  }

  /** The company's default template, as `data`. */
  getTemplateRequestSale(): Promise<AxiosResponse<RequestSaleTemplate>> {
    return getAnswer(RequestSaleEndpoints.GET_REQUESTSALE_TEMPLATE);
  }

  /** One request of the contact, under `data.requestsale`. */
  getRequestSaleId(contactId: string, requestSaleId: string): Promise<AxiosResponse<{ requestsale?: RequestSaleRecord }>> {
    return getAnswer(requestPath(contactId, requestSaleId));
  }

  /** A new request; `requestId` and `interactionId` are client-made ids. The body goes unchanged. */
  addRequestSale(
    requestId: string,
    contactId: string,
    templateId: string,
    body: Record<string, unknown>,
    interactionId: string,
  ): Write {
    return HttpService.post(
      withQuery(`${REQUESTSALE_BASE}/${segment(contactId)}/${segment(templateId)}`, [
        ['requestId', requestId],
        ['interactionId', interactionId],
      ]),
      body,
    );
  }

  updateRequestSale(contactId: string, requestSaleId: string, body: Record<string, unknown>, interactionId: string): Write {
    return HttpService.patch(withQuery(requestPath(contactId, requestSaleId), [['interactionId', interactionId]]), body);
  }

  /** Adds a comment; the commented request comes back under `data.requestsale`. */
  commentRequestSale(
    contactId: string,
    requestSaleId: string,
    comment: string,
  ): Promise<AxiosResponse<{ requestsale?: RequestSaleRecord }>> {
    return HttpService.post(`${requestPath(contactId, requestSaleId)}/comment`, { comment });
  }

  /** The users a request may be assigned to, under `data.users`. */
  getUserModList(): Promise<AxiosResponse<{ users?: RequestSaleUser[] }>> {
    return getAnswer(RequestSaleEndpoints.USERS_MOD);
  }

  /** The same users, as the answer's body; a failure resolves with nothing. */
  async getUsersForMod(): Promise<{ users?: RequestSaleUser[] } | undefined> {
    try {
      return await getBody<{ users?: RequestSaleUser[] }>(RequestSaleEndpoints.USERS_MOD);
    } catch {
      return undefined;
    }
  }

  /** One request as it is shared, as the answer's body; a failure resolves with nothing. */
  async getOneRequestSale(contactId: string, requestSaleId: string): Promise<{ requestsale?: RequestSaleRecord } | undefined> {
    try {
      return await getBody<{ requestsale?: RequestSaleRecord }>(
        withQuery(requestPath(contactId, requestSaleId), [['isShare', 'true']]),
      );
    } catch {
      return undefined;
    }
  }

  /** Sets a request's status: its title and its type go as query values of a PUT without a body. */
  changeRequestSaleStatus(requestSaleId: string, status: string, statusType: string): Promise<AxiosResponse<unknown>> {
    return HttpService.put(
      withQuery(`${RequestSaleEndpoints.CHANGE_STATUS_BASE}/${segment(requestSaleId)}/changestatus`, [
        ['status', status],
        ['statusType', statusType],
      ]),
    );
  }

  /** Every request template of the company, as `data`. */
  getCompanyAllRequestSaleTemplates(): Promise<AxiosResponse<RequestSaleTemplate[]>> {
    return getAnswer(RequestSaleEndpoints.GET_ALL_REQUESTSALE_TEMPLATES);
  }

  /**
   * The template record of one of the contact's requests, as it is shared (`{}` when the request has
   * none). Rejects when the request fails or the answer holds no request.
   */
  async getRequestSaleTemplateId(
    contactId: string,
    requestId: string,
  ): Promise<NonNullable<RequestSaleRecord['template']>> {
    if (!contactId || !requestId) throw new Error('Falta el contacto o la solicitud');
    const answer = await getBody<{ requestsale?: RequestSaleRecord } | null>(
      withQuery(requestPath(contactId, requestId), [['isShare', 'true']]),
    );
    const requestsale = isRecord(answer) ? answer.requestsale : undefined;
    if (!isRecord(requestsale)) throw new Error('La respuesta no trae la solicitud');
    return isRecord(requestsale.template) ? requestsale.template : {};
  }

  /** The fields of a request template, or undefined when the answer has none. Rejects when the request fails. */
  async getRequestSaleTemplate(templateId: string): Promise<unknown[] | undefined> {
    if (!templateId) throw new Error('Falta la plantilla');
    const answer = await getBody<RequestSaleTemplate | null>(
      `${RequestSaleEndpoints.GET_REQUESTSALE_TEMPLATE_BY_ID}/${segment(templateId)}`,
    );
    return isRecord(answer) && Array.isArray(answer.body) ? answer.body : undefined;
  }

  /**
   * The options a template's search field offers for `text`, from the field's own endpoint (a
   * relative one on the second API server). Rejects, without asking, for an endpoint outside the
   * app's API servers; an answer without body gives no option.
   */
  async searchFieldOptions(endpointUrl: string, text: string): Promise<SearchFieldOption[]> {
    const url = searchEndpointUrl(endpointUrl);
    if (!url) throw new Error('Dirección de búsqueda no permitida');
    const query = `search=${encodeURIComponent(text)}`;
    const body = await getBody<unknown>(`${url}${url.includes('?') ? '&' : '?'}${query}`);
    return Array.isArray(body) ? (body as SearchFieldOption[]) : [];
  }
}

const requestSaleController = new RequestSaleController();
export default requestSaleController;
