/*
 * Checks which controls the chat composer's footer offers for a given contact, way of writing and
 * official line, and what its buttons and sheets then do. Each rendering test loads a contact's
 * timeline into the store, puts the composer into a mode with `setMode`, renders the footer and
 * lets pending requests settle before it looks at the screen or the store. The store and the HTTP
 * mock are shared module variables that are set up afresh before every test, so no case inherits a
 * mode from an earlier one. The last group calls a plain formatting function and needs no
 * rendering.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import {
  appendMessageSuccessful,
  fetchMoreContactMessagesSuccessful,
  setActiveChannel,
  setCurrentAction,
  setInitialChatAction,
  setSendMessageActionType,
} from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { Channel, Contact, Interaction } from '@/types/crm';

import { composerActions, openContact, signIn } from '../channels/test/channelsKit';
import { formatChannels } from './MetaAlert';
import { MessageTemplateBS } from './standIns';
import { renderFooter } from './test/renderFooter';

/**
 * Patches the default axios instance, so requests made through it get the replies registered in
 * `beforeEach` and never reach a network.
 */
const mock = new MockAdapter(axios);
let store: AppStore;
const contact = { _id: 'c1', firstName: 'Ana', lastName: 'Díaz', phones: ['+59899'] } as Contact;
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
/**
 * Reads the clock at the call, so ages stay relative to the running test. Fractions work too: 0.5
 * gives a time 1,800,000 ms back.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600000).toISOString();
/**
 * A contact's message on line `o1`, the same id as `official` above. Its `_id` comes from the age,
 * so two messages of equal age would share an id unless the caller overrides it, as some cases
 * below do.
 */
const officialFromContact = (h: number) =>
  ({
    _id: `of${h}`,
    type: 'official-whatsapp',
    createdAt: hoursAgo(h),
    agent: { _id: 'u1' },
    content: { origin: 'contact', channel: 'o1', message: 'Hola' },
  }) as unknown as Interaction;

/**
 * Lets chained promises, such as a mocked reply and the state update after it, run inside `act`.
 * It waits ten microtask turns and no timers, so it also works under fake timers but can't bring
 * up a sheet's content; that needs `sheetReady`.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/** Sheets draw their content once they are ready (half a second). */
export const sheetReady = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));

beforeEach(async () => {
  mock.reset();
  // One official integration, so the channel button has something to offer.
  mock
    .onGet(`${API_PANEL}/user/integrations`)
    .reply(200, { success: true, result: { integrations: [{ _id: 'o1', type: 'official_whatsapp', name: 'Oficial' }] } });
  // The catch-all comes after the integrations route because the adapter uses the first handler
  // that matches. Registered first, it would answer that route too, without any integrations.
  mock.onAny().reply(200, { success: true });
  ({ store } = await createLoadedStore());
  signIn(store);
});

/**
 * Sets all four values on every call, so a second call leaves nothing over from the first.
 * `action` follows `send` unless given, and a null ends up as 'visit': `setMode('note')` stores
 * 'note' as both current action and send type, with no initial action and no channel.
 */
function setMode(send: string | null, { action = send, initial = null as string | null, channel = null as Channel | null } = {}) {
  store.dispatch(setInitialChatAction(initial));
  store.dispatch(setCurrentAction(action ?? 'visit'));
  store.dispatch(setSendMessageActionType(send));
  store.dispatch(setActiveChannel(channel));
}

/** What the row shows, as short names. */
function shown() {
  // Uses the `queryAll` form because a label may be drawn more than once, which the single `query`
  // form answers with an error.
  const has = (label: string) => screen.queryAllByLabelText(label).length > 0;
  return {
    channels: screen.queryAllByTestId(/^channels-button-/).length > 0,
    back: has('Volver'),
    plus: has('Más acciones'),
    input: screen.queryByTestId('message-input') !== null,
    template: screen.queryByText('Seleccionar Plantilla') !== null,
    mic: has('Grabar audio'),
    send: has('Enviar'),
  };
}

/**
 * The bare input row; a case names just what differs. The result is compared whole with `toEqual`,
 * so a button that appears unexpectedly fails the case as well.
 */
const row = (over: Partial<ReturnType<typeof shown>>) => ({
  channels: false,
  back: false,
  plus: false,
  input: true,
  template: false,
  mic: false,
  send: false,
  ...over,
});

describe('WriteMessageInput layout', () => {
  it.each([
    ['official, the contact wrote 25 h ago: template only', 'official-whatsapp', 25, row({ channels: true, input: false, template: true })],
    ['official, 23 h ago: the full row', 'official-whatsapp', 23, row({ channels: true, plus: true, mic: true })],
    ['business, 25 h ago: template only', 'whatsapp_business', 25, row({ channels: true, input: false, template: true })],
    ['feedback: back, no plus, send even when empty', 'feedback', 1, row({ back: true, send: true })],
    ['note: back, plus, send', 'note', 1, row({ back: true, plus: true, send: true })],
    ['whatsapp note: back, no plus (nothing to attach that is sent)', 'whatsapp-note', 1, row({ back: true, send: true })],
    ['fb: no plus, no microphone', 'fb', 1, row({ channels: true, send: true })],
    ['personal WhatsApp: microphone while empty', 'personal-whatsapp', 1, row({ channels: true, plus: true, mic: true })],
  ])('%s', async (_name, send, hours, expected) => {
    openContact(store, contact, [officialFromContact(hours)]);
    // 'whatsapp-note' also contains "whatsapp", so it is excluded by name; it runs without an
    // active channel, like the note, feedback and fb cases.
    setMode(send, { channel: send.includes('whatsapp') && send !== 'whatsapp-note' ? official : null });
    renderFooter(store);
    await flush();
    expect(shown()).toEqual(expected);
  });

  it.each([
    // The action list's WhatsApp note over personal WhatsApp (a contact with several phones): texts go into the note.
    ['a WhatsApp note chosen over personal WhatsApp: neither microphone nor attachments', 'whatsapp-note', row({ channels: true, send: true })],
    // The status-tag pill and a note's "Ver más" set the current action, not the way of writing.
    ['the status-tag pill pressed: still the microphone and attachments', 'changeStatusTag', row({ channels: true, plus: true, mic: true })],
    ['a note\'s "Ver más" pressed: still the microphone and attachments', 'showMoreAttachments', row({ channels: true, plus: true, mic: true })],
  ])('personal WhatsApp, %s', async (_name, action, expected) => {
    openContact(store, contact);
    // The send type stays 'personal-whatsapp' while the current action varies, which separates
    // what each of the two values decides.
    setMode('personal-whatsapp', { action });
    renderFooter(store);
    await flush();
    expect(shown()).toEqual(expected);
  });

  it('shows the input row for an action-list value only while an initial mode is held', async () => {
    openContact(store, contact);
    setMode(null, { action: 'visit', initial: 'note' });
    const view = renderFooter(store);
    await flush();
    expect(screen.queryByTestId('message-input')).not.toBeNull();
    // The first tree goes before the store changes, so the dispatches below don't update a mounted
    // component outside `act`.
    view.unmount();
    setMode(null, { action: 'visit', initial: null });
    renderFooter(store);
    await flush();
    expect(screen.queryByTestId('message-input')).toBeNull();
  });

  it('note mode: its placeholder, and a more-actions sheet without the camera', async () => {
    openContact(store, contact);
    setMode('note');
    renderFooter(store);
    await flush();
    expect(screen.getByPlaceholderText('Escribe una nota...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Más acciones'));
    await sheetReady();
    expect(screen.getByText('Fotos y videos')).toBeTruthy();
    expect(screen.getByText('Archivos')).toBeTruthy();
    // The absence checks follow the two presence checks, which prove the sheet has drawn; on an
    // empty sheet they would pass for nothing.
    expect(screen.queryByText('Cámara')).toBeNull();
    expect(screen.queryByText('Programar mensaje')).toBeNull();
  });

  it('typing swaps the microphone for the send button', async () => {
    openContact(store, contact);
    setMode('personal-whatsapp');
    renderFooter(store);
    await flush();
    fireEvent.changeText(screen.getByTestId('message-input'), 'Hola');
    expect(shown()).toMatchObject({ mic: false, send: true });
  });
});

type Instance = ReturnType<typeof screen.getByText>;

/** The bottom sheet that draws the text. */
function sheetHolding(text: string): Instance {
  // Climbs from the text to the nearest `BottomSheetModal`, compared by component identity.
  // `getByText` already throws when the text is missing or drawn twice, so the error below means
  // it was drawn outside a sheet.
  let node: Instance | null = screen.getByText(text);
  while (node && node.type !== BottomSheetModal) node = node.parent;
  if (!node) throw new Error(`"${text}" is not inside a bottom sheet`);
  return node;
}

describe('template-only state', () => {
  // No message in these cases belongs to `o2`, so its window is closed while that of `o1`, written
  // to one hour ago, is open.
  const second: Channel = { _id: 'o2', type: 'official-whatsapp', name: 'Oficial 2' };

  it.each([
    ['from a line inside its window to one outside: template only, and the button opens templates only', official, second, true],
    ['from a line outside its window to one inside: the full row again', second, official, false],
  ])('switching the official line %s', async (_case, from, to, templateOnly) => {
    openContact(store, contact, [officialFromContact(1)]);
    setMode('official-whatsapp', { channel: from });
    renderFooter(store);
    await flush();
    // Checks the opposite state before the switch, so the later assertion can't pass on a layout
    // that never changed.
    expect(shown().template).toBe(!templateOnly);

    act(() => {
      store.dispatch(setActiveChannel(to));
    });
    await flush();
    expect(shown()).toMatchObject({ template: templateOnly, input: !templateOnly });
    if (!templateOnly) return;
    fireEvent.press(screen.getByText('Seleccionar Plantilla'));
    await flush();
    const opened = screen.UNSAFE_getAllByType(MessageTemplateBS).filter((sheet) => sheet.props.isOpenBS);
    // Comparing with a one-element list proves two things: exactly one template sheet is open, and
    // it was opened for templates only.
    expect(opened.map((sheet) => sheet.props.showTemplateButtonOnly)).toEqual([true]);
  });
});

describe('template-only state as the timeline and the clock move', () => {
  it('a message of the contact on the line opens the window; an older page or a message on another line changes nothing', async () => {
    openContact(store, contact, [officialFromContact(30)]);
    setMode('official-whatsapp', { channel: official });
    renderFooter(store);
    await flush();
    expect(shown()).toMatchObject({ template: true, input: false });

    const olderPage = [{ ...officialFromContact(40), _id: 'old' }];
    // Recent enough to open a window, but on `o2`. The message that does open it below has the
    // same half-hour age on `o1`, so the line alone makes the difference.
    const otherLine = { ...officialFromContact(0.5), _id: 'other', content: { origin: 'contact', channel: 'o2', message: 'Hola' } };
    act(() => {
      store.dispatch(fetchMoreContactMessagesSuccessful({ contactId: 'c1', messages: olderPage }));
      store.dispatch(appendMessageSuccessful({ content: otherLine as unknown as Interaction }));
    });
    await flush();
    expect(shown()).toMatchObject({ template: true, input: false });

    act(() => {
      store.dispatch(appendMessageSuccessful({ content: { ...officialFromContact(0.5), _id: 'new' } }));
    });
    await flush();
    expect(shown()).toMatchObject({ template: false, input: true });
  });

  it('the window closes at its 24th hour: the next draw of the composer offers templates only', async () => {
    // Freezes the clock so the age is exact. The functions left out of the faking keep running for
    // real, so asynchronous work can still finish.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openContact(store, contact, [{ ...officialFromContact(0), createdAt: hoursAgo(23.9) }]);
      setMode('official-whatsapp', { channel: official });
      renderFooter(store);
      await flush();
      expect(shown()).toMatchObject({ template: false, input: true });

      // Moves the message from 23.9 to 24.1 hours old. Setting the system time fires no timers, so
      // the typing on the next line is what makes the composer draw again.
      jest.setSystemTime(Date.now() + 0.2 * 3600000);
      fireEvent.changeText(screen.getByTestId('message-input'), 'Hola');
      await flush();
      expect(shown()).toMatchObject({ template: true, input: false });
    } finally {
      // Restored even when an assertion fails; otherwise the real 600 ms wait in `sheetReady`
      // would never end in the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('composer sheets', () => {
  // Without the dimmed backdrop a tap beside the sheet reaches the timeline below and the sheet stays open.
  it.each([
    ['more actions', 'Fotos y videos', {}, (): void => fireEvent.press(screen.getByLabelText('Más acciones'))],
    ['channels', 'WhatsApp Coexistence Personal', {}, (): void => fireEvent.press(screen.getByLabelText('Canales'))],
    ['Meta alert', 'Te encuentras fuera del periodo permitido por Meta', { isOpenMetaAlertBs: 'facebook', setIsOpenMetaAlertBs: jest.fn() }, (): void => undefined],
  ])('the %s sheet dims the chat behind it', async (_name, text, context, open) => {
    openContact(store, contact, [officialFromContact(1)]);
    setMode('personal-whatsapp');
    renderFooter(store, { context });
    await flush();
    // Does nothing in the Meta alert case, whose sheet is opened through the context passed to
    // `renderFooter`.
    open();
    await sheetReady();
    expect(sheetHolding(text).props.backdropComponent).toEqual(expect.any(Function));
  });
});

describe('back chevron', () => {
  it.each([
    ['initial "note", personal WhatsApp disabled: the composer is left without an action', 'note', false, null],
    ['initial "note", personal WhatsApp enabled: back to personal WhatsApp', 'note', true, 'personal-whatsapp'],
    ['initial "fb": back to fb', 'fb', false, 'fb'],
  ])('%s', async (_name, initial, personal, expected) => {
    // Signs in again over the `beforeEach` sign-in, before rendering, to choose whether personal
    // WhatsApp is enabled.
    signIn(store, { personal });
    openContact(store, contact);
    setMode('note', { initial });
    renderFooter(store);
    await flush();
    fireEvent.press(screen.getByLabelText('Volver'));
    // The channel button that comes back asks for the integrations again.
    await flush();
    const { currentAction, sendMessageActionType, initialChatAction } = composerActions(store);
    // One expected value covers all three fields because going back must leave them in agreement.
    // `?? null` lets an unset field count as null.
    expect([currentAction ?? null, sendMessageActionType ?? null, initialChatAction ?? null]).toEqual([expected, expected, expected]);
  });
});

describe('formatChannels', () => {
  it.each([
    ['no channel', null, contact, null],
    ['config username wins', { type: 'fb', config: { username: 'ana.d', pageId: 'p', PSID: 's' } }, contact, { username: 'ana.d', pageId: 'p', PSID: 's', type: 'fb' }],
    ['last name alone', { type: 'ig' }, { _id: 'c2', lastName: 'Díaz' }, { username: 'Díaz', pageId: undefined, PSID: undefined, type: 'ig' }],
  ])('%s', (_name, channel, who, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the last-name case holds
    // whether or not the result carries `pageId` and `PSID` keys.
    expect(formatChannels(channel as Channel | null, who as Contact)).toEqual(expected);
  });
});
