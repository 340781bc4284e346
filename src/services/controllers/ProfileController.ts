import type { AxiosResponse } from 'axios';

import { SessionEndpoints } from '@/services/http/endpoints';
import HttpService from '@/services/http/HttpService';

import { direct, ownHeaders, withQuery } from './request';

export interface PasswordChangeBody {
  currentPassword?: string;
  newPassword: string;
}

/** What the server says of a refused password change. */
export interface PasswordChangeAnswer {
  errorCode?: number;
  [key: string]: unknown;
}

const JSON_TYPE = 'application/json';

/** The signed-in agent's own account: profile record and password. */
export class ProfileController {
  /**
   * The password change that the server's policy requires. Before sign-in the
   * temporary token in the query is what identifies the user.
   */
  changePassword(body: PasswordChangeBody, token?: string | null) {
    const url = typeof token === 'string' && token !== ''
      ? withQuery(SessionEndpoints.CHANGE_PW, [['token', token]])
      : SessionEndpoints.CHANGE_PW;
    return HttpService.post<PasswordChangeAnswer>(url, body);
  }

  /** A password change that never fails: a refusal gives its answer, no answer gives nothing. */
  async updatePassword(
    currentPassword: string | undefined,
    newPassword: string,
  ): Promise<AxiosResponse<PasswordChangeAnswer> | undefined> {
    try {
      return await direct().post<PasswordChangeAnswer>(
        SessionEndpoints.CHANGE_PW,
        { currentPassword, newPassword },
        ownHeaders(JSON_TYPE),
      );
    } catch (error) {
      return (error as { response?: AxiosResponse<PasswordChangeAnswer> } | undefined)?.response;
    }
  }

  /** Writes fields of the agent's profile record. */
  panelEndPUpdateProfileData(fields: Record<string, unknown>) {
    return direct().patch(SessionEndpoints.UPDATE_PROFILE, fields, ownHeaders(JSON_TYPE));
  }
}

const profileController = new ProfileController();
export default profileController;
