import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ErrorState {
  errorMessage?: string;
  presence: boolean;
}

export const errorInitialState: ErrorState = { errorMessage: undefined, presence: false };

export const errorSlice = createSlice({
  name: 'error',
  initialState: errorInitialState,
  reducers: {
    errorOccurs(state, action: PayloadAction<string>) {
      state.errorMessage = action.payload;
      state.presence = true;
    },
    errorClean(state) {
      state.errorMessage = undefined;
      state.presence = false;
    },
  },
});

export const { errorOccurs, errorClean } = errorSlice.actions;
export default errorSlice.reducer;
