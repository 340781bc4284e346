import { createAppStore } from './store';
import { finishBooting } from './features/boot/bootSlice';
import { initialState as chatInitialState } from './features/chat/chatSlice';
import {
  authenticateSuccessful,
  clearSession,
  setAppVersionCheckedInfo,
  setCallsActive,
  setIsAppForReview,
  setKestroFeatureNotification,
  setTemporalToken,
} from './features/session/sessionSlice';
import { addUntrackedCall, setUnreadSupportMessages } from './features/user/userSlice';
import { updateUrl } from './features/web/webSlice';
import { errorOccurs } from './features/error/errorSlice';
import { getVersionSuccessful } from './features/info/infoSlice';
import { requestsaleInitialState, setRequestSale } from './features/requestsale/requestsaleSlice';
import { RESET_STATES } from './rootReducer';

function dirtyStore() {
  const { store } = createAppStore();
  store.dispatch(finishBooting());
  store.dispatch(authenticateSuccessful({ token: 't', expire: '2030-01-01T00:00:00.000Z' }));
  store.dispatch(setCallsActive(true));
  store.dispatch(setIsAppForReview(true));
  store.dispatch(setAppVersionCheckedInfo({ isNeeded: true }));
  store.dispatch(setKestroFeatureNotification([{ _id: 'n1' }]));
  store.dispatch(setTemporalToken('tmp'));
  store.dispatch(setUnreadSupportMessages(3));
  store.dispatch(addUntrackedCall({ id: 'c1' }));
  store.dispatch(updateUrl('/panel/page'));
  store.dispatch(errorOccurs('boom'));
  store.dispatch(getVersionSuccessful('9.9.9'));
  store.dispatch(setRequestSale({ _id: 'rs' }));
  return store;
}

describe('root reducer resets', () => {
  it('RESET_STATES keeps session and boot and empties every other slice', () => {
    const store = dirtyStore();
    const before = store.getState();
    store.dispatch({ type: RESET_STATES });
    const after = store.getState();

    expect(after.session).toBe(before.session);
    expect(after.boot).toEqual({ booting: false, error: undefined });
    expect(after.user.unreadSupportMessages).toBe(0);
    expect(after.user.untrackedCalls).toEqual([]);
    expect(after.web.urlToNavigate).toBe('');
    expect(after.error.presence).toBe(false);
    expect(after.info.version).toBeUndefined();
    // A fresh chat state, with a local id never handed out before.
    expect(after.chat).toEqual({ ...chatInitialState, nextLocalId: expect.stringMatching(/^[0-9a-f]{24}$/) });
    expect(after.chat.nextLocalId).not.toBe(before.chat.nextLocalId);
    expect(after.requestsale).toEqual(requestsaleInitialState);
  });

  it('session/clearSession keeps only boot and leaves the session exactly signed out', () => {
    const store = dirtyStore();
    const before = store.getState();
    store.dispatch(clearSession());
    const after = store.getState();

    expect(clearSession().type).toBe('session/clearSession');
    expect(after.boot.booting).toBe(false);
    expect(after.session).toEqual({
      loading: false,
      error: undefined,
      auth: undefined,
      usedPhone: false,
      callsActive: false,
      areDevToolsVisible: false,
    });
    expect(after.session.isAppForReview).toBeUndefined();
    expect(after.session.kestroFeatureNotification).toBeUndefined();
    expect(after.session.temporalToken).toBeUndefined();
    expect(after.user.unreadSupportMessages).toBe(0);
    expect(after.web.urlToNavigate).toBe('');
    // A fresh chat state, with a local id never handed out before.
    expect(after.chat).toEqual({ ...chatInitialState, nextLocalId: expect.stringMatching(/^[0-9a-f]{24}$/) });
    expect(after.chat.nextLocalId).not.toBe(before.chat.nextLocalId);
    expect(after.requestsale).toEqual(requestsaleInitialState);
  });
});
