/*
 * Tests the footer rules as plain functions, then the rendered footer against a mocked HTTP layer.
 * The rule tables build timeline rows with small factories and compare the chosen reason or flag.
 * The component tests render the footer in a chat route, dispatch a session and a contact, press a
 * button and then check the requests, the store, the tracked events and the visible texts. Both
 * parts run on a fixed fake clock, because whether a reminder can be repeated depends on the
 * current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';
import { Text } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectContactMessages, selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { ChatContextProvider } from '../context/ChatContext';
import { renderChatRoute, SESSION, settle, testQueryClient } from '../test/renderChat';
import type { RequestSaleToClose, TimelineItem } from '../types';
import { ICLFooterComponent } from './ICLFooterComponent';
import { archiveAgainReason, findLastArchiving, findLastReminder, isRegularReminder, offersRemovalFromActiveInbox } from './footerRules';

/**
 * Replaces the adapter of the shared axios instance for the whole file, so handlers and request
 * history must be reset between the component tests.
 */
const mock = new MockAdapter(axios);

/**
 * Built from local parts, so that "tomorrow at 18:00" means the same on machines in different time
 * zones. `later` lies 30 hours after this moment and `earlier` 18 hours before it.
 */
const NOW = new Date(2026, 5, 10, 12, 0);
const later = new Date(2026, 5, 11, 18, 0).toISOString();
const earlier = new Date(2026, 5, 9, 18, 0).toISOString();

const REASONS = [
  { code: 'sold', name: 'Vendido' },
  { code: 'lost', name: 'Perdido' },
];
/**
 * `SESSION` itself carries no archiving reasons, and one test below relies on that; this copy adds
 * two.
 */
const session: AuthSession = { ...SESSION, user: { ...SESSION.user!, _id: 'u1', group: { _id: 'g1', archivingReasons: REASONS } } };

/**
 * `to` may be undefined on purpose: an archiving without it is a case of its own in the rules.
 */
const archiving = (id: string, to: string | undefined): Interaction => ({ _id: id, type: 'archiving', content: { from: '', to } });
const reminder = (id: string, reminderDate?: string): Interaction => ({
  _id: id,
  type: 'reminder',
  content: { reminderDate, actionType: 'phoneCall', comment: 'Llamar de nuevo' },
});
/** Lets answers settle and the server-data cache tell its watchers (it does so on a timer). */
async function flush() {
  await settle();
  await act(async () => {
    // React Query schedules its notifications with a timer, which under fake timers fires only
    // when the clock is moved. The second `settle` then lets the resulting renders finish.
    jest.advanceTimersByTime(1);
  });
  await settle();
}

/**
 * One row that holds several interactions, to check that the finders also look inside groups.
 */
const group = (members: Interaction[]): TimelineItem => ({ _id: 'agroup-0', type: 'agroup', agroup: members, createdAt: undefined });

describe('footer rules', () => {
  beforeEach(() => {
    // `isRegularReminder` compares with `Date.now()`, so the clock has to be fixed for `later` and
    // `earlier` to keep their meaning.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // Rows run from newest to oldest. In the first case the finder passes over the unarchiving a2
  // and takes a1, whose `to` "sold" matches a session reason. An archiving without `to` is found
  // too, but no reason has an undefined code, so the result is undefined.
  it.each<[string, TimelineItem[], Contact, string | undefined]>([
    ['archived then unarchived', [archiving('a2', ''), archiving('a1', 'sold')], { _id: 'c1' }, 'sold'],
    ['both inside one group row', [group([archiving('a2', ''), archiving('a1', 'lost')])], { _id: 'c1' }, 'lost'],
    ['an archiving without `to`', [archiving('a1', undefined)], { _id: 'c1' }, undefined],
    ['a reason the company no longer has', [archiving('a1', 'gone')], { _id: 'c1' }, undefined],
    ['a contact archived now', [archiving('a1', 'sold')], { _id: 'c1', archivingReason: 'sold' }, undefined],
    ['only unarchivings', [archiving('a1', '')], { _id: 'c1' }, undefined],
  ])('archive again: %s', (_case, rows, contact, code) => {
    expect(archiveAgainReason(findLastArchiving(rows), contact, session)?.code).toBe(code);
  });

  it('archive again: no reasons in the session gives none', () => {
    expect(archiveAgainReason(findLastArchiving([archiving('a1', 'sold')]), { _id: 'c1' }, SESSION)).toBeUndefined();
  });

  // True means there is nothing to remind again. "soon" parses to NaN and so counts as past, while
  // the undated r2 is skipped in favour of r1, which lies ahead and gives false.
  it.each<[string, TimelineItem[], Contact, boolean]>([
    ['no reminder', [], { _id: 'c1' }, true],
    ['future reminder, none pending', [reminder('r1', later)], { _id: 'c1' }, false],
    ['future reminder inside a group', [group([reminder('r1', later)])], { _id: 'c1' }, false],
    ['past reminder', [reminder('r1', earlier)], { _id: 'c1' }, true],
    ['future reminder, one pending', [reminder('r1', later)], { _id: 'c1', reminder: later }, true],
    ['newest reminder without date is skipped', [reminder('r2'), reminder('r1', later)], { _id: 'c1' }, false],
    ['unreadable date', [reminder('r1', 'soon')], { _id: 'c1' }, true],
  ])('regular reminder: %s', (_case, rows, contact, regular) => {
    expect(isRegularReminder(findLastReminder(rows), contact)).toBe(regular);
  });

  // The first row meets all three conditions; each of the others breaks exactly one: contacted,
  // permanent, or a reminder being set.
  it.each<[Contact, boolean]>([
    [{ reminder: later, remiderDetail: { isPermanent: true, wasClientContacted: true } }, true],
    [{ reminder: later, remiderDetail: { isPermanent: true, wasClientContacted: false } }, false],
    [{ reminder: later, remiderDetail: { isPermanent: false, wasClientContacted: true } }, false],
    [{ reminder: '', remiderDetail: { isPermanent: true, wasClientContacted: true } }, false],
  ])('removal from the active inbox for %j: %p', (contact, offered) => {
    expect(offersRemovalFromActiveInbox(contact)).toBe(offered);
  });
});

/** The timeline footer with the chat screen's two setters, showing what they were given. */
function FooterHarness({ rows }: { rows: TimelineItem[] }) {
  const [isOpen, setIsOpen] = useState(false);
  // Shown as JSON text below, so a test can compare the exact list that the footer handed over.
  const [requestSales, setRequestSales] = useState<RequestSaleToClose[]>([]);
  return (
    <ChatContextProvider>
      <ICLFooterComponent interactions={rows} setIsArchiveAgainErrorBsOpen={() => setIsOpen(true)} setRequestSalesToClose={setRequestSales} />
      <Text>{`sheet ${isOpen ? 'open' : 'closed'}`}</Text>
      <Text>{`requests ${JSON.stringify(requestSales)}`}</Text>
    </ChatContextProvider>
  );
}

async function renderFooter(contact: Contact, rows: TimelineItem[]) {
  const FooterRoute = () => <FooterHarness rows={rows} />;
  const store = await renderChatRoute({ chat: FooterRoute });
  // Set before the session and contact arrive, so the renders they cause judge the reminder
  // against `NOW`.
  jest.setSystemTime(NOW);
  // Both dispatches share one `act`, so the footer has drawn the session and the contact by the
  // time this returns.
  await act(async () => {
    store.dispatch(authenticateSuccessful(session));
    store.dispatch({ type: 'chat/setCurrentContact', payload: contact });
  });
  return store;
}

describe('ICLFooterComponent', () => {
  beforeEach(() => {
    // Clears the handlers and the request history, so `post[0]` in a test is that test's own first
    // request.
    mock.reset();
    // The tracking mock is shared by the tests too; without this, events of an earlier test would
    // show up in the next one's calls.
    (MixpanelInstance.track as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('is empty with nothing to repeat', async () => {
    // The reminder is past and the only archiving row is an unarchiving, so each button has its
    // own cause to stay away.
    await renderFooter({ _id: 'c1' }, [reminder('r1', earlier), archiving('a1', '')]);
    expect(screen.queryByText('Volver a recordar')).toBeNull();
    expect(screen.queryByText('Volver a archivar')).toBeNull();
  });

  it('archives again with the last reason and hides the button', async () => {
    mock.onPost(/\/crm\/contact\/c1\/archiving/).reply(200, { events: [] });
    const store = await renderFooter({ _id: 'c1', firstName: 'Laura' }, [archiving('a2', ''), archiving('a1', 'sold')]);
    expect(screen.getByText('Razón: Vendido')).toBeTruthy();

    fireEvent.press(screen.getByText('Volver a archivar'));
    await settle();

    // Two things keep it hidden now: the pressed flag stays set after a success, and the contact
    // has an archiving reason again.
    expect(screen.queryByText('Volver a archivar')).toBeNull();
    expect(mock.history.post).toHaveLength(1);
    expect(JSON.parse(mock.history.post[0].data)).toMatchObject({ via: 'app', reason: 'sold' });
    expect(selectCurrentContact(store.getState())?.archivingReason).toBe('sold');
    // The local item is expected at index 0, the newest place in the messages.
    const local = selectContactMessages(store.getState())[0];
    expect(local).toMatchObject({ type: 'archiving', content: { from: '', to: 'sold' } });
  });

  it('a refusal for open requests shows the error, brings the button back and hands the requests to the sheet', async () => {
    const requestSales = [{ _id: 'rs1' }, { _id: 'rs2' }];
    mock.onPost(/archiving/).reply(400, { error: { errorCode: 'closingRequestSale', requestSales } });
    await renderFooter({ _id: 'c1' }, [archiving('a2', ''), archiving('a1', 'sold')]);

    fireEvent.press(screen.getByText('Volver a archivar'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });

    expect(screen.getByText('Error al archivar el contacto')).toBeTruthy();
    expect(screen.getByText('Volver a archivar')).toBeTruthy();
    expect(screen.getByText('sheet open')).toBeTruthy();
    expect(screen.getByText(`requests ${JSON.stringify(requestSales)}`)).toBeTruthy();
    const events = (MixpanelInstance.track as jest.Mock).mock.calls.map(([name]) => name);
    expect(events).toContain('Soft Error al archivar');
    // The branch for open requests returns early, so the general event must be missing here,
    // unlike in the next test.
    expect(events).not.toContain('Error while archiving contact (ArchiveAgainButton)');
  });

  it('any other refusal tracks the archiving error and leaves the sheet closed', async () => {
    mock.onPost(/archiving/).reply(400, { error: { errorCode: 'alreadyArchivingReasons' } });
    // No unarchiving row is needed: the button depends on the contact having no reason now, and on
    // the last archiving's code being known.
    await renderFooter({ _id: 'c1' }, [archiving('a1', 'lost')]);
    fireEvent.press(screen.getByText('Volver a archivar'));
    await settle();
    const events = (MixpanelInstance.track as jest.Mock).mock.calls.map(([name]) => name);
    // This code is tracked under both events, because its branch doesn't return.
    expect(events).toEqual(expect.arrayContaining(['Soft Error al archivar', 'Error while archiving contact (ArchiveAgainButton)']));
    expect(screen.getByText('sheet closed')).toBeTruthy();
    expect(screen.getByText('Volver a archivar')).toBeTruthy();
  });

  it('reminds again with the last reminder, its date in the local item', async () => {
    mock.onPost(/\/crm\/contact\/reminder/).reply(200, { events: [] });
    const store = await renderFooter({ _id: 'c1' }, [reminder('r1', later)]);
    expect(screen.getByText('Mañana a las 18:00')).toBeTruthy();
    // Read before the press, since the press uses up this id: it is expected both in the request's
    // `localId` and as the `_id` of the local item.
    const id = store.getState().chat.nextLocalId;

    fireEvent.press(screen.getByText('Volver a recordar'));
    await settle();

    const iso = new Date(later).toISOString();
    expect(mock.history.post[0].url).toMatch(new RegExp(`/crm/contact/reminder\\?id=c1&localId=${id}$`));
    expect(JSON.parse(mock.history.post[0].data)).toMatchObject({
      via: 'app',
      data: { action: 'phoneCall', comment: 'Llamar de nuevo', reminderDate: iso },
    });
    expect(selectContactMessages(store.getState())[0]).toMatchObject({
      _id: id,
      type: 'reminder',
      content: { reminderDate: iso, formattedReminderDate: iso, actionType: 'phoneCall', comment: 'Llamar de nuevo' },
    });
  });

  it('a failed reminder shows its error', async () => {
    mock.onPost(/\/crm\/contact\/reminder/).reply(422, { message: 'no' });
    await renderFooter({ _id: 'c1' }, [reminder('r1', later)]);
    fireEvent.press(screen.getByText('Volver a recordar'));
    await settle();
    expect(screen.getByText('Ha ocurrido un error al crear recordatorio otra vez')).toBeTruthy();
  });

  // The pending reminder rules out a repeat, but being permanent and done it offers the removal,
  // so the same button shows with the other action.
  const permanent: Contact = {
    _id: 'c1',
    reminder: later,
    remiderDetail: { reminderDate: later, isPermanent: true, wasClientContacted: true },
  };

  it('takes a done permanent reminder out of the active inbox, busy until the answer', async () => {
    // Filled in once the mocked request arrives, which keeps the answer open and lets the test
    // look at the busy state in between.
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onDelete(/\/crm\/contact\/c1\/reminder\/wasclientcontacted$/).reply(
      () => new Promise<[number, unknown]>((resolve) => (answer = resolve)),
    );
    testQueryClient.setQueryData(['contacts-list-query-infinite', 'active'], { pages: [] });
    testQueryClient.setQueryData(['contacts-disregarded-total'], 3);
    await renderFooter(permanent, [reminder('r1', later)]);
    // Invalidation marks only entries that exist in the cache, so both keys need data before the
    // removal succeeds.
    testQueryClient.setQueryData(['contacts-list-query-infinite', 'active'], { pages: [] });
    testQueryClient.setQueryData(['contacts-disregarded-total'], 3);

    fireEvent.press(screen.getByText('Volver a recordar'));
    await flush();
    expect(screen.getByTestId('do-again-busy')).toBeTruthy();
    // A second press while the first request is open; the single DELETE below proves that the busy
    // card ignores it.
    fireEvent.press(screen.getByText('Volver a recordar'));
    await flush();
    expect(mock.history.delete).toHaveLength(1);
    expect(JSON.parse(mock.history.delete[0].data)).toEqual({});
    // No POST shows that the press took the removal path and not the reminder's.
    expect(mock.history.post).toHaveLength(0);

    await act(async () => answer([200, {}]));
    await flush();
    expect(screen.queryByTestId('do-again-busy')).toBeNull();
    expect(screen.getByText('Contacto eliminado de la bandeja activa')).toBeTruthy();
    // The success handler doesn't wait for the refresh, so the test checks the invalidation marks
    // rather than newly loaded data.
    expect(testQueryClient.getQueryState(['contacts-list-query-infinite', 'active'])?.isInvalidated).toBe(true);
    expect(testQueryClient.getQueryState(['contacts-disregarded-total'])?.isInvalidated).toBe(true);
  });

  it('a failed removal shows its error', async () => {
    mock.onDelete(/wasclientcontacted/).reply(403, { message: 'no' });
    await renderFooter(permanent, [reminder('r1', later)]);
    fireEvent.press(screen.getByText('Volver a recordar'));
    await settle();
    expect(screen.getByText('Ha ocurrido un error al eliminar recordatorio de la bandeja activa')).toBeTruthy();
    // A failure also ends the pending state, so the button can be pressed again.
    expect(screen.queryByTestId('do-again-busy')).toBeNull();
  });
});
