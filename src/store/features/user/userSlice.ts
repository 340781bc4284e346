import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface UserAlert {
  type?: string;
  message?: string;
}

export interface UserState {
  loading: boolean;
  error?: unknown;
  calls: unknown[];
  /** Device calls not yet recorded, newest first. */
  untrackedCalls: unknown[];
  lastCall?: unknown;
  currentLocation?: unknown;
  actionCreatedLocation?: unknown;
  unreadSupportMessages: number;
  alert?: UserAlert | null;
}

export const userInitialState: UserState = {
  loading: false,
  error: undefined,
  calls: [],
  untrackedCalls: [],
  lastCall: undefined,
  currentLocation: undefined,
  actionCreatedLocation: undefined,
  unreadSupportMessages: 0,
  alert: undefined,
};

/**
 * The device user's slice. It shares the "session" name (and so the action
 * prefix) with the session slice; its reducer names never repeat that slice's.
 */
export const userSlice = createSlice({
  name: 'session',
  initialState: userInitialState,
  reducers: {
    userLoading(state) {
      state.loading = true;
    },
    userIdle(state) {
      state.loading = false;
    },
    setCalls(state, action: PayloadAction<unknown[]>) {
      state.loading = false;
      state.calls = action.payload;
    },
    getLastCallSuccessful(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.lastCall = action.payload;
    },
    getLastCallFailed(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    uploadCallsFailed(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    getCallsFailed(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    addUntrackedCall(state, action: PayloadAction<unknown>) {
      state.untrackedCalls.unshift(action.payload);
    },
    setUserCurrentLocation(state, action: PayloadAction<unknown>) {
      state.currentLocation = action.payload;
    },
    setActionCreatedLocation(state, action: PayloadAction<unknown>) {
      state.actionCreatedLocation = action.payload;
    },
    setUnreadSupportMessages(state, action: PayloadAction<number>) {
      state.unreadSupportMessages = action.payload;
    },
    setAlert(state, action: PayloadAction<UserAlert | null | undefined>) {
      state.alert = action.payload;
    },
  },
});

export const {
  userLoading,
  userIdle,
  setCalls,
  getLastCallSuccessful,
  getLastCallFailed,
  uploadCallsFailed,
  getCallsFailed,
  addUntrackedCall,
  setUserCurrentLocation,
  setActionCreatedLocation,
  setUnreadSupportMessages,
  setAlert,
} = userSlice.actions;

export default userSlice.reducer;
