import { createSelector } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { profile } from '@/store/features/session/sessionThunks';
import { clearUrl, updateUrl } from '@/store/features/web/webSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';

export const selectUrl = createSelector(
  (state: RootState) => state.web,
  (web) => web.urlToNavigate,
);

function useStoreState() {
  return { auth: useAppSelector(selectSessionAuth), urlToNavigate: useAppSelector(selectUrl) };
}

function useStoreActions() {
  const dispatch = useAppDispatch();
  const updateUrlHandler = useCallback((url: string) => dispatch(updateUrl(url)), [dispatch]);
  const clearUrlHandler = useCallback(() => dispatch(clearUrl()), [dispatch]);
  const profileHandler = useCallback(() => dispatch(profile()), [dispatch]);
  return { updateUrlHandler, clearUrlHandler, profileHandler };
}

export function useStoreBindings() {
  return { ...useStoreState(), ...useStoreActions() };
}
