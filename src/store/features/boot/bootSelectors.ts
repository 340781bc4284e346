import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/store';

const selectBoot = (state: RootState) => state.boot;

export const selectIsBooting = createSelector(selectBoot, (boot) => boot.booting);
