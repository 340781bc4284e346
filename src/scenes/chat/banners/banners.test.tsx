/*
 * Renders ChatSituationalHeaders on a chat route and checks which banners a contact brings up and
 * where their presses lead. BannersScreen feeds the header the store's current contact, records
 * its two callbacks in module variables and mounts Probe beside it to expose the chat context.
 * renderBanners mounts the route, pins the clock and only then dispatches session and contact, so
 * date texts and countdowns are worked out from NOW. The hold tests then move the fake clock and
 * read the navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import { selectChatCurrentAction, selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import type { AuthSession, Contact } from '@/types/crm';

import { ChatContextProvider, useChatContext, type ChatContextValue } from '../context/ChatContext';
import { renderChatRoute, SESSION } from '../test/renderChat';
import { ChatSituationalHeaders } from './ChatSituationalHeaders';

/**
 * Months count from 0, so this is 10 June at noon, local time; the reminder texts and the hold
 * countdowns below are all relative to it.
 */
const NOW = new Date(2026, 5, 10, 12, 0);
const TAGS = [{ code: 'hot', name: 'Caliente', color: 'red', active: true }];
const withTags: AuthSession = {
  ...SESSION,
  user: { ...SESSION.user!, _id: 'u1', group: { _id: 'g1', statusTags: TAGS } },
};
/**
 * Differs from withTags only in the tag's active flag, so a missing pill can be put down to that
 * flag alone.
 */
const withoutActiveTags: AuthSession = {
  ...SESSION,
  user: { ...SESSION.user!, _id: 'u1', group: { _id: 'g1', statusTags: [{ ...TAGS[0], active: false }] } },
};

const probe: { value: Partial<ChatContextValue> } = { value: {} };
const cancelled: string[] = [];
let unarchivePresses = 0;

function Probe() {
  const value = useChatContext();
  // Without a dependency array the effect runs after every render of Probe, so probe.value holds
  // the context as of its latest render.
  useEffect(() => {
    probe.value = value;
  });
  return null;
}

function BannersScreen() {
  const contact = useCurrentContact();
  return (
    <ChatContextProvider>
      <ChatSituationalHeaders
        currentContact={contact}
        handleOnPressCancelActiveInteraction={(kind) => cancelled.push(kind)}
        closedHeaderOnPress={() => {
          unarchivePresses += 1;
        }}
      />
      <Probe />
    </ChatContextProvider>
  );
}

function useCurrentContact() {
  return useAppSelector(selectCurrentContact);
}

/**
 * Resolves to the store, so a test can inspect state after its presses. The session defaults to
 * one with an active tag; pass another to change what the pill can offer.
 */
async function renderBanners(contact: Contact, session: AuthSession = withTags) {
  const store = await renderChatRoute({ chat: BannersScreen, routes: ['AddContact'] });
  // Pinned before the contact is dispatched: a banner that reads the time on mount must already
  // see NOW. setSystemTime acts on fake timers, so they have to be on by this point.
  jest.setSystemTime(NOW);
  await act(async () => {
    store.dispatch(authenticateSuccessful(session));
    store.dispatch(setCurrentContact(contact));
  });
  return store;
}

const tomorrow = new Date(2026, 5, 11, 18, 0).toISOString();

describe('ChatSituationalHeaders', () => {
  beforeEach(() => {
    // These records live at module level and would otherwise carry presses from one test into the
    // next. The array is emptied in place because it is a const.
    cancelled.length = 0;
    unarchivePresses = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('an archived contact with a reminder: archived banner, then reminder, no status-tag pill', async () => {
    await renderBanners({
      _id: 'c1',
      archivingReason: 'sold',
      archivingReasonText: 'Vendido',
      statusTag: 'hot',
      reminder: tomorrow,
      remiderDetail: { reminderDate: tomorrow, actionType: 'visit' },
    });
    const closed = screen.getByTestId('closed-header');
    const reminder = screen.getByTestId('reminder-header');
    expect(screen.getByText('Vendido')).toBeTruthy();
    expect(screen.getByText('Mañana a las 18:00')).toBeTruthy();
    expect(screen.getByText('Visitar')).toBeTruthy();
    expect(screen.queryByTestId('status-tag-bubble')).toBeNull();
    // findAll walks the tree from the top down and can match one banner several times, as
    // component and as host view. Only the first match is checked, which is enough to prove the
    // archived banner comes first.
    const order = screen.UNSAFE_root.findAll((node) => node.props.testID === 'closed-header' || node.props.testID === 'reminder-header');
    expect(order[0].props.testID).toBe('closed-header');

    // Each banner must reach its own callback: the archived one raises the counter, the reminder
    // passes its kind, which lands in the cancelled list.
    fireEvent.press(closed);
    fireEvent.press(reminder);
    expect(unarchivePresses).toBe(1);
    expect(cancelled).toEqual(['cancel-reminder']);
  });

  it("a reminder detail's own date wins over the contact's reminder", async () => {
    // 09:05 on NOW's own day, already past at noon, while the other two dates both say tomorrow.
    // Reading "Hoy" therefore proves that detail.date was picked, and the text keeps the leading
    // zero.
    const own = new Date(2026, 5, 10, 9, 5).toISOString();
    await renderBanners({ _id: 'c1', reminder: tomorrow, remiderDetail: { date: own, reminderDate: tomorrow } });
    expect(screen.getByText('Hoy a las 09:05')).toBeTruthy();
  });

  // Each row gives the case name, contact, session and expected label; a null label means the pill
  // must not be drawn. The code "gone" matches no entry of TAGS, so it reads like a contact
  // without a tag.
  it.each<[string, Contact, AuthSession, string | null]>([
    ['the tag name', { _id: 'c1', statusTag: 'hot' }, withTags, 'Caliente'],
    ['"Agregar etiqueta" without tag', { _id: 'c1' }, withTags, 'Agregar etiqueta'],
    ['"Agregar etiqueta" for an unknown code', { _id: 'c1', statusTag: 'gone' }, withTags, 'Agregar etiqueta'],
    ['no pill without active tags', { _id: 'c1', statusTag: 'hot' }, withoutActiveTags, null],
  ])('status-tag pill: %s', async (_case, contact, session, label) => {
    await renderBanners(contact, session);
    if (label === null) expect(screen.queryByTestId('status-tag-bubble')).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
  });

  it('the status-tag pill opens the status-tag change', async () => {
    const store = await renderBanners({ _id: 'c1', statusTag: 'hot' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('status-tag-bubble'));
    });
    // The press has two effects that belong together: the store learns which action is wanted, and
    // the context opens the sheet for additional actions.
    expect(selectChatCurrentAction(store.getState())).toBe('changeStatusTag');
    expect(probe.value.isOpenAdditionalActionsBottomSheet).toBe(true);
  });

  it('companies: none offers to add one in the contact form', async () => {
    const contact: Contact = { _id: 'c1' };
    await renderBanners(contact);
    await act(async () => {
      fireEvent.press(screen.getByText('Agregar empresa'));
    });
    // The form receives the contact itself as a route parameter. The AddContact route exists here
    // because renderBanners registers it.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AddContact', params: { currentContact: contact } });
  });

  it('companies: one reads name and role and its press does nothing', async () => {
    await renderBanners({
      _id: 'c1',
      affiliatedCompanyGroup: [{ _id: 'a1', companyGroup: { businessName: 'Acme' }, role: 'Gerente' }],
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Acme - Gerente'));
      // Lets 600 ms pass so that a list opening with a delay would be on screen before its absence
      // is checked.
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText('Listado de Empresas')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
  });

  it('companies: three show +2 and list them all', async () => {
    await renderBanners({
      _id: 'c1',
      affiliatedCompanyGroup: [
        { _id: 'a1', companyGroup: { businessName: 'Acme' } },
        { _id: 'a2', companyGroup: { businessName: 'Beta' }, role: 'Socia' },
        { _id: 'a3', companyGroup: { businessName: 'Gamma' } },
      ],
    });
    // The bubble names the first company and counts the others: 3 - 1 = 2.
    expect(screen.getByText('+2')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('company-bubble'));
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('Listado de Empresas')).toBeTruthy();
    expect(screen.getByText('Beta - Socia')).toBeTruthy();
    expect(screen.getByText('Gamma')).toBeTruthy();
  });

  // The first affiliation alone decides: the second one has a name, Beta, yet no bubble is drawn.
  it('companies: a first affiliation without business name draws nothing', async () => {
    await renderBanners({
      _id: 'c1',
      affiliatedCompanyGroup: [{ _id: 'a1', companyGroup: {} }, { _id: 'a2', companyGroup: { businessName: 'Beta' } }],
    });
    expect(screen.queryByTestId('company-bubble')).toBeNull();
  });
});

describe('UnassignedHeader', () => {
  afterEach(() => jest.useRealTimers());

  // Builds a contact locked the given number of seconds before NOW. With the 90 s hold, held(30)
  // has 60 s left, held(85) has 5 s, and held(2000) is 1910 s past its end.
  const held = (secondsAgo: number): Contact => ({
    _id: 'c1',
    assignedGroups: ['pool'],
    lockedAt: new Date(NOW.getTime() - secondsAgo * 1000).toISOString(),
  });

  it('counts the hold down every 500 ms and goes back exactly once', async () => {
    await renderBanners(held(30));
    expect(screen.getByText('Tuyo por 60 segundos')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Tuyo por 59 segundos')).toBeTruthy();
    await act(async () => {
      // Exactly 60 s after NOW the remainder is 0: the text already changes, but the chat closes
      // only below 0, so the route is still Chat.
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('Volviendo a asignar')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
    await act(async () => {
      // The first tick past the end, at 500 ms, floors -0.5 to -1 and triggers the return to
      // Previous.
      jest.advanceTimersByTime(1000);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Previous');
  });

  it('leaves the chat, not the screen open over it, once for the same lockedAt', async () => {
    await renderBanners(held(85));
    // A screen over the chat: the banner under it keeps ticking.
    await act(async () => {
      navigationRef.navigate('AddContact', {});
    });
    await act(async () => {
      // The 5 s left run out and the tick at 5.5 s gives -1. The stack is Previous, Chat,
      // AddContact, so the chat sits at index 1 and 3 - 1 = 2 screens are popped, leaving Previous
      // alone.
      jest.advanceTimersByTime(6500);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Previous');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Previous']);
  });

  it('a chat with nothing under it stays when the hold ends', async () => {
    await renderBanners(held(85));
    await act(async () => {
      // Leaves Chat as the only route, at index 0, for which screensToLeave returns 0 and nothing
      // is dispatched.
      navigationRef.reset({ index: 0, routes: [{ name: 'Chat' }] });
    });
    await act(async () => {
      jest.advanceTimersByTime(6500);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
  });

  it('a hold that ended long ago shows "Volviendo a asignar" and stays', async () => {
    // The remainder of -1910 lies outside the 1000 s return window, so the text shows but no
    // navigation follows.
    await renderBanners(held(2000));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Volviendo a asignar')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
  });
});
