/*
 * Drives the template sheet from the tap on a row to the HTTP requests that follow, using a loaded
 * store and an axios mock that records traffic. The setup signs in a user with two quick replies,
 * selects a contact and answers the list requests. A test then sets the chat's mode, opens the
 * sheet through `pickFirst`, fills inputs and presses footer buttons. Results are read from the
 * recorded posts, the sheet's `hide` spy, the store and the analytics mock. Session and mode go
 * into the store before the sheet is rendered, because the first row depends on them.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { DeviceEventEmitter } from 'react-native';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import {
  fetchInitialContactMessages,
  setActiveChannel,
  setCurrentAction,
  setCurrentContact,
  setScheduledMessageDate,
  setSendMessageActionType,
} from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Channel, Contact } from '@/types/crm';

import { newQueryClient, renderTemplateSheet, requestsOf, settle, type SheetOptions } from '../test/renderTemplateSheet';

// Keeps the phone's audio and file modules out of the test run. The constant stays in the stub
// because `audioHandler` falls back to it when the store holds no upload error.
jest.mock('@/hooks/upload/globalUploadToAwsWithFileRoute', () => ({
  AWS_UPLOAD_ERROR: 'error de subida',
  globalUploadToAwsWithFileRoute: jest.fn(),
}));

/**
 * Installed on the shared axios instance for the whole module, so handlers and history would leak
 * between tests without the resets in `beforeEach`.
 */
const mock = new MockAdapter(axios);
let store: AppStore;
let client: QueryClient;

/**
 * The fake clock starts here, which puts DATE exactly three hours in the future.
 */
const NOW = new Date('2027-01-10T12:00:00.000Z');
const DATE = '2027-01-10T15:00:00.000Z';
const contact = { _id: 'c1', firstName: 'Ana' } as Contact;
const line: Channel = { _id: 'w1', type: 'unofficial-whatsapp', name: 'Ventas', value: 'Línea ventas', config: { color: '#f00' } };
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };

/**
 * With the contact above the placeholder fills to "Ana", so the expected text is "Hola Ana". As
 * the first of the user's templates it is the row `pickFirst` taps by default.
 */
const greeting = { title: 'Saludo', message: 'Hola {{contact.firstName}}', channel: 'message' };
/**
 * The non-empty `files` list is what lets the second screen treat this reply as an image with a
 * caption.
 */
const picture = {
  title: 'Foto',
  message: 'Mira {{contact.firstName}}',
  channel: 'message',
  files: [{ url: 'https://cdn.example.com/a.jpg', fileName: 'a.jpg', fileType: 'image', mimetype: 'image/jpeg' }],
};
/**
 * Placeholder numbers restart per component: the header has its own {{1}}. That makes three
 * inputs, `body_variable_0`, `body_variable_1` and `header_variable_0`, each index being one less
 * than its placeholder number.
 */
const orderTemplate = {
  _id: 't1',
  name: 'pedido',
  config: {
    components: [
      { type: 'HEADER', format: 'TEXT', text: 'Pedido {{1}}' },
      { type: 'BODY', text: 'Hola {{1}}, tu pedido {{2}} llega hoy' },
    ],
  },
};

const OFFICIAL_SEND = `${API_BASE_URL}/crm/contact/c1/official-whatsapp/personal/o1`;
const SCHEDULE = `${API_PANEL}/crm/contact/c1/scheduledmessage`;
/**
 * Leaves out the GET requests that load the template lists, so counts and positions in the result
 * refer to sends, schedules and reminders.
 */
const posts = () => requestsOf(mock).filter((request) => request.method === 'post');
const track = MixpanelInstance.track as jest.Mock;

/**
 * Writes the same action to both action fields along with the channel. A null date leads
 * `onSendPress` to send at once; a date string leads it to schedule instead.
 */
function mode(action: string, channel: Channel | null, date: string | null = null) {
  store.dispatch(setCurrentAction(action));
  store.dispatch(setSendMessageActionType(action));
  store.dispatch(setActiveChannel(channel));
  store.dispatch(setScheduledMessageDate(date));
}

/** Opens the sheet and picks its first row. */
async function pickFirst(options: SheetOptions = {}) {
  const sheet = renderTemplateSheet(store, client, options);
  // The rows come from mocked requests, so these must be answered before a row can be found and
  // tapped.
  await settle();
  fireEvent.press(screen.getAllByTestId('template-item')[0]);
  await settle(0);
  return sheet;
}

async function press(label: string) {
  // Matches the accessibility label rather than the visible text; `getByLabelText` throws when the
  // footer is not rendered.
  fireEvent.press(screen.getByLabelText(label));
  await settle(0);
}

beforeEach(async () => {
  // The clock is faked before the store, the query client and the sheet exist, so timers they
  // start run on it.
  jest.useFakeTimers({ now: NOW });
  mock.reset();
  mock.resetHistory();
  track.mockClear();
  // The adapter uses the first registered handler that matches. These list answers are registered
  // before a test adds its `onAny`, so the catch-all does not replace them.
  mock.onGet(`${API_PANEL}/crm/companytemplates`).reply(200, { fastTemplates: [] });
  mock.onGet(/\/channels\//).reply(200, { filteredTemplates: [orderTemplate] });
  ({ store } = await createLoadedStore());
  client = newQueryClient();
  store.dispatch(
    authenticateSuccessful({
      token: 'token-1',
      expire: '2099-01-01T00:00:00.000Z',
      user: { _id: 'u1', name: 'Eva', group: { _id: 'g1' }, templates: [greeting, picture] },
    } as AuthSession),
  );
  store.dispatch(setCurrentContact(contact));
  store.dispatch(fetchInitialContactMessages([]));
});

afterEach(() => {
  // Clearing the cache while the fake clock is still installed drops the queries' pending timers
  // on the clock that created them.
  client.clear();
  jest.useRealTimers();
});

describe('sending a template at once', () => {
  // Answers the sends with success; the list handlers from the outer setup were registered earlier
  // and still win.
  beforeEach(() => mock.onAny().reply(200, { success: true }));

  it('sends an official template with its body and header values in placeholder order, and closes the sheet', async () => {
    mode('official-whatsapp', official);
    const sheet = await pickFirst({ showTemplateButtonOnly: true });
    expect(screen.getByText('Pedido {{1}}')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('body_variable_0'), 'Ana');
    fireEvent.changeText(screen.getByTestId('body_variable_1'), 'A-7');
    fireEvent.changeText(screen.getByTestId('header_variable_0'), '42');
    await settle(0);
    // The preview follows the input: header {{1}} becomes 42 as soon as the value is typed, before
    // anything is sent.
    expect(screen.getByText('Pedido 42')).toBeTruthy();
    await press('Enviar mensaje');

    // Comparing the whole array also rules out a second post. Body values keep placeholder order,
    // "Ana" for {{1}} and "A-7" for {{2}}, while the header's value travels in its own list. The
    // interaction id is generated, so only its type is checked.
    expect(posts()).toEqual([
      {
        method: 'post',
        url: OFFICIAL_SEND,
        data: {
          interactionId: expect.any(String),
          type: 'template',
          template: 't1',
          templateSetting: {
            body: { parameters: [{ type: 'text', text: 'Ana' }, { type: 'text', text: 'A-7' }] },
            header: { parameters: [{ type: 'text', text: '42' }] },
          },
          via: 'app',
        },
      },
    ]);
    expect(sheet.hide).toHaveBeenCalledTimes(1);
  });

  it('sends once when "Enviar mensaje" is tapped twice in the same moment', async () => {
    mode('official-whatsapp', official);
    const sheet = await pickFirst({ showTemplateButtonOnly: true });
    fireEvent.changeText(screen.getByTestId('body_variable_0'), 'Ana');
    fireEvent.changeText(screen.getByTestId('body_variable_1'), 'A-7');
    fireEvent.changeText(screen.getByTestId('header_variable_0'), '42');
    await settle(0);
    // Nothing settles between the two presses, so the second can arrive before `isSending` has
    // disabled the footer. The `sendRunning` ref is what turns it away.
    fireEvent.press(screen.getByLabelText('Enviar mensaje'));
    fireEvent.press(screen.getByLabelText('Enviar mensaje'));
    await settle(0);
    expect(posts().map((request) => request.url)).toEqual([OFFICIAL_SEND]);
    expect(sheet.hide).toHaveBeenCalledTimes(1);
  });

  it('blocks the send while a placeholder is empty', async () => {
    mode('official-whatsapp', official);
    const sheet = await pickFirst({ showTemplateButtonOnly: true });
    fireEvent.changeText(screen.getByTestId('body_variable_0'), 'Ana');
    await press('Enviar mensaje');
    // Three placeholders with one filled leave two messages, one for `body_variable_1` and one for
    // `header_variable_0`.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(posts()).toEqual([]);
    expect(sheet.hide).not.toHaveBeenCalled();
  });

  it('refuses a quick reply on an official line with the error modal and sends nothing', async () => {
    mode('official-whatsapp', official);
    // Without `showTemplateButtonOnly` the first row is the quick reply, which has no official
    // template behind it.
    const sheet = await pickFirst();
    await press('Enviar mensaje');
    expect(screen.getByText('Error al enviar mensaje desde las plantillas')).toBeTruthy();
    expect(screen.getByText('Ha ocurrido un error al enviar mensaje desde las plantillas')).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(sheet.hide).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('Error sending message from templates', {
      error: { message: 'No integration template found' },
    });
    // Dismissing the modal empties `errorMessage`, and that unmounts it; the sheet stays open on
    // the same reply.
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText('Error al enviar mensaje desde las plantillas')).toBeNull();
  });

  // Each row gives the test name, action, channel, expected URL and expected body. The two routes
  // differ in their keys: the personal one takes `mimetype`, the line's takes `mimeType` and also
  // `channelid`, so the spelling matters.
  it.each([
    [
      'personal WhatsApp sends the text as the caption',
      'personal-whatsapp',
      null,
      `${API}/crm/whatsapp/c1/send/multimedia`,
      { file: 'https://cdn.example.com/a.jpg', caption: 'Mira Ana', fileName: 'a.jpg', type: 'image', mimetype: 'image/jpeg' },
    ],
    [
      'an unofficial line sends the file with the text as its caption on the line',
      'unofficial-whatsapp',
      line,
      `${API}/crm/contact/c1/channelMessage/multimedia`,
      { file: 'https://cdn.example.com/a.jpg', caption: 'Mira Ana', channelid: 'w1', fileName: 'a.jpg', type: 'image', mimeType: 'image/jpeg' },
    ],
  ])('an image reply on %s', async (_name, action, channel, url, body) => {
    // Replaces the session so that the picture is the first row; with the default user `pickFirst`
    // would tap the greeting.
    store.dispatch(
      authenticateSuccessful({ token: 't', expire: '2099-01-01T00:00:00.000Z', user: { _id: 'u1', templates: [picture] } } as AuthSession),
    );
    mode(action, channel);
    const sheet = await pickFirst();
    expect(screen.getByTestId('template-preview-image')).toBeTruthy();
    await press('Enviar mensaje');
    const sent = posts();
    expect(sent).toHaveLength(1);
    // Drops the query string, so the comparison covers the path alone.
    expect(sent[0].url.split('?')[0]).toBe(url);
    expect(sent[0].data).toEqual(expect.objectContaining(body));
    expect(sheet.hide).toHaveBeenCalledTimes(1);
  });

  it('hands a text reply to the composer under a mode without a template send', async () => {
    mode('fb', null);
    const sendComposerText = jest.fn();
    const sheet = await pickFirst({ sendComposerText });
    await press('Enviar mensaje');
    // The composer gets the text with its placeholder already filled, not the raw template.
    expect(sendComposerText).toHaveBeenCalledWith('Hola Ana');
    expect(sheet.hide).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet with the error modal when a reply fills to no text under a mode without a template send', async () => {
    // The contact has no company, so a message made of that single placeholder fills to nothing
    // and there is no text to hand over.
    store.dispatch(
      authenticateSuccessful({
        token: 't',
        expire: '2099-01-01T00:00:00.000Z',
        user: { _id: 'u1', templates: [{ title: 'Empresa', message: '{{contact.company}}', channel: 'message' }] },
      } as AuthSession),
    );
    mode('whatsapp-note', null);
    const sendComposerText = jest.fn();
    const sheet = await pickFirst({ sendComposerText });
    await press('Enviar mensaje');
    expect(screen.getByText('Ha ocurrido un error al enviar mensaje desde las plantillas')).toBeTruthy();
    expect(sendComposerText).not.toHaveBeenCalled();
    expect(sheet.hide).not.toHaveBeenCalled();
  });

  it('refuses an image reply under a mode without a template send, and keeps the sheet', async () => {
    store.dispatch(
      authenticateSuccessful({ token: 't', expire: '2099-01-01T00:00:00.000Z', user: { _id: 'u1', templates: [picture] } } as AuthSession),
    );
    mode('ig', null);
    const sendComposerText = jest.fn();
    const sheet = await pickFirst({ sendComposerText });
    await press('Enviar mensaje');
    // Image replies have their own error text, picked through `withImage`. The composer's send
    // takes text alone and is not called with just the caption.
    expect(screen.getByText('Ha ocurrido un error al enviar la imagen y el mensaje desde las plantillas')).toBeTruthy();
    expect(sendComposerText).not.toHaveBeenCalled();
    expect(posts()).toEqual([]);
    expect(sheet.hide).not.toHaveBeenCalled();
  });

  it('hides the footer and raises the sheet while the keyboard is open', async () => {
    mode('personal-whatsapp', null);
    await pickFirst();
    // A function rather than a value, so each call reads the props of the current render.
    const snapPoints = () => screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints as string[];
    expect(snapPoints()).toEqual(['60%']);
    // The emitted event reaches the keyboard listeners of the second screen, which change both the
    // snap point and the footer's visibility.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(screen.queryByText('Enviar mensaje')).toBeNull();
    expect(snapPoints()).toEqual(['90%']);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByText('Enviar mensaje')).toBeTruthy();
    expect(snapPoints()).toEqual(['60%']);
  });
});

describe('with a stored date', () => {
  it('schedules once, then creates the reminder at that instant, and clears the date', async () => {
    // Holds the schedule request open: the handler stores the promise's `resolve` here, and the
    // test answers when it chooses. It is registered ahead of `onAny`, which would otherwise reply
    // at once.
    let answer: (reply: [number, unknown]) => void = () => {};
    mock.onPost(SCHEDULE).reply(() => new Promise((resolve) => (answer = resolve)));
    mock.onAny().reply(200, { success: true });
    mode('official-whatsapp', official, DATE);
    const sheet = await pickFirst({ showTemplateButtonOnly: true });
    // A stored date removes the schedule button, since the send button then schedules for that
    // date.
    expect(screen.queryByText('Programar mensaje')).toBeNull();
    expect(screen.getByText('Volver')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('body_variable_0'), 'Ana');
    fireEvent.changeText(screen.getByTestId('body_variable_1'), 'A-7');
    fireEvent.changeText(screen.getByTestId('header_variable_0'), '42');
    await settle(0);
    await press('Enviar mensaje');
    // This tap falls while the schedule is unanswered, when `isSchedulingStored` disables the
    // footer and `sendRunning` is still held.
    await press('Enviar mensaje');

    // Until the schedule has an answer: one request, no reminder.
    expect(posts().map((request) => request.url)).toEqual([SCHEDULE]);
    // `message` is the body text with its values filled in, {{1}} as "Ana" and {{2}} as "A-7". The
    // header's 42 appears in the template setting but not in that text.
    expect(posts()[0].data).toEqual({
      interactionId: expect.any(String),
      date: DATE,
      interactionType: 'official-whatsapp',
      userIntegration: 'o1',
      messageContent: {
        message: 'Hola Ana, tu pedido A-7 llega hoy',
        wppTemplate: {
          template: 't1',
          setting: {
            body: { parameters: [{ type: 'text', text: 'Ana' }, { type: 'text', text: 'A-7' }] },
            header: { parameters: [{ type: 'text', text: '42' }] },
          },
        },
      },
      via: 'app',
    });
    // Only now may the reminder follow: it depends on the schedule having succeeded.
    await act(async () => answer([200, { success: true }]));
    await settle(0);

    const reminder = posts()[1];
    expect(posts()).toHaveLength(2);
    expect(reminder.url).toMatch(new RegExp(`^${API_PANEL}/crm/contact/reminder\\?id=c1`));
    // The request body has a `data` object of its own, hence the doubled access.
    expect((reminder.data?.data as { reminderDate?: string }).reminderDate).toBe(DATE);
    expect(store.getState().chat.scheduledMessageDate).toBeNull();
    expect(sheet.hide).toHaveBeenCalledTimes(1);
  });

  it('stores a quick reply scheduled on personal WhatsApp as unofficial, with no channel', async () => {
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null, DATE);
    await pickFirst();
    await press('Enviar mensaje');
    const [scheduled] = posts();
    expect(scheduled.url).toBe(SCHEDULE);
    expect(scheduled.data).toEqual(
      expect.objectContaining({ interactionType: 'unofficial-whatsapp', messageContent: { message: 'Hola Ana' } }),
    );
    expect(scheduled.data).not.toHaveProperty('channel');
    // The schedule and its reminder.
    expect(posts()).toHaveLength(2);
  });

  it('creates no reminder when the schedule fails, reports only what the error says, and keeps the screen', async () => {
    // The answer carries a token next to the message, to check that tracking picks out fields
    // instead of passing the response on whole.
    mock.onPost(SCHEDULE).reply(400, { message: 'fecha inválida', token: 'token-2' });
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null, DATE);
    const sheet = await pickFirst();
    await press('Enviar mensaje');
    expect(posts().map((request) => request.url)).toEqual([SCHEDULE]);
    const [, properties] = track.mock.calls.find(([name]) => name === 'Error scheduling message from templates') ?? [];
    expect(properties).toEqual({
      error: { message: 'Request failed with status code 400', status: 400, data: { message: 'fecha inválida' } },
    });
    // Searches the serialised calls, so a token from the session or from the answer is found at
    // whatever depth it sits.
    expect(JSON.stringify(track.mock.calls)).not.toMatch(/token-1|token-2/);
    // The date is kept after a failure, so another press schedules for the same instant.
    expect(store.getState().chat.scheduledMessageDate).toBe(DATE);
    expect(sheet.hide).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Enviar mensaje')).toBeTruthy();
  });
});
