/*
 * Checks what can be done with several selected inbox contacts at once: the selection box, the
 * steps of the bottom sheet, unarchiving and changing the status tag. The store holds both sides
 * of the flow, the selected contacts and the sheet's step, so tests put the inbox into a state
 * through `setup` and read the result back with `step` and `selectedIds`. Handlers for slow or
 * refused answers are registered before `renderInbox`, which adds the catch-all behind them. The
 * request history and the spied tracking calls then show what was sent, how often and what was
 * reported.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { AppProviders } from '@/App';
import { ContactListState, QuickActionsBSState } from '@/models/enums';
import { ChatStack } from '@/navigation/ChatStack';
import { navigationRef } from '@/navigation/navigationRef';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import {
  setIsContactsQuickActionsBsOpen,
  setSelectedContacts,
  setSelectedContactsListState,
} from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { pressTwiceBeforeRedraw } from '@/test/pressTwice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';
import { WebSocketProvider } from '@/providers/WebSocketProvider';

/**
 * A text that occurs nowhere else in the data, so a search for it in the tracked properties shows
 * whether the session token got into them.
 */
const TOKEN = 'secret-session-token';

/**
 * The configuration and the status tags sit on the group's ancestor, not on the agent's own group.
 * Three tag names contain 'vip' in some case, one of them inactive, and 'Frío' does not, so the
 * search and the active check can be told apart.
 */
const sessionWith = (crmConfig: Record<string, unknown> = {}): AuthSession => ({
  token: TOKEN,
  expire: '2099-01-01T00:00:00.000Z',
  user: {
    _id: 'agent-1',
    name: 'Ana',
    roles: ['comercial'],
    group: {
      _id: 'sales',
      ancestors: [
        {
          _id: 'company',
          crmConfig,
          statusTags: [
            { code: 'vip', name: 'Cliente VIP', color: 'green', active: true },
            { code: 'cold', name: 'Frío', color: 'blue', active: true },
            { code: 'vipold', name: 'Vip antiguo', color: 'red', active: false },
            { code: 'supervip', name: 'SuperVIP', color: 'pink', active: true },
          ],
        },
      ],
    },
  },
});

/**
 * `person(3)` is `c3`, last active at 09:00 that day, so a lower number is more recent. There is
 * no `archivingReason` by default, which makes a contact count as not archived.
 */
const person = (n: number, fields: Partial<Contact> = {}): Contact => ({
  _id: `c${n}`,
  firstName: `C${n}`,
  lastName: 'Prueba',
  lastInteraction: new Date(2024, 4, 10, 12 - n).toISOString(),
  interactions: [{ _id: `i${n}`, type: 'note', content: { body: `Nota ${n}` } }],
  ...fields,
});

const http = new MockAdapter(axios);
let lists: Record<string, Contact[]>;
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(String(config.url)).searchParams);
/** Loads of the first page of the inbox's closed list. */
const closedListLoads = () =>
  http.history.get.filter(
    (r) => String(r.url).includes('/crm/deepSearchEntities') && queryOf(r).page === '1' && queryOf(r).listType === 'closed',
  ).length;
const archives = () => http.history.post.filter((r) => String(r.url).includes('/archiving'));
const tagChanges = () => http.history.patch.filter((r) => String(r.url).includes('/status-tag'));
/**
 * Works on the spy set in `beforeEach`; the first argument of each call is the event's name.
 */
const tracked = (event: string) => (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === event);

let queryClient: QueryClient | undefined;
type Store = Awaited<ReturnType<typeof createLoadedStore>>['store'];

beforeEach(async () => {
  lists = { active: [person(1), person(2), person(3), person(4), person(5)], closed: [] };
  http.reset();
  http.resetHistory();
  http.onGet(/\/crm\/deepSearchEntities/).reply((config) => {
    // Just the active and closed lists have entries. In the other lists the screen loads nothing,
    // and the selection comes from the store alone.
    const all = lists[queryOf(config).listType] ?? [];
    return [200, { contacts: { documents: all, total: all.length }, interactions: { documents: [] } }];
  });
  await AsyncStorage.clear();
  // Replaces the tracking call, so nothing is sent and each call is recorded. `restoreAllMocks`
  // after each test keeps the recorded calls from adding up.
  jest.spyOn(MixpanelInstance, 'track').mockImplementation(() => undefined);
});

afterEach(() => {
  queryClient?.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Setup runs after the sign-in and before the first draw, so a sheet step or a selection it sets
 * is already there when the screen mounts. The fake clock starts once the store has loaded, and
 * tests have to move it themselves from then on.
 */
async function renderInbox({ session = sessionWith(), setup }: { session?: AuthSession; setup?: (store: Store) => void } = {}) {
  // After the handlers a test set up, so those win.
  http.onAny().reply(200, { events: [] });
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  setup?.(store);
  jest.useFakeTimers();
  queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <WebSocketProvider auth={null}>
        <ChatStack />
      </WebSocketProvider>
    </AppProviders>,
  );
  await screen.findByTestId('contacts-screen');
  await act(async () => jest.advanceTimersByTimeAsync(600));
  return store;
}

/**
 * False while the sheet is closed, otherwise the `QuickActionsBSState` of the step shown, so
 * checks compare with exact values and not with truthiness.
 */
const step = (store: Store) => store.getState().chat.isContactsQuickActionsBsOpen;
const selectedIds = (store: Store) => store.getState().chat.selectedContacts.map((c: Contact) => c._id);
const longPress = (id: string) => fireEvent(screen.getByTestId(`contact-card-${id}`), 'longPress');
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * One millisecond is enough for requests just started to reach the history and for answers that
 * are not held back to arrive.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(1));
const routeName = () => navigationRef.getCurrentRoute()?.name;
const routeParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Gives a promise and the function that settles it, to hold back one answer until the test lets it
 * go. The executor runs at once, so `release` is already the real resolver when the object is
 * built.
 */
function deferred<T>() {
  let release: (value: T) => void = () => {};
  const gate = new Promise<T>((resolve) => (release = resolve));
  return { gate, release };
}

describe('the selection box', () => {
  it('counts the selection, offers the actions of the list and empties it with "Listo"', async () => {
    const store = await renderInbox();
    // The cards come from a request, and `longPress` looks them up without waiting, so the first
    // one is awaited here.
    await screen.findByTestId('contact-card-c1');
    expect(screen.queryByTestId('selecting-contacts-box')).toBeNull();
    longPress('c1');
    expect(await screen.findByText('1 Contacto seleccionado')).toBeTruthy();
    longPress('c2');
    longPress('c3');
    expect(screen.getByText('3 Contactos seleccionados')).toBeTruthy();
    expect(['Archivar', 'Recordatorio', 'Otros'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true]);
    press('Listo');
    expect(selectedIds(store)).toEqual([]);
    expect(screen.queryByTestId('selecting-contacts-box')).toBeNull();
  });

  it.each([
    [ContactListState.CLOSED, 'Desarchivar', 'Recordatorio'],
    [ContactListState.REMINDER, 'Archivar', 'Cambiar recordatorio'],
  ])('in the %s list reads "%s" and "%s"', async (list, archive, reminder) => {
    await renderInbox({
      setup: (store) => {
        store.dispatch(setSelectedContactsListState(list));
        store.dispatch(setSelectedContacts([person(1)]));
      },
    });
    expect(await screen.findByText(archive)).toBeTruthy();
    expect(screen.getByText(reminder)).toBeTruthy();
  });

  it('refuses to archive a selection holding an archived contact, and opens the archive otherwise', async () => {
    const store = await renderInbox({
      setup: (s) => {
        // The list of all contacts can hold archived and open ones side by side, which is the
        // mixed selection this test needs.
        s.dispatch(setSelectedContactsListState(ContactListState.ALL));
        s.dispatch(setSelectedContacts([person(1), person(2, { archivingReason: 'lost' })]));
      },
    });
    press('Archivar');
    expect(await screen.findByText('Estas intentando archivar contactos ya archivados.')).toBeTruthy();
    expect(routeName()).toBe('Contacts');
    expect(step(store)).toBe(false);

    act(() => {
      // An empty `archivingReason` counts as not archived, the same as a missing one, so this
      // selection is let through.
      store.dispatch(setSelectedContacts([person(1), person(3, { archivingReason: '' })]));
    });
    press('Archivar');
    await waitFor(() => expect(routeName()).toBe('Archive'));
    expect(routeParams()).toEqual({ comesFromContactList: true });
  });

  it('opens the reminder for the selection', async () => {
    await renderInbox({ setup: (s) => void s.dispatch(setSelectedContacts([person(1)])) });
    press('Recordatorio');
    await waitFor(() => expect(routeName()).toBe('ReminderScreen'));
    expect(routeParams()).toEqual({ comesFromContactList: true });
  });
});

describe('the sheet steps', () => {
  const { OPTIONS_LIST, CONFIRM_UNARCHIVE, CHANGE_STATUS_TAG } = QuickActionsBSState;
  // Columns: name, step at the start, list, text pressed, step afterwards. "Cancelar" leads back
  // to the options and does not close the sheet, while the two options that lead elsewhere close
  // it.
  it.each<[string, false | QuickActionsBSState, ContactListState, string, false | QuickActionsBSState]>([
    ['closed, "Otros"', false, ContactListState.ACTIVE, 'Otros', OPTIONS_LIST],
    ['closed, "Desarchivar" in the closed list', false, ContactListState.CLOSED, 'Desarchivar', CONFIRM_UNARCHIVE],
    ['options, "Cambiar Etiqueta"', OPTIONS_LIST, ContactListState.ACTIVE, 'Cambiar Etiqueta', CHANGE_STATUS_TAG],
    ['options, "Transferir"', OPTIONS_LIST, ContactListState.ACTIVE, 'Transferir', false],
    ['options, "Subconversación"', OPTIONS_LIST, ContactListState.ACTIVE, 'Subconversación', false],
    ['confirmation, "Cancelar"', CONFIRM_UNARCHIVE, ContactListState.CLOSED, 'Cancelar', OPTIONS_LIST],
  ])('%s', async (_, from, list, pressed, to) => {
    const store = await renderInbox({
      session: sessionWith({ enableSubConversations: true }),
      setup: (s) => {
        s.dispatch(setSelectedContactsListState(list));
        s.dispatch(setSelectedContacts([person(1), person(2)]));
        s.dispatch(setIsContactsQuickActionsBsOpen(from));
      },
    });
    press(pressed);
    // Lets a screen the press opened finish loading.
    await flush();
    expect(step(store)).toBe(to);
    // Moving between steps must leave the selection alone, because the next step or screen still
    // acts on it.
    expect(selectedIds(store)).toEqual(['c1', 'c2']);
  });

  it('the status-tag close button goes back to the options', async () => {
    const store = await renderInbox({
      setup: (s) => {
        s.dispatch(setSelectedContacts([person(1)]));
        s.dispatch(setIsContactsQuickActionsBsOpen(QuickActionsBSState.CHANGE_STATUS_TAG));
      },
    });
    expect(screen.getByText('Cambiar etiqueta')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(step(store)).toBe(OPTIONS_LIST);
  });

  it('a drag down closes the sheet and keeps the selection', async () => {
    const store = await renderInbox({
      setup: (s) => {
        s.dispatch(setSelectedContacts([person(1)]));
        s.dispatch(setIsContactsQuickActionsBsOpen(OPTIONS_LIST));
      },
    });
    // Index -1 is the bottom-sheet library's value for closed. The handler is called by hand
    // because a drag cannot be performed here; without it the store would go on holding the step
    // of a sheet that is gone.
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onChange(-1));
    expect(step(store)).toBe(false);
    expect(selectedIds(store)).toEqual(['c1']);
  });

  it('"Transferir" opens the transfer for the selection', async () => {
    await renderInbox({ setup: (s) => void s.dispatch(setSelectedContacts([person(1)])) });
    press('Transferir');
    await waitFor(() => expect(routeName()).toBe('Transfer'));
    // The param is `comesFromContactsList` here, while the archive and reminder screens get
    // `comesFromContactList`; the two spellings are separate keys.
    expect(routeParams()).toEqual({ comesFromContactsList: true });
  });

  it('shows only "Cambiar Etiqueta" when transfers are barred for the role and sub-conversations are off', async () => {
    await renderInbox({
      session: sessionWith({ disableTransferToRoles: ['comercial'] }),
      setup: (s) => void s.dispatch(setSelectedContacts([person(1)])),
    });
    // The session's role 'comercial' is on the barred list, and `enableSubConversations` is not
    // set, so each of the two missing options has its own cause.
    expect(screen.getByText('Cambiar Etiqueta')).toBeTruthy();
    expect(screen.queryByText('Transferir')).toBeNull();
    expect(screen.queryByText('Subconversación')).toBeNull();
  });
});

describe('unarchiving the selection', () => {
  // The question depends on the number selected: one contact gets the singular, two get the plural
  // with the count. The title above it stays the same in both cases.
  it.each([
    [[person(1, { archivingReason: 'lost' })], '¿Estás seguro de que deseas desarchivar este contacto?'],
    [[person(1), person(2)], '¿Estás seguro de que deseas desarchivar estos 2 contactos?'],
  ])('asks first (%#)', async (selection, question) => {
    await renderInbox({
      setup: (s) => {
        s.dispatch(setSelectedContactsListState(ContactListState.CLOSED));
        s.dispatch(setSelectedContacts(selection));
      },
    });
    press('Desarchivar');
    expect(screen.getByText('Desarchivar contacto')).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
  });

  it('two presses of "Desarchivar" before the sheet redraws unarchive each contact once', async () => {
    const closed = [person(1, { archivingReason: 'lost' }), person(2, { archivingReason: 'sold' })];
    lists.closed = closed;
    http.onPost(/\/archiving/).reply(200, { events: [] });
    const store = await renderInbox({
      setup: (s) => {
        s.dispatch(setSelectedContactsListState(ContactListState.CLOSED));
        s.dispatch(setSelectedContacts(closed));
        s.dispatch(setIsContactsQuickActionsBsOpen(QuickActionsBSState.CONFIRM_UNARCHIVE));
      },
    });
    // The label is in both the selection box and the sheet; the last match is the sheet's confirm
    // button. Both presses hit the same drawn button, so a guard that waits for a new render would
    // come too late and send four requests.
    await pressTwiceBeforeRedraw(screen.getAllByText('Desarchivar').at(-1)!);
    await flush();
    expect(selectedIds(store)).toEqual([]);
    expect(archives().map((r) => String(r.url).match(/\/(c\d)\/archiving/)?.[1])).toEqual(['c1', 'c2']);
  });

  it('sends one request per contact in order, refetches once after the last answer and tells one refusal once', async () => {
    const slow = deferred<[number, unknown]>();
    const closed = [person(1, { archivingReason: 'lost' }), person(2, { archivingReason: 'sold' }), person(3, { archivingReason: 'lost' })];
    lists.closed = closed;
    // The three contacts get different fates: `c1` waits for the test, `c2` is refused, and `c3`
    // falls to the catch-all and succeeds.
    http.onPost(/\/c1\/archiving/).reply(() => slow.gate);
    http.onPost(/\/c2\/archiving/).reply(403, { message: 'no' });
    const store = await renderInbox({
      setup: (s) => {
        s.dispatch(setSelectedContactsListState(ContactListState.CLOSED));
        s.dispatch(setSelectedContacts(closed));
        s.dispatch(setIsContactsQuickActionsBsOpen(QuickActionsBSState.CONFIRM_UNARCHIVE));
      },
    });
    // Drawing the closed list has already loaded it, so the later checks count from here.
    const loadsBefore = closedListLoads();
    fireEvent.press(screen.getAllByText('Desarchivar').at(-1)!);
    // The selection and the sheet are cleared in the press itself, before any answer, unlike the
    // tag change further down, which keeps the selection until the end.
    expect(selectedIds(store)).toEqual([]);
    expect(step(store)).toBe(false);
    await flush();
    // All three are already in the history although `c1` has no answer yet, so no request waits
    // for the one before it. The pattern picks the contact's id out of each address.
    expect(archives().map((r) => String(r.url).match(/\/(c\d)\/archiving/)?.[1])).toEqual(['c1', 'c2', 'c3']);
    // Unarchiving goes through the archiving endpoint with an empty reason, which fits the rule
    // that an empty reason means not archived.
    expect(archives().map((r) => JSON.parse(r.data).reason)).toEqual(['', '', '']);
    await act(async () => jest.advanceTimersByTimeAsync(10000));
    // c1 is still unanswered: nothing was refetched by the flow, nothing told.
    expect(tracked('Error al desarchivar contactos')).toHaveLength(0);
    expect(closedListLoads()).toBe(loadsBefore);
    await act(async () => {
      slow.release([200, { events: [] }]);
      await jest.advanceTimersByTimeAsync(10);
    });
    await waitFor(() => expect(tracked('Error al desarchivar contactos')).toHaveLength(1));
    // One load for three contacts: refetching after each answer would add up to three and could
    // draw a list in which some were still archived.
    expect(closedListLoads()).toBe(loadsBefore + 1);
    expect(screen.getByText('Error al desarchivar contactos')).toBeTruthy();
    // A tracked call is the event name followed by its properties. `err` is itself a JSON string,
    // so it is parsed before its status is compared.
    const [, properties] = tracked('Error al desarchivar contactos')[0];
    expect(JSON.stringify(properties)).not.toContain(TOKEN);
    expect(JSON.parse(properties.err)).toMatchObject({ status: 403 });
  });
});

describe('changing the status tag of the selection', () => {
  async function openTagStep(selection: Contact[]) {
    const store = await renderInbox({
      setup: (s) => {
        s.dispatch(setSelectedContacts(selection));
        s.dispatch(setIsContactsQuickActionsBsOpen(QuickActionsBSState.CHANGE_STATUS_TAG));
      },
    });
    return store;
  }

  it('offers the active tags, filtered by the trimmed search in any case, and needs a choice', async () => {
    await openTagStep([person(1)]);
    expect(['Cliente VIP', 'Frío', 'SuperVIP'].every((name) => screen.queryByText(name))).toBe(true);
    expect(screen.queryByText('Vip antiguo')).toBeNull();
    // The blanks and the capitals are on purpose: trimmed and compared without case, 'vip' matches
    // 'Cliente VIP' and 'SuperVIP' but not 'Frío'.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar etiqueta'), '  VIP ');
    expect(screen.queryByText('Frío')).toBeNull();
    expect(screen.getByText('Cliente VIP')).toBeTruthy();
    expect(screen.getByText('SuperVIP')).toBeTruthy();
    // No tag has been chosen yet, so the press must send nothing; the button also reports itself
    // as disabled to assistive technology.
    fireEvent.press(screen.getByText('Etiquetar'));
    await flush();
    expect(tagChanges()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Etiquetar' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('two presses of "Etiquetar" before the sheet redraws change each contact once', async () => {
    http.onPatch(/\/status-tag/).reply(200, {});
    const store = await openTagStep([person(1), person(2)]);
    fireEvent.press(screen.getByText('Frío'));
    await pressTwiceBeforeRedraw(screen.getByText('Etiquetar'));
    await flush();
    await waitFor(() => expect(selectedIds(store)).toEqual([]));
    // Two ids for two presses: a second run would give four entries. The id is read from the
    // query, where this endpoint carries it along with the tag's code.
    expect(tagChanges().map((r) => new URL(String(r.url)).searchParams.get('id'))).toEqual(['c1', 'c2']);
  });

  it('sends every change at once, tells each refusal and empties the selection when all have settled', async () => {
    const selection = [1, 2, 3, 4, 5].map((n) => person(n));
    const slow = deferred<[number, unknown]>();
    // `c1` is held back, `c2` and `c4` fail in different ways, and `c3` and `c5` succeed through
    // the catch-all, so one run covers a mix of outcomes.
    http.onPatch(/\/c1\/status-tag/).reply(() => slow.gate);
    http.onPatch(/\/c2\/status-tag/).reply(500, { message: 'caído' });
    http.onPatch(/\/c4\/status-tag/).reply(403, { message: 'no' });
    const store = await openTagStep(selection);
    fireEvent.press(screen.getByText('Frío'));
    fireEvent.press(screen.getByText('Etiquetar'));
    await flush();
    expect(screen.getByText('Guardando')).toBeTruthy();
    // All five are sent in the order of the selection while the first is still open. The tag
    // travels as its code, so 'Frío' becomes 'cold'.
    expect(tagChanges().map((r) => Object.fromEntries(new URL(String(r.url)).searchParams))).toEqual(
      selection.map((c) => ({ id: c._id, statusTag: 'cold' })),
    );
    // The refused one with status 500 is retried by the HTTP client first.
    await act(async () => jest.advanceTimersByTimeAsync(20000));
    // Four of the five have settled by now, but `c1` has not, so the whole selection is still
    // there; it is not emptied contact by contact.
    expect(selectedIds(store)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    await act(async () => {
      slow.release([200, {}]);
      await jest.advanceTimersByTimeAsync(10);
    });
    await waitFor(() => expect(selectedIds(store)).toEqual([]));
    expect(step(store)).toBe(false);
    const told = tracked('Error al cambiar la etiqueta para un contacto');
    // Each refusal is reported by itself with its contact, unlike unarchiving, which reports once
    // for the whole selection. The ids are sorted because a retried failure can be told later than
    // one refused straight away.
    expect(told.map(([, p]) => p.contact._id).sort()).toEqual(['c2', 'c4']);
    expect(JSON.stringify(told)).not.toContain(TOKEN);
    expect(store.getState().chat.currentContact).toMatchObject({ statusTag: 'cold' });
  });
});
