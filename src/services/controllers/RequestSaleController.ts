import type { AxiosResponse } from 'axios';

import HttpService from '@/services/http/HttpService';
import { RequestSaleEndpoints, segment } from '@/services/http/endpoints';
import type { InteractionWriteAnswer } from '@/types/crm';

import { getBody, withQuery } from './request';

/** The answer of a sales-request write: the events of its interaction and the stored request. */
export interface RequestSaleWriteAnswer extends InteractionWriteAnswer {
  result?: unknown;
}

type Write = Promise<AxiosResponse<RequestSaleWriteAnswer>>;

/** A sales request as the server sends it; the chat reads only its template. */
export interface RequestSaleRecord {
  _id?: string;
  template?: { _id?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** A sales-request template: its `body` is the list of its fields. */
export interface RequestSaleTemplate {
  _id?: string;
  body?: unknown[];
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sales requests on the second API server. */
export class RequestSaleController {
  /** A new request; `requestId` and `interactionId` are client-made ids. The body goes unchanged. */
  addRequestSale(
    requestId: string,
    contactId: string,
    templateId: string,
    body: Record<string, unknown>,
    interactionId: string,
  ): Write {
    return HttpService.post(
      withQuery(`${RequestSaleEndpoints.REQUESTSALE_BASE}/${segment(contactId)}/${segment(templateId)}`, [
        ['requestId', requestId],
        ['interactionId', interactionId],
      ]),
      body,
    );
  }

  updateRequestSale(contactId: string, requestSaleId: string, body: Record<string, unknown>, interactionId: string): Write {
    return HttpService.patch(
      withQuery(`${RequestSaleEndpoints.REQUESTSALE_BASE}/${segment(contactId)}/${segment(requestSaleId)}`, [
        ['interactionId', interactionId],
      ]),
      body,
    );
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
      withQuery(`${RequestSaleEndpoints.REQUESTSALE_BASE}/${segment(contactId)}/${segment(requestId)}`, [['isShare', 'true']]),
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
}

const requestSaleController = new RequestSaleController();
export default requestSaleController;
