import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RequestSaleRecord, RequestSaleTemplate, RequestSaleUser } from '@/types/requestSale';

export interface RequestSaleState {
  /** A load is running. */
  loading: boolean;
  /** The last failure of a load: the server's own `error` value or the failure as text. */
  error?: unknown;
  /** The company's default template. */
  template?: RequestSaleTemplate;
  /** The request open in the form. */
  requestsale?: RequestSaleRecord;
  /** The requests of the contact whose list was loaded last. */
  requestsaleList: RequestSaleRecord[];
  /** Users a request may be assigned to, sorted by name. */
  userModList: RequestSaleUser[];
}

export const requestsaleInitialState: RequestSaleState = {
  loading: false,
  error: undefined,
  template: undefined,
  requestsale: undefined,
  requestsaleList: [],
  userModList: [],
};

const templateLoaded = (state: RequestSaleState, action: PayloadAction<RequestSaleTemplate | undefined | null>) => {
  state.template = action.payload ?? undefined;
  state.loading = false;
  state.error = undefined;
};

export const requestsaleSlice = createSlice({
  name: 'requestsale',
  initialState: requestsaleInitialState,
  reducers: {
    startLoad(state) {
      state.loading = true;
    },
    getTemplateSuccess: templateLoaded,
    setTemplate: templateLoaded,
    setRequestSale(state, action: PayloadAction<RequestSaleRecord | undefined | null>) {
      state.loading = false;
      state.error = undefined;
      state.requestsale = action.payload ?? undefined;
    },
    setRequestSaleList(state, action: PayloadAction<RequestSaleRecord[]>) {
      state.requestsaleList = action.payload;
      state.loading = false;
      state.error = undefined;
    },
    setUserModList(state, action: PayloadAction<RequestSaleUser[]>) {
      state.userModList = action.payload;
    },
    setError(state, action: PayloadAction<unknown>) {
      state.error = action.payload ?? undefined;
      state.loading = false;
    },
  },
});

export const {
  startLoad,
  getTemplateSuccess,
  setTemplate,
  setRequestSale,
  setRequestSaleList,
  setUserModList,
  setError,
} = requestsaleSlice.actions;
export const requestsaleReducer = requestsaleSlice.reducer;
export default requestsaleReducer;
