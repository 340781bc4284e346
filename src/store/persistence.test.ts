import { ContactListState } from '@/models/enums';

import { initialState as chatInitialState, setFilters } from './features/chat/chatSlice';
import { authenticateSuccessful } from './features/session/sessionSlice';
import { errorOccurs } from './features/error/errorSlice';
import { updateUrl } from './features/web/webSlice';
import { chatTransform, PERSISTED_CHAT_FIELDS, releaseUserRecords } from './persistence';
import { encryptedPersistAdapter, initializeUserEncryptedStorage, plainStore, userEncryptedStore } from './storage';
import { createLoadedStore } from '@/test/store';

describe('chatTransform', () => {
  const saved = {
    ...chatInitialState,
    contactListSelected: ContactListState.CLOSED,
    currentClosedContactsPage: 4,
    currentActiveContactsPage: 3,
    filters: { status: ['disregarded'] },
    ContactsDrafted: [{ draftId: 'd1' }],
    activeContacts: [{ _id: 'c1' }],
    searchQuery: 'ana',
  };

  it('writes only the six persisted fields', () => {
    const written = chatTransform.in(saved, 'chat', saved) as Record<string, unknown>;
    expect(Object.keys(written).sort()).toEqual([...PERSISTED_CHAT_FIELDS].sort());
  });

  it('loads back on the active list with every page at 1 and the saved filters and drafts', () => {
    const written = chatTransform.in(saved, 'chat', saved);
    const loaded = chatTransform.out(written, 'chat', saved) as typeof saved;
    expect(loaded).toEqual({
      ...chatInitialState,
      nextLocalId: expect.stringMatching(/^[0-9a-f]{24}$/),
      filters: { status: ['disregarded'] },
      ContactsDrafted: [{ draftId: 'd1' }],
    });
    // A loaded state never starts on a local id an earlier state may have handed out.
    expect(loaded.nextLocalId).not.toBe(chatInitialState.nextLocalId);
  });

  it('leaves an absent chat state as it is', () => {
    expect(chatTransform.in(undefined, 'chat', {})).toBeUndefined();
  });
});

describe('persistence layers', () => {
  it('saves the session encrypted and error, info and filtered chat in the plain store', async () => {
    const { store, persistor } = await createLoadedStore();
    store.dispatch(authenticateSuccessful({ token: 'secret-token', expire: '2030-01-01T00:00:00.000Z' }));
    store.dispatch(updateUrl('/panel'));
    await persistor.flush();

    const encrypted = JSON.parse((await encryptedPersistAdapter.getItem('persist:encrypted')) ?? '{}');
    expect(Object.keys(encrypted).filter((k) => k !== '_persist')).toEqual(['session']);
    expect(JSON.parse(encrypted.session).auth.token).toBe('secret-token');

    const plain = JSON.parse((await plainStore.getItem('persist:root')) ?? '{}');
    expect(Object.keys(plain).filter((k) => k !== '_persist').sort()).toEqual(['chat', 'error', 'info']);
    expect(plain.chat).not.toContain('secret-token');
    expect(Object.keys(JSON.parse(plain.chat)).sort()).toEqual([...PERSISTED_CHAT_FIELDS].sort());
  });

  it('loads both layers back into a new store', async () => {
    const first = await createLoadedStore();
    first.store.dispatch(authenticateSuccessful({ token: 'tok', expire: '2030-01-01T00:00:00.000Z' }));
    first.store.dispatch(errorOccurs('kept'));
    await first.persistor.flush();

    const second = await createLoadedStore({ keepSaved: true });
    expect(second.store.getState().session.auth?.token).toBe('tok');
    expect(second.store.getState().error).toEqual({ errorMessage: 'kept', presence: true });
    expect(second.store.getState().boot.booting).toBe(true);
  });

  it('keeps the signed-in user’s records under that user, takes over an earlier version’s, and drops them at sign-out', async () => {
    // An earlier version saved the signed-in user's filters under the bare key.
    const legacy = await createLoadedStore();
    legacy.store.dispatch(setFilters({ status: ['de-antes'] } as never));
    await legacy.persistor.flush();
    await initializeUserEncryptedStorage('u-ana');

    const { store, persistor } = await createLoadedStore({ keepSaved: true });
    expect(store.getState().chat.filters).toEqual({ status: ['de-antes'] });
    store.dispatch(authenticateSuccessful({ token: 'tok-ana', user: { _id: 'u-ana' } } as never));
    store.dispatch(setFilters({ status: ['de-ana'] } as never));
    await persistor.flush();
    expect(await plainStore.getItem('persist:root:u-ana')).toContain('de-ana');
    expect(await plainStore.getItem('persist:root')).not.toContain('de-ana');
    expect(userEncryptedStore('u-ana').getString('persist:encrypted')).toContain('tok-ana');

    await releaseUserRecords(['user_session']);
    expect(await plainStore.getItem('persist:root:u-ana')).toBeNull();
    expect(userEncryptedStore('u-ana').getString('persist:encrypted')).toBeUndefined();
    // What is saved from now on is the signed-out app's.
    store.dispatch(setFilters({} as never));
    await persistor.flush();
    expect(await plainStore.getItem('persist:root')).not.toContain('de-ana');
    expect(await plainStore.getItem('persist:root:u-ana')).toBeNull();
  });
});
