import type { AxiosResponse } from 'axios';

import HttpService from '@/services/http/HttpService';
import { RequestSaleEndpoints, segment } from '@/services/http/endpoints';
import type { InteractionWriteAnswer } from '@/types/crm';

import { withQuery } from './request';

/** The answer of a sales-request write: the events of its interaction and the stored request. */
export interface RequestSaleWriteAnswer extends InteractionWriteAnswer {
  result?: unknown;
}

type Write = Promise<AxiosResponse<RequestSaleWriteAnswer>>;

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
}

const requestSaleController = new RequestSaleController();
export default requestSaleController;
