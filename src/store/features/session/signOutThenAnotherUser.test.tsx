/**
 * One phone, two agents: the first signs in, keeps a contact offline and signs out;
 * the app starts again and the second signs in. Each launch loads the app's modules
 * afresh over the same device files, keystore and text store.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useGetUserIsTarvo } from '@/hooks/useGetUserIsTarvo';
import type { createFakeKeyValueDisk } from '@/test/fakeKeyValueStore';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import { authenticateSuccessful } from './sessionSlice';

type Disk = ReturnType<typeof createFakeKeyValueDisk>;
// The device's files: one disk for every launch (and for the modules this file imports itself).
jest.mock('@/services/platform/keyValueStore', () => {
  const g = globalThis as { __disk?: Disk };
  const disk = (g.__disk ??= jest.requireActual('@/test/fakeKeyValueStore').createFakeKeyValueDisk());
  return { openKeyValueStore: (options: never) => disk.open(options) };
});
const disk = () => (globalThis as { __disk?: Disk }).__disk!;

// The simple text store outlives a restart, as it does on the phone.
jest.mock('@react-native-async-storage/async-storage', () => {
  const g = globalThis as { __textStore?: Map<string, string> };
  const items = (g.__textStore ??= new Map<string, string>());
  const api = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  return { __esModule: true, default: api, ...api };
});
// Random bytes the test hands out first (the per-user key check), else real ones.
const randomQueue = () => ((globalThis as { __randomQueue?: Uint8Array[] }).__randomQueue ??= []);
jest.mock('@/services/platform/secureRandom', () => ({
  secureRandomBytes: (count: number) =>
    ((globalThis as { __randomQueue?: Uint8Array[] }).__randomQueue ?? []).shift() ??
    new Uint8Array(jest.requireActual('crypto').randomBytes(count)),
}));

const textStore = () => (globalThis as { __textStore?: Map<string, string> }).__textStore!;
const keystore = () => (globalThis as { __keystoreItems?: Map<string, string> }).__keystoreItems!;

const ana = { _id: 'user-ana', name: 'Ana', email: 'ana@acme.cl', isTarvo: true };
const beto = { _id: 'user-beto', name: 'Beto', email: 'beto@acme.cl', isTarvo: false };
const answers: Record<string, object> = {
  [ana.email]: { token: 'tok-ana', user: ana },
  [beto.email]: { token: 'tok-beto', user: beto },
};

/** Answers of the session refresh the test holds, first asked first served; else an empty answer. */
const profileReplies: Promise<[number, unknown]>[] = [];

type Modules = {
  store: typeof import('@/store/store');
  thunks: typeof import('./sessionThunks');
  chatThunks: typeof import('@/store/features/chat/chatThunks');
  drafts: typeof import('@/scenes/contacts/hooks/useContactsDraft');
  storage: typeof import('@/store/storage');
  chatSlice: typeof import('@/store/features/chat/chatSlice');
  interactions: typeof import('@/store/features/chat/interactions');
  push: jest.Mocked<typeof import('@/services/platform/push')>;
};

/** A start of the app: fresh modules, the store loaded from the device, the session restored. */
async function launch() {
  let modules!: Modules;
  jest.isolateModules(() => {
    // Only require loads modules inside the isolated registry that stands for this launch.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const load = (name: string) => require(name);
    const axios = load('axios').default;
    const MockAdapter = load('axios-mock-adapter').default;
    const mock = new MockAdapter(axios);
    mock.onPost(/\/login$/).reply((config: { data: string }) => [200, answers[JSON.parse(config.data).email]]);
    // A note is still on its way when its agent signs out.
    mock.onPost(/\/note/).reply(() => new Promise(() => {}));
    mock.onGet(/\/profile$/).reply(() => profileReplies.shift() ?? [200, {}]);
    mock.onAny().reply(200, {});
    modules = {
      store: load('@/store/store'),
      thunks: load('@/store/features/session/sessionThunks'),
      chatThunks: load('@/store/features/chat/chatThunks'),
      drafts: load('@/scenes/contacts/hooks/useContactsDraft'),
      storage: load('@/store/storage'),
      chatSlice: load('@/store/features/chat/chatSlice'),
      interactions: load('@/store/features/chat/interactions'),
      push: load('@/services/platform/push'),
    };
  });
  const { store, persistor } = modules.store;
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  await store.dispatch(modules.thunks.retrievePersistedSession());
  const signIn = (email: string) =>
    store.dispatch(
      modules.thunks.login({
        email,
        password: 'Clave.1',
        fcmToken: '',
        onForcePasswordChange: () => {},
        onEmailVerification: () => {},
        onMFAChallenge: () => {},
      }),
    );
  const signOut = async () => {
    await store.dispatch(modules.thunks.logout());
    await persistor.flush();
  };
  /** Opens the contact's chat as the inbox does; the unsent items kept for the signed-in agent come back into it. */
  const openChat = (contactId: string) => {
    const { getInitialContactsByListTypeSuccessful, setCurrentContact } = modules.chatSlice;
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: [{ _id: contactId, interactions: [] }] }));
    store.dispatch(setCurrentContact({ _id: contactId, interactions: [] }));
    store.dispatch(modules.chatThunks.openTimeline(contactId, []));
  };
  const writeNote = (contactId: string, note: string) =>
    modules.interactions.createInteraction({
      dispatch: store.dispatch,
      auth: store.getState().session.auth!,
      type: 'note',
      data: { id: contactId, note },
    });
  const shownNotes = () => store.getState().chat.messages.map((item) => item.content?.body);
  return { ...modules, store, persistor, signIn, signOut, openChat, writeNote, shownNotes };
}

/** Every value of the device's key-value files that a session holding only these keys can open. */
function readableWith(...keys: (string | undefined)[]): string[] {
  return [...disk().files.values()].filter((file) => keys.includes(file.key)).flatMap((file) => [...file.data.values()]);
}

/** What the inbox shows a signed-in user of the device's text store: the tier flag. */
async function tierFlagShownTo(auth: AuthSession) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(auth));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useGetUserIsTarvo(), { wrapper });
  await act(async () => {});
  return result.current;
}

it('the second user after a sign-out and a restart gets a readable store and none of the first user’s data', async () => {
  const first = await launch();
  await first.signIn(ana.email);
  expect(first.store.getState().session.auth?.token).toBe('tok-ana');
  await first.store.dispatch(
    first.chatThunks.addContactDraft(first.drafts.contactsDraftKey(ana._id), { draftId: 'd-1', firstName: 'Cliente de Ana' }),
  );
  expect(first.store.getState().chat.ContactsDrafted).toHaveLength(1);
  expect(keystore().has(`encrypted_storage_key.${ana._id}`)).toBe(true);
  await first.signOut();

  // Signed out: the device's own file (the default key) is the current one again; her file keeps its key.
  expect(disk().files.get('encrypted-storage')?.key).toBe('kestro-development-default-key');
  expect(disk().files.get(`encrypted-storage.${ana._id}`)?.key).toBe(keystore().get(`encrypted_storage_key.${ana._id}`));

  const second = await launch();
  expect(second.store.getState().session.auth).toBeUndefined();
  await second.signIn(beto.email);
  expect(second.store.getState().session.auth?.token).toBe('tok-beto');
  expect(second.store.getState().chat.ContactsDrafted).toEqual([]);
  expect(textStore().get(second.drafts.contactsDraftKey(beto._id))).toBeUndefined();
  await expect(tierFlagShownTo({ token: 'tok-beto', user: beto })).resolves.toBe(false);

  // A restart while the second user is signed in restores that session from the file.
  const third = await launch();
  expect(third.store.getState().session.auth?.token).toBe('tok-beto');
  expect(disk().wrongKeyOpens).toEqual([]);
  // The phone knows whose its calls are: hers until her sign-out, his since his sign-in, a restart not cutting it.
  const sessions = JSON.parse(textStore().get('phone_sessions')!) as { userId: string; end?: number }[];
  expect(sessions.map((s) => [s.userId, s.end === undefined])).toEqual([
    [ana._id, false],
    [beto._id, true],
  ]);

  // The first user's own entries are still there for her next sign-in.
  expect(JSON.parse(textStore().get(third.drafts.contactsDraftKey(ana._id))!)).toEqual([
    { draftId: 'd-1', firstName: 'Cliente de Ana' },
  ]);
  await expect(tierFlagShownTo({ token: 'tok-ana', user: ana })).resolves.toBe(true);
});

it('makes a user key of 32 printable characters, drawing again the bytes that would favour some', async () => {
  const app = await launch();
  // 188 and above would make the first 68 characters likelier than the rest: they are dropped.
  randomQueue().push(Uint8Array.from({ length: 32 }, (_, i) => (i % 2 ? 200 + i : i)));
  randomQueue().push(Uint8Array.from({ length: 32 }, (_, i) => 94 + 16 + i));
  await app.storage.initializeUserEncryptedStorage('user-key-check');
  const evenBytes = Array.from({ length: 16 }, (_, i) => String.fromCharCode(0x21 + 2 * i));
  const secondDraw = Array.from({ length: 16 }, (_, i) => String.fromCharCode(0x21 + 16 + i));
  expect(disk().files.get('encrypted-storage.user-key-check')?.key).toBe([...evenBytes, ...secondDraw].join(''));
});

it('an agent’s unsent note stays in her own file at sign-out: nothing under the default key, nothing for the next agent, back at her next sign-in', async () => {
  const NOTE = 'Llamar el lunes a las 10';
  const first = await launch();
  await first.signIn(ana.email);
  first.openChat('c-ana');
  await first.writeNote('c-ana', NOTE);
  expect(first.shownNotes()).toEqual([NOTE]);
  await first.signOut();

  const defaultKey = disk().files.get('encrypted-storage')?.key;
  expect(defaultKey).toBe('kestro-development-default-key');
  expect(readableWith(defaultKey).join('\n')).not.toContain(NOTE);

  // The next agent on the phone, before and after a restart, opens the same contact: nothing of hers.
  const second = await launch();
  await second.signIn(beto.email);
  second.openChat('c-ana');
  expect(second.shownNotes()).toEqual([]);
  const third = await launch();
  third.openChat('c-ana');
  expect(third.shownNotes()).toEqual([]);
  expect(readableWith(defaultKey, keystore().get(`encrypted_storage_key.${beto._id}`)).join('\n')).not.toContain(NOTE);
  await third.signOut();

  // She signs in again: her note is there to send.
  const fourth = await launch();
  await fourth.signIn(ana.email);
  fourth.openChat('c-ana');
  expect(fourth.shownNotes()).toEqual([NOTE]);
  expect(disk().wrongKeyOpens).toEqual([]);
});

it('a refresh answered while the sign-out runs leaves no session on the phone for whoever starts the app next', async () => {
  const first = await launch();
  await first.signIn(ana.email);
  let answer!: (reply: [number, unknown]) => void;
  profileReplies.push(new Promise((resolve) => (answer = resolve)));
  let unregistered!: () => void;
  first.push.unregisterPush.mockImplementationOnce(() => new Promise<void>((resolve) => (unregistered = resolve)));

  const refresh = first.store.dispatch(first.thunks.profile());
  const signingOut = first.signOut();
  // The sign-out waits for the push registration to end; meanwhile the server renews her session.
  await waitFor(() => expect(first.push.unregisterPush).toHaveBeenCalled());
  answer([200, { token: 'tok-ana-renovado', user: ana }]);
  await refresh;
  unregistered();
  await signingOut;

  expect(first.store.getState().session.auth).toBeUndefined();
  expect(readableWith(disk().files.get('encrypted-storage')?.key).join('\n')).not.toContain('tok-ana');
  expect(disk().files.get(`encrypted-storage.${ana._id}`)?.data.has('user_session')).toBe(false);
  const next = await launch();
  expect(next.store.getState().session.auth).toBeUndefined();
});
