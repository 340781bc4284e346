import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthSession } from '@/types/session';

export interface AppVersionCheckInfo {
  currentVersion?: string;
  latestVersion?: string;
  isNeeded?: boolean;
  storeUrl?: string;
}

export interface SessionState {
  loading: boolean;
  /** The last sign-in or session error, usually a text. */
  error?: unknown;
  auth?: AuthSession | null;
  usedPhone: boolean;
  callsActive: boolean;
  isAppForReview?: boolean;
  appVersionCheckInfo?: AppVersionCheckInfo | null;
  areDevToolsVisible: boolean;
  /** In-app announcements waiting to be shown; absent until fetched. */
  kestroFeatureNotification?: unknown[] | null;
  temporalToken?: string | null;
}

export const sessionInitialState: SessionState = {
  loading: false,
  error: undefined,
  auth: undefined,
  usedPhone: true,
  callsActive: false,
  isAppForReview: false,
  appVersionCheckInfo: undefined,
  areDevToolsVisible: false,
  kestroFeatureNotification: undefined,
  temporalToken: undefined,
};

/** What sign-out leaves of the session slice (the other fields are emptied). */
export const clearedSessionState: SessionState = {
  loading: false,
  error: undefined,
  auth: undefined,
  usedPhone: false,
  callsActive: false,
  areDevToolsVisible: false,
};

export const sessionSlice = createSlice({
  name: 'session',
  initialState: sessionInitialState,
  reducers: {
    sessionLoading(state) {
      state.loading = true;
      state.error = undefined;
    },
    sessionIdle(state) {
      state.loading = false;
    },
    authenticateSuccessful(state, action: PayloadAction<AuthSession>) {
      state.loading = false;
      state.auth = action.payload;
    },
    authenticateFailed(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    clearSession(state) {
      state.auth = undefined;
      state.loading = false;
    },
    setCallsActive(state, action: PayloadAction<boolean>) {
      state.callsActive = action.payload;
    },
    setUsedPhone(state, action: PayloadAction<boolean>) {
      state.usedPhone = action.payload;
    },
    setIsAppForReview(state, action: PayloadAction<boolean>) {
      state.isAppForReview = action.payload;
    },
    setAppVersionCheckedInfo(state, action: PayloadAction<AppVersionCheckInfo | null | undefined>) {
      state.appVersionCheckInfo = action.payload;
    },
    setAreDevToolsVisible(state, action: PayloadAction<boolean>) {
      state.areDevToolsVisible = action.payload;
    },
    setKestroFeatureNotification(state, action: PayloadAction<unknown[] | null | undefined>) {
      state.kestroFeatureNotification = action.payload;
    },
    setTemporalToken(state, action: PayloadAction<string | null | undefined>) {
      state.temporalToken = action.payload;
    },
  },
});

export const {
  sessionLoading,
  sessionIdle,
  authenticateSuccessful,
  authenticateFailed,
  clearSession,
  setCallsActive,
  setUsedPhone,
  setIsAppForReview,
  setAppVersionCheckedInfo,
  setAreDevToolsVisible,
  setKestroFeatureNotification,
  setTemporalToken,
} = sessionSlice.actions;

export default sessionSlice.reducer;
