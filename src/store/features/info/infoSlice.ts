import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface InfoState {
  loading: boolean;
  error?: unknown;
  version?: unknown;
  stableVersion?: unknown;
}

export const infoInitialState: InfoState = {
  loading: false,
  error: undefined,
  version: undefined,
  stableVersion: undefined,
};

export const infoSlice = createSlice({
  name: 'info',
  initialState: infoInitialState,
  reducers: {
    infoLoading(state) {
      state.loading = true;
    },
    infoIdle(state) {
      state.loading = false;
    },
    getVersionSuccessful(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.version = action.payload;
    },
    getVersionFailed(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    getStableVersionSuccessful(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.stableVersion = action.payload;
    },
    getStableVersionFailed(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
  },
});

export const {
  infoLoading,
  infoIdle,
  getVersionSuccessful,
  getVersionFailed,
  getStableVersionSuccessful,
  getStableVersionFailed,
} = infoSlice.actions;
export default infoSlice.reducer;
