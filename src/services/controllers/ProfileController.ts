import type { AxiosResponse } from 'axios';

import { ProfileEndpoints, SessionEndpoints } from '@/services/http/endpoints';
import type { PersonalConfig } from '@/types/session';
import { HttpService } from '@/services/http/HttpService';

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

/** A save of the agent's preferences: only the fields the caller changes. */
export interface PersonalConfigBody {
  config: Partial<Pick<PersonalConfig, 'callOnPhone' | 'disableInmediateCalls' | 'automaticSyncCall' | 'automaticSyncContacts'>>;
}

/** The answer to a new name tag for the contacts written into the phone. */
export interface SyncContactsTagAnswer {
  success?: boolean;
  [key: string]: unknown;
}

const JSON_TYPE = 'application/json';

/** A password request's answer, or its refusal's answer; nothing when no answer came. */
async function answerOrRefusal<T>(request: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T> | undefined> {
  try {
    return await request();
  } catch (error) {
    return (error as { response?: AxiosResponse<T> } | undefined)?.response;
  }
}

/**
 * The signed-in agent's own account: preferences, the address-book name tag, the
 * profile record and the password. None of these edits the session: callers refresh
 * the profile afterwards to see the new values.
 */
export class ProfileController {
  /** A new name tag for the contacts written into the phone; callers also require `success` in the body. */
  saveNewSyncContactTag(newTag: string) {
    return HttpService.patch<SyncContactsTagAnswer>(ProfileEndpoints.SYNC_CONTACTS_TAG, { newTag });
  }

  /** Saves the preferences in `body.config`; fields left out are the server's to keep. */
  savePersonalConfig(body: PersonalConfigBody) {
    return HttpService.patch(ProfileEndpoints.PERSONAL_CONFIG, body);
  }

  /** Writes the whole profile record; resolves with the answer's body. */
  async updateProfileData<T = unknown>(record: Record<string, unknown>): Promise<T> {
    const answer = await direct().patch<T>(SessionEndpoints.UPDATE_PROFILE, record);
    return answer.data;
  }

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
    return answerOrRefusal(() =>
      direct().post<PasswordChangeAnswer>(SessionEndpoints.CHANGE_PW, { currentPassword, newPassword }, ownHeaders(JSON_TYPE)),
    );
  }

  /** Like `updatePassword`, against the current-password check, with the session's header alone. */
  updateCurrentPasswordRequired(
    currentPassword: string | undefined,
    newPassword: string,
  ): Promise<AxiosResponse<PasswordChangeAnswer> | undefined> {
    return answerOrRefusal(() => {
      const client = direct();
      const headers: Record<string, string> = HttpService.token ? { Authorization: `JWT ${HttpService.token}` } : {};
      return client.post<PasswordChangeAnswer>(ProfileEndpoints.CHANGE_CURRENT_PW, { currentPassword, newPassword }, { headers });
    });
  }

  /** Writes fields of the agent's profile record. */
  panelEndPUpdateProfileData(fields: Record<string, unknown>) {
    return direct().patch(SessionEndpoints.UPDATE_PROFILE, fields, ownHeaders(JSON_TYPE));
  }
}

const profileController = new ProfileController();
export default profileController;
