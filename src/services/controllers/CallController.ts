import type { AxiosResponse } from 'axios';

import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import { HttpService } from '@/services/http/HttpService';
import { CallEndpoints } from '@/services/http/endpoints';
import { APP_VERSION, MOCKED_VERSION_PREFIX } from '@/services/updates/appVersion';

import { getAnswer, withQuery } from './request';

/** What the server says of an upload: the `_id`s of the records it stored. */
export interface UploadCallsAnswer {
  success?: boolean;
  uploadedCallsIds?: string[];
}

/** The newest call the server holds for the agent; empty, or without `timestamp`, when it holds none. */
export type LastCallAnswer = { timestamp?: number; [key: string]: unknown } | '' | null;

/**
 * The call requests: the last call the server holds and the upload of device calls.
 * Each resolves with the whole answer and rejects on a failed request.
 */
export class CallController {
  getLastCall() {
    return getAnswer<LastCallAnswer>(CallEndpoints.GET_LAST_CALL);
  }

  /** Sends the records in the order given, with the installed version in the query. */
  uploadCalls(calls: CallLogRecord[]): Promise<AxiosResponse<UploadCallsAnswer>> {
    return HttpService.post(
      withQuery(CallEndpoints.UPLOAD_CALLS, [['version', `${APP_VERSION}${MOCKED_VERSION_PREFIX}`]]),
      calls,
    );
  }

  /** The server's calls of the agent (no screen asks for them). */
  getCalls() {
    return getAnswer<unknown[]>(CallEndpoints.GET_CALLS);
  }
}

const callController = new CallController();
export default callController;
