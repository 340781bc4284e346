import type { Action, Reducer } from '@reduxjs/toolkit';

import bootReducer, * as boot from './boot/bootSlice';
import errorReducer, * as error from './error/errorSlice';
import infoReducer, * as info from './info/infoSlice';
import sessionReducer, * as session from './session/sessionSlice';
import userReducer, * as user from './user/userSlice';
import webReducer, * as web from './web/webSlice';
import { createAppStore } from '@/store/store';
import { finishBoot, startBoot } from './boot/bootSlice';

/** [action type, reducer, the fields of the state before, action, the fields after]. */
type Case = [string, Reducer<any, Action>, Record<string, unknown>, Action, Record<string, unknown>];

const A = { token: 'a' };
const B = { token: 'b' };

describe('slice reducers', () => {
  // Each row starts from a state that differs from the expected one in every field it checks,
  // so a reducer that does nothing fails its row.
  it.each<Case>([
    ['boot/booting', bootReducer, { booting: false }, boot.booting(), { booting: true }],
    ['boot/finishBooting', bootReducer, { booting: true }, boot.finishBooting(), { booting: false }],
    ['error/errorOccurs', errorReducer, { errorMessage: undefined, presence: false }, error.errorOccurs('x'), { errorMessage: 'x', presence: true }],
    ['error/errorClean', errorReducer, { errorMessage: 'x', presence: true }, error.errorClean(), { errorMessage: undefined, presence: false }],
    ['info/infoLoading', infoReducer, { loading: false }, info.infoLoading(), { loading: true }],
    ['info/infoIdle', infoReducer, { loading: true }, info.infoIdle(), { loading: false }],
    ['info/getVersionSuccessful', infoReducer, { loading: true, version: '0' }, info.getVersionSuccessful('1'), { loading: false, version: '1' }],
    ['info/getVersionFailed', infoReducer, { loading: true, error: undefined }, info.getVersionFailed('e'), { loading: false, error: 'e' }],
    ['info/getStableVersionSuccessful', infoReducer, { loading: true, stableVersion: '1' }, info.getStableVersionSuccessful('2'), { loading: false, stableVersion: '2' }],
    ['info/getStableVersionFailed', infoReducer, { loading: true, error: undefined }, info.getStableVersionFailed('e'), { loading: false, error: 'e' }],
    ['session/authenticateSuccessful', sessionReducer, { loading: true, auth: B }, session.authenticateSuccessful(A), { loading: false, auth: A }],
    ['session/authenticateFailed', sessionReducer, { loading: true, error: undefined }, session.authenticateFailed('bad'), { loading: false, error: 'bad' }],
    ['session/clearSession', sessionReducer, { loading: true, auth: A }, session.clearSession(), { auth: undefined, loading: false }],
    ['session/setCallsActive', sessionReducer, { callsActive: false }, session.setCallsActive(true), { callsActive: true }],
    ['session/setUsedPhone', sessionReducer, { usedPhone: true }, session.setUsedPhone(false), { usedPhone: false }],
    ['session/setIsAppForReview', sessionReducer, { isAppForReview: false }, session.setIsAppForReview(true), { isAppForReview: true }],
    ['session/setAppVersionCheckedInfo', sessionReducer, { appVersionCheckInfo: null }, session.setAppVersionCheckedInfo({ isNeeded: true }), { appVersionCheckInfo: { isNeeded: true } }],
    ['session/setAreDevToolsVisible', sessionReducer, { areDevToolsVisible: false }, session.setAreDevToolsVisible(true), { areDevToolsVisible: true }],
    ['session/setKestroFeatureNotification', sessionReducer, { kestroFeatureNotification: [{ id: 1 }] }, session.setKestroFeatureNotification([]), { kestroFeatureNotification: [] }],
    ['session/setTemporalToken', sessionReducer, { temporalToken: null }, session.setTemporalToken('t'), { temporalToken: 't' }],
    ['session/userLoading', userReducer, { loading: false }, user.userLoading(), { loading: true }],
    ['session/userIdle', userReducer, { loading: true }, user.userIdle(), { loading: false }],
    ['session/setCalls', userReducer, { loading: true, calls: [] }, user.setCalls([1]), { loading: false, calls: [1] }],
    ['session/getLastCallSuccessful', userReducer, { loading: true, lastCall: { id: 0 } }, user.getLastCallSuccessful({ id: 1 }), { loading: false, lastCall: { id: 1 } }],
    ['session/getLastCallFailed', userReducer, { loading: true, error: undefined }, user.getLastCallFailed('e'), { loading: false, error: 'e' }],
    ['session/uploadCallsFailed', userReducer, { loading: true, error: undefined }, user.uploadCallsFailed('e'), { loading: false, error: 'e' }],
    ['session/getCallsFailed', userReducer, { loading: true, error: undefined }, user.getCallsFailed('e'), { loading: false, error: 'e' }],
    ['session/setUserCurrentLocation', userReducer, { currentLocation: undefined }, user.setUserCurrentLocation({ lat: 1 }), { currentLocation: { lat: 1 } }],
    ['session/setActionCreatedLocation', userReducer, { actionCreatedLocation: { lat: 1 } }, user.setActionCreatedLocation({ lat: 2 }), { actionCreatedLocation: { lat: 2 } }],
    ['session/setUnreadSupportMessages', userReducer, { unreadSupportMessages: 0 }, user.setUnreadSupportMessages(4), { unreadSupportMessages: 4 }],
    ['session/setAlert', userReducer, { alert: null }, user.setAlert({ type: 'error', message: 'm' }), { alert: { type: 'error', message: 'm' } }],
    ['web/updateUrl', webReducer, { loading: true, urlToNavigate: '' }, web.updateUrl('/x'), { loading: false, urlToNavigate: '/x' }],
    ['web/clearUrl', webReducer, { urlToNavigate: '/x' }, web.clearUrl(), { urlToNavigate: '' }],
  ])('%s', (type, reducer, before, action, expected) => {
    expect(action.type).toBe(type);
    for (const [field, value] of Object.entries(expected)) expect(before[field]).not.toEqual(value);
    const start = { ...reducer(undefined, { type: 'test/init' }), ...before };
    expect(reducer(start, action)).toMatchObject(expected);
  });

  it('tells user-slice and session-slice actions apart by reducer name', () => {
    const { store } = createAppStore();
    const sessionBefore = store.getState().session;
    store.dispatch(user.setCalls([{ id: 'x' }]));
    expect(store.getState().user.calls).toEqual([{ id: 'x' }]);
    expect(store.getState().session).toBe(sessionBefore);
  });

  it('puts the newest untracked call first', () => {
    let state = userReducer(undefined, user.addUntrackedCall('A'));
    state = userReducer(state, user.addUntrackedCall('B'));
    expect(state.untrackedCalls).toEqual(['B', 'A']);
  });

  it('sessionLoading clears a previous error, sessionIdle ends the loading and keeps it', () => {
    const failed = sessionReducer(undefined, session.authenticateFailed('bad'));
    expect(failed).toMatchObject({ loading: false, error: 'bad' });
    expect(sessionReducer({ ...failed, loading: true }, session.sessionIdle())).toMatchObject({ loading: false, error: 'bad' });
    expect(sessionReducer(failed, session.sessionLoading())).toMatchObject({ loading: true, error: undefined });
  });

  it('boot thunks flip the booting flag', async () => {
    const { store } = createAppStore();
    await store.dispatch(finishBoot());
    expect(store.getState().boot.booting).toBe(false);
    await store.dispatch(startBoot());
    expect(store.getState().boot.booting).toBe(true);
  });
});
