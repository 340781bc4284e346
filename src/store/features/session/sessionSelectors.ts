import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/store';

const selectSession = (state: RootState) => state.session;

export const selectSessionLoading = createSelector(selectSession, (s) => s.loading);
export const selectSessionError = createSelector(selectSession, (s) => s.error);
export const selectSessionAuth = createSelector(selectSession, (s) => s.auth);
export const selectUsedPhone = createSelector(selectSession, (s) => s.usedPhone);
export const selectCallsActive = createSelector(selectSession, (s) => s.callsActive);
export const selectAppVersionCheckInfo = createSelector(selectSession, (s) => s.appVersionCheckInfo);
export const selectIsAppForReview = createSelector(selectSession, (s) => s.isAppForReview);
export const selectAreDevToolsVisible = createSelector(selectSession, (s) => s.areDevToolsVisible);
export const selectKestroFeatureNotification = createSelector(
  selectSession,
  (s) => s.kestroFeatureNotification,
);
export const selectTemporalToken = createSelector(selectSession, (s) => s.temporalToken);
