import type { AppDispatch } from '@/store/store';

import { infoIdle, infoLoading } from './infoSlice';

/** Marks the info slice busy and idle again; it asks the server nothing and leaves `stableVersion` unset. */
export const getStableVersion = () => (dispatch: AppDispatch) => {
  dispatch(infoLoading());
  dispatch(infoIdle());
};
