import { combineReducers, type Action } from '@reduxjs/toolkit';

import bootReducer from './features/boot/bootSlice';
import { chatReducer } from './features/chat/chatSlice';
import errorReducer from './features/error/errorSlice';
import infoReducer from './features/info/infoSlice';
import { requestsaleReducer } from './features/requestsale/requestsaleSlice';
import sessionReducer, { clearedSessionState } from './features/session/sessionSlice';
import userReducer from './features/user/userSlice';
import webReducer from './features/web/webSlice';

/** The settings screen's cache reset: every slice but `session` and `boot` starts over. */
export const RESET_STATES = 'RESET_STATES';
/** Sign-out: every slice but `boot` starts over. */
export const CLEAR_SESSION = 'session/clearSession';

export const appReducer = combineReducers({
  boot: bootReducer,
  error: errorReducer,
  session: sessionReducer,
  info: infoReducer,
  user: userReducer,
  chat: chatReducer,
  web: webReducer,
  requestsale: requestsaleReducer,
});

export type AppState = ReturnType<typeof appReducer>;

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  if (state && action.type === RESET_STATES) {
    state = { session: state.session, boot: state.boot } as AppState;
  } else if (state && action.type === CLEAR_SESSION) {
    state = { boot: state.boot, session: { ...clearedSessionState } } as AppState;
  }
  return appReducer(state, action);
}
