import type { AxiosResponse } from 'axios';

import HttpService from '@/services/http/HttpService';
import { CallEndpoints } from '@/services/http/endpoints';
import { APP_VERSION, MOCKED_VERSION_PREFIX } from '@/services/updates/appVersion';

import { getAnswer, withQuery } from './request';

export interface UploadCallsAnswer {
  success?: boolean;
  uploadedCallsIds?: string[];
}

/** The call requests: the last call the server holds and the upload of device calls. */
export class CallController {
  getLastCall() {
    return getAnswer<{ timestamp?: number; [key: string]: unknown } | ''>(CallEndpoints.GET_LAST_CALL);
  }

  uploadCalls(calls: unknown[]): Promise<AxiosResponse<UploadCallsAnswer>> {
    return HttpService.post(
      withQuery(CallEndpoints.UPLOAD_CALLS, [['version', `${APP_VERSION}${MOCKED_VERSION_PREFIX}`]]),
      calls,
    );
  }

  getCalls() {
    return getAnswer<unknown[]>(CallEndpoints.GET_CALLS);
  }
}

const callController = new CallController();
export default callController;
