import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/store';

const selectSlice = (state: RootState) => state.requestsale;

export const selectTemplate = createSelector([selectSlice], (slice) => slice.template);
export const selectRequestSale = createSelector([selectSlice], (slice) => slice.requestsale);
export const selectRequestSaleList = createSelector([selectSlice], (slice) => slice.requestsaleList);
export const selectUserModList = createSelector([selectSlice], (slice) => slice.userModList);
export const selectLoading = createSelector([selectSlice], (slice) => slice.loading);
export const selectError = createSelector([selectSlice], (slice) => slice.error);
