import { configureStore } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';

import { setSessionTokenReader } from '@/services/http/sessionToken';

import { persistUnsentChanges } from './features/chat/unsentStorage';
import { createPersistedReducer } from './persistence';
import { rootReducer } from './rootReducer';

export function createAppStore() {
  const store = configureStore({
    reducer: createPersistedReducer(rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  persistUnsentChanges(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

// The HTTP client installs the auth header lazily from the held session.
setSessionTokenReader(() => store.getState().session.auth?.token);

export type AppStore = typeof store;
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
