import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import callController from '@/services/controllers/CallController';
import type { RootState } from '@/store/store';

import { getLastCallFailed, getLastCallSuccessful, uploadCallsFailed, userIdle, userLoading } from './userSlice';

type Thunk<R> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;

/** A failure as one line of text: its name and message. */
function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Fetches the last call the server holds for the agent into `lastCall`. Never fails. */
export const getLastCall = (): Thunk<void> => async (dispatch) => {
  try {
    const answer = await callController.getLastCall();
    dispatch(getLastCallSuccessful(answer.data));
  } catch (error) {
    dispatch(getLastCallFailed(failureText(error)));
  }
};

/** Uploads device calls, then refreshes the last call. Never fails. */
export const uploadCalls =
  (calls: CallLogRecord[]): Thunk<void> =>
  async (dispatch) => {
    try {
      dispatch(userLoading());
      await callController.uploadCalls(calls);
      void dispatch(getLastCall());
      dispatch(userIdle());
    } catch (error) {
      dispatch(uploadCallsFailed(failureText(error)));
    }
  };
