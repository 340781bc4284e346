import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import requestSaleController from '@/services/controllers/RequestSaleController';
import type { RootState } from '@/store/store';
import type { RequestSaleRecord, RequestSaleUser } from '@/types/requestSale';

import {
  getTemplateSuccess,
  setError,
  setRequestSale,
  setRequestSaleList,
  setTemplate,
  setUserModList,
  startLoad,
} from './requestsaleSlice';

type Thunk<R> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;

/** A failure as one line of text: its kind and its message. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `error` value of a refused request's body, when the server sent one. */
function serverError(error: unknown): unknown {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return isRecord(data) && data.error !== undefined && data.error !== null ? data.error : undefined;
}

const collator = new Intl.Collator();
const fullName = (user: RequestSaleUser) => `${user.name ?? ''} ${user.lastname ?? ''}`;

/** Users by name and last name, in the device locale's order ("ana" and "Ángel" among the a's). */
export function sortUsers(users: RequestSaleUser[]): RequestSaleUser[] {
  return [...users].sort((a, b) => collator.compare(fullName(a), fullName(b)));
}

/*
 * Loads of the list and of one request may overlap (another contact or request opened meanwhile):
 * only the answer of the last one started is stored, so a late answer never replaces a newer one.
 */
let listLoad = 0;
let requestLoad = 0;

/** The company's default template. */
export const getTemplate = (): Thunk<void> => async (dispatch) => {
  dispatch(startLoad());
  try {
    const answer = await requestSaleController.getTemplateRequestSale();
    dispatch(getTemplateSuccess(answer.data));
  } catch (error) {
    dispatch(setTemplate(undefined));
    dispatch(setError(serverError(error) ?? failureText(error)));
  }
};

/** The contact's requests; a failure keeps the rows held. */
export const getRequestSaleList =
  (contactId: string): Thunk<void> =>
  async (dispatch) => {
    const load = ++listLoad;
    dispatch(startLoad());
    try {
      const answer = await requestSaleController.getContactRequestSaleList(contactId);
      if (load !== listLoad) return;
      const list = answer.data?.list;
      dispatch(setRequestSaleList(Array.isArray(list) ? list : []));
    } catch (error) {
      if (load !== listLoad) return;
      dispatch(setError(failureText(error)));
    }
  };

/** One request, for the form; its creator becomes the value of its "agent-asign" field. */
export const getRequestSaleById =
  (contactId: string, requestSaleId: string): Thunk<void> =>
  async (dispatch) => {
    const load = ++requestLoad;
    dispatch(startLoad());
    try {
      const answer = await requestSaleController.getRequestSaleId(contactId, requestSaleId);
      if (load !== requestLoad) return;
      const requestsale = answer.data?.requestsale;
      if (!isRecord(requestsale)) throw new Error('La respuesta no trae la solicitud');
      const creatorId = isRecord(requestsale.creator) ? requestsale.creator._id : undefined;
      const stored: RequestSaleRecord =
        isRecord(requestsale.content) && isRecord(requestsale.creator)
          ? { ...requestsale, content: { ...requestsale.content, 'agent-asign': creatorId } }
          : requestsale;
      dispatch(setRequestSale(stored));
    } catch (error) {
      if (load !== requestLoad) return;
      dispatch(setError(failureText(error)));
    }
  };

/** The users a request may be assigned to, sorted. A failure changes nothing and shows nothing. */
export const getUserModList = (): Thunk<void> => async (dispatch) => {
  try {
    const answer = await requestSaleController.getUserModList();
    const users = answer.data?.users;
    if (Array.isArray(users)) dispatch(setUserModList(sortUsers(users)));
  } catch {
    // The assignment fields keep the users held.
  }
};

/**
 * Adds a comment to a request and holds the commented request. Resolves true once the server took
 * it; false when it refused, the failure then being the slice's error.
 */
export const postComment =
  (contactId: string, requestSaleId: string, comment: string): Thunk<boolean> =>
  async (dispatch, getState) => {
    dispatch(startLoad());
    try {
      const answer = await requestSaleController.commentRequestSale(contactId, requestSaleId, comment);
      MixpanelInstance.track('Requestsale comment', {
        contactid: contactId,
        requestsaleid: requestSaleId,
        comment,
        responseData: answer.data,
      });
      const held = getState().requestsale.requestsale;
      const commented = answer.data?.requestsale;
      // The form may have opened another request meanwhile, or the answer lacks the request: the held one stays.
      const replaces = isRecord(commented) && (!held || held._id === requestSaleId);
      dispatch(setRequestSale(replaces ? commented : held));
      return true;
    } catch (error) {
      dispatch(setError(failureText(error)));
      return false;
    }
  };
