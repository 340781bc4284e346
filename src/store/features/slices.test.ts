import type { Action, Reducer } from '@reduxjs/toolkit';

import bootReducer, * as boot from './boot/bootSlice';
import errorReducer, * as error from './error/errorSlice';
import infoReducer, * as info from './info/infoSlice';
import sessionReducer, * as session from './session/sessionSlice';
import userReducer, * as user from './user/userSlice';
import webReducer, * as web from './web/webSlice';
import { createAppStore } from '@/store/store';
import { finishBoot, startBoot } from './boot/bootSlice';

type Case = [string, Reducer<any, Action>, Action, Record<string, unknown>];

const A = { token: 'a' };

describe('slice reducers', () => {
  it.each<Case>([
    ['boot/booting', bootReducer, boot.booting(), { booting: true }],
    ['boot/finishBooting', bootReducer, boot.finishBooting(), { booting: false }],
    ['error/errorOccurs', errorReducer, error.errorOccurs('x'), { errorMessage: 'x', presence: true }],
    ['error/errorClean', errorReducer, error.errorClean(), { errorMessage: undefined, presence: false }],
    ['info/infoLoading', infoReducer, info.infoLoading(), { loading: true }],
    ['info/infoIdle', infoReducer, info.infoIdle(), { loading: false }],
    ['info/getVersionSuccessful', infoReducer, info.getVersionSuccessful('1'), { loading: false, version: '1' }],
    ['info/getVersionFailed', infoReducer, info.getVersionFailed('e'), { loading: false, error: 'e' }],
    ['info/getStableVersionSuccessful', infoReducer, info.getStableVersionSuccessful('2'), { stableVersion: '2' }],
    ['info/getStableVersionFailed', infoReducer, info.getStableVersionFailed('e'), { error: 'e' }],
    ['session/authenticateSuccessful', sessionReducer, session.authenticateSuccessful(A), { loading: false, auth: A }],
    ['session/authenticateFailed', sessionReducer, session.authenticateFailed('bad'), { loading: false, error: 'bad' }],
    ['session/clearSession', sessionReducer, session.clearSession(), { auth: undefined, loading: false }],
    ['session/setCallsActive', sessionReducer, session.setCallsActive(true), { callsActive: true }],
    ['session/setUsedPhone', sessionReducer, session.setUsedPhone(false), { usedPhone: false }],
    ['session/setIsAppForReview', sessionReducer, session.setIsAppForReview(true), { isAppForReview: true }],
    ['session/setAppVersionCheckedInfo', sessionReducer, session.setAppVersionCheckedInfo({ isNeeded: true }), { appVersionCheckInfo: { isNeeded: true } }],
    ['session/setAreDevToolsVisible', sessionReducer, session.setAreDevToolsVisible(true), { areDevToolsVisible: true }],
    ['session/setKestroFeatureNotification', sessionReducer, session.setKestroFeatureNotification([]), { kestroFeatureNotification: [] }],
    ['session/setTemporalToken', sessionReducer, session.setTemporalToken('t'), { temporalToken: 't' }],
    ['session/userLoading', userReducer, user.userLoading(), { loading: true }],
    ['session/userIdle', userReducer, user.userIdle(), { loading: false }],
    ['session/setCalls', userReducer, user.setCalls([1]), { loading: false, calls: [1] }],
    ['session/getLastCallSuccessful', userReducer, user.getLastCallSuccessful({ id: 1 }), { lastCall: { id: 1 } }],
    ['session/getLastCallFailed', userReducer, user.getLastCallFailed('e'), { error: 'e' }],
    ['session/uploadCallsFailed', userReducer, user.uploadCallsFailed('e'), { error: 'e' }],
    ['session/getCallsFailed', userReducer, user.getCallsFailed('e'), { error: 'e' }],
    ['session/setUserCurrentLocation', userReducer, user.setUserCurrentLocation({ lat: 1 }), { currentLocation: { lat: 1 } }],
    ['session/setActionCreatedLocation', userReducer, user.setActionCreatedLocation({ lat: 2 }), { actionCreatedLocation: { lat: 2 } }],
    ['session/setUnreadSupportMessages', userReducer, user.setUnreadSupportMessages(4), { unreadSupportMessages: 4 }],
    ['session/setAlert', userReducer, user.setAlert({ type: 'error', message: 'm' }), { alert: { type: 'error', message: 'm' } }],
    ['web/updateUrl', webReducer, web.updateUrl('/x'), { loading: false, urlToNavigate: '/x' }],
    ['web/clearUrl', webReducer, web.clearUrl(), { urlToNavigate: '' }],
  ])('%s', (type, reducer, action, expected) => {
    expect(action.type).toBe(type);
    expect(reducer(undefined, action)).toMatchObject(expected);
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

  it('sessionLoading clears a previous error, sessionIdle keeps it', () => {
    const failed = sessionReducer(undefined, session.authenticateFailed('bad'));
    expect(sessionReducer(failed, session.sessionIdle()).error).toBe('bad');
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
