import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/store';

const selectUser = (state: RootState) => state.user;

export const selectUserLoading = createSelector(selectUser, (u) => u.loading);
export const selectCalls = createSelector(selectUser, (u) => u.calls);
export const selectUntrackedCalls = createSelector(selectUser, (u) => u.untrackedCalls);
export const selectLastCall = createSelector(selectUser, (u) => u.lastCall);
export const selectCurrentLocation = createSelector(selectUser, (u) => u.currentLocation);
export const selectActionCreatedLocation = createSelector(selectUser, (u) => u.actionCreatedLocation);
export const selectUnreadSupportMessagesCount = createSelector(
  selectUser,
  (u) => u.unreadSupportMessages,
);
