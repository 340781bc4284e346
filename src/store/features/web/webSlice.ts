import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface WebState {
  loading: boolean;
  error?: unknown;
  urlToNavigate: string;
}

export const webInitialState: WebState = { loading: false, error: undefined, urlToNavigate: '' };

export const webSlice = createSlice({
  name: 'web',
  initialState: webInitialState,
  reducers: {
    updateUrl(state, action: PayloadAction<string>) {
      state.loading = false;
      state.urlToNavigate = action.payload;
    },
    clearUrl(state) {
      state.urlToNavigate = '';
    },
  },
});

export const { updateUrl, clearUrl } = webSlice.actions;
export default webSlice.reducer;
