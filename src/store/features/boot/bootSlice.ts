import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

export interface BootState {
  booting: boolean;
  error?: unknown;
}

export const bootInitialState: BootState = {
  booting: true,
  error: undefined,
};

export const bootSlice = createSlice({
  name: 'boot',
  initialState: bootInitialState,
  reducers: {
    booting(state) {
      state.booting = true;
    },
    finishBooting(state) {
      state.booting = false;
    },
  },
});

export const { booting, finishBooting } = bootSlice.actions;

export const startBoot = createAsyncThunk('boot/startBoot', async (_: void, { dispatch }) => {
  dispatch(booting());
});

export const finishBoot = createAsyncThunk('boot/finishBoot', async (_: void, { dispatch }) => {
  dispatch(finishBooting());
});

export default bootSlice.reducer;
