import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface RequestSaleState {
  loading: boolean;
  error?: unknown;
  template?: unknown;
  requestsale?: unknown;
  requestsaleList: unknown[];
  activeRequestsale?: unknown;
  userModList: unknown[];
}

export const requestsaleInitialState: RequestSaleState = {
  loading: false,
  error: undefined,
  template: undefined,
  requestsale: undefined,
  requestsaleList: [],
  activeRequestsale: undefined,
  userModList: [],
};

export const requestsaleSlice = createSlice({
  name: 'requestsale',
  initialState: requestsaleInitialState,
  reducers: {
    setRequestSale(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = undefined;
      state.requestsale = action.payload;
    },
  },
});

export const { setRequestSale } = requestsaleSlice.actions;
export const requestsaleReducer = requestsaleSlice.reducer;
export default requestsaleReducer;
