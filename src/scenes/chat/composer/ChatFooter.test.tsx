/*
 * Drives the chat composer against a real store and a mocked HTTP layer, and judges it by the
 * requests that leave, the store state and the texts on screen. The common path is to reset the
 * mock and open a contact, put the chat into a mode through store actions, render, type or press,
 * let promises run, then read the recorded requests. The store and the request log are shared
 * through module variables that are renewed before each test. Voice notes skip the footer and call
 * the sending hook directly, with the upload replaced by a jest function.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import { ToastProvider } from '@/providers/ToastProvider';
import {
  setActiveChannel,
  setCurrentAction,
  setInitialChatAction,
  setScheduledMessageDate,
  setSendMessageActionType,
} from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { waitForDrawingToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import type { Channel, Contact, Interaction } from '@/types/crm';

import { openContact, signIn } from '../channels/test/channelsKit';
import { formHandle, renderFooter, typeAndSend } from './test/renderFooter';
import { useComposerSend } from './useComposerSend';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables whose names start with `mock`, so the prefix has to stay.
 */
const mockUpload = jest.fn();
jest.mock('@/hooks/upload/globalUploadToAwsWithFileRoute', () => ({
  AWS_UPLOAD_ERROR: 'Ha ocurrido un error al subir la imagen a AWS. Por favor, intenta de nuevo o comunicate con soporte.',
  // The arrow reads `mockUpload` when an upload is made. Passing `mockUpload` itself could read
  // the constant before it is initialised, because the factory can run while the imports load.
  globalUploadToAwsWithFileRoute: (...args: unknown[]) => mockUpload(...args),
}));

/**
 * Takes over the default axios instance, so no request made through it reaches a network, and each
 * one is kept in `mock.history` for `requests()`.
 */
const mock = new MockAdapter(axios);
let store: AppStore;
const contact: Contact = { _id: 'c1', firstName: 'Ana', lastName: 'Díaz', phones: ['+59899'] } as Contact;
const line: Channel = { _id: 'w1', type: 'unofficial-whatsapp', name: 'Ventas', value: 'Línea ventas', config: { color: '#f00' } };
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
const DATE = '2027-01-10T15:00:00.000Z';

/**
 * Lets ten rounds of promise callbacks run inside `act`, enough for a short chain of awaits. It
 * does not wait for timers, which is why sheets and the action strip need `sheetReady` or
 * `waitForDrawingToSettle`.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/**
 * Flattens the adapter's history into plain records. They come grouped by method, so the order is
 * the order of sending only within one method: a post followed by a get is listed get first.
 */
function requests() {
  const h = mock.history as unknown as Record<string, { method?: string; url?: string; params?: unknown; data?: unknown }[]>;
  // A relative address is joined to the request's `baseURL`, so tests can compare full addresses.
  // JSON bodies are parsed back into objects, while a body that is not a string is passed through
  // as it is.
  return ['get', 'post', 'put', 'patch', 'delete'].flatMap((m) => h[m] ?? []).map((r) => ({
    method: r.method,
    url: r.url?.startsWith('http') ? r.url : `${(r as { baseURL?: string }).baseURL ?? ''}${r.url}`,
    params: r.params,
    data: typeof r.data === 'string' ? JSON.parse(r.data) : r.data,
  }));
}

// The catch-all reply is registered before the store is built and the contact opened, so a request
// made during that setup is answered too. A new store for each test keeps dates, modes and local
// ids from leaking into the next.
beforeEach(async () => {
  mock.reset();
  mock.resetHistory();
  mock.onAny().reply(200, { success: true });
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
});

/**
 * Sets all five pieces of chat state that decide how a text goes out, including those a test
 * leaves out, so nothing set earlier shows through.
 */
function mode({
  action,
  send,
  initial = null,
  channel = null,
  date = null,
}: {
  action?: string;
  send?: string | null;
  initial?: string | null;
  channel?: Channel | null;
  date?: string | null;
}) {
  store.dispatch(setInitialChatAction(initial));
  // The current action follows the send type unless given: `{ send: 'fb' }` sets both to `fb`, `{
  // action: 'visit', send: null }` keeps them apart, and with neither the action is `note`.
  store.dispatch(setCurrentAction(action ?? send ?? 'note'));
  store.dispatch(setSendMessageActionType(send ?? null));
  store.dispatch(setActiveChannel(channel));
  store.dispatch(setScheduledMessageDate(date));
}

/** The footer, once the action strip has drawn its cells (they come in batches after a render). */
async function renderDrawn(...args: Parameters<typeof renderFooter>) {
  const view = renderFooter(...args);
  await waitForDrawingToSettle();
  return view;
}

/**
 * An hour is 3,600,000 ms, so `hoursAgo(1)` is the ISO time one hour before the moment of the
 * call.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600000).toISOString();
/** The contact's official message on the line `o1`, `h` hours old. */
const officialFromContact = (h: number) =>
  ({
    _id: `of${h}`,
    type: 'official-whatsapp',
    createdAt: hoursAgo(h),
    agent: { _id: 'u1' },
    content: { origin: 'contact', channel: 'o1', message: 'Hola' },
  }) as unknown as Interaction;

/**
 * Drops the calls to addresses ending in `/integrations`, which would upset the counts. Other
 * reads still pass, so a length of 1 also proves that nothing else was fetched.
 */
const sent = () => requests().filter((r) => !r.url?.endsWith('/integrations'));
/** Stands in a row's address for the local id the write is to carry. */
const LOCAL_ID = '{localId}';
/** The id the store gives the next item made on this device; read it before the write. */
const nextLocalId = () => store.getState().chat.nextLocalId;
const MAIN = `${API}/crm/contact/c1`;
const BASE = `${API_BASE_URL}/crm/contact/c1`;
const PANEL = `${API_PANEL}/crm/contact/c1`;
const fbAlert = { socialType: 'fb', warnType: 'human_agent' as const, channelId: '' };
/**
 * Its line `w9` differs from the active line `w1` on purpose: the channel in the request body then
 * tells which of the two was used.
 */
const lineReply = { _id: 'm1', type: 'channelMessage', content: { channel: 'w9', channelName: 'Otra', message: 'Hola?' } } as unknown as Interaction;
/**
 * Has no `channel` in its content, which is what sends the answer to the personal WhatsApp route.
 */
const personalReply = { _id: 'm2', type: 'unofficial-whatsapp', content: { message: 'Hola?' } } as unknown as Interaction;

/**
 * One case of the dispatch table: the chat state and reply going in, and the single post expected
 * out. `body` is matched as a subset, so fields it does not name may be present.
 */
interface Row {
  name: string;
  mode: Parameters<typeof mode>[0];
  reply?: Interaction | null;
  metaAlert?: typeof fbAlert | null;
  url: string;
  body: Record<string, unknown>;
  /**
   * Fields that must be missing from the request body; the subset match on `body` cannot show
   * that.
   */
  absent?: string[];
}

/**
 * The rows also fix which setting wins when several apply. A reply on line `w9` overrides the send
 * type `note`, yet with a date held the same reply is scheduled on the active line `w1`.
 */
const ROWS: Row[] = [
  {
    name: 'fb with a human-agent alert: tagged channel message on the grace-period channel',
    mode: { send: 'fb' },
    metaAlert: fbAlert,
    url: `${MAIN}/channelMessage?localId=${LOCAL_ID}&tag=human_agent`,
    body: { message: 'Buenas', medium: 'fb', channelid: 'fb1' },
  },
  {
    name: 'ig: channel message on the Instagram channel, no tag without an alert',
    mode: { send: 'ig' },
    url: `${MAIN}/channelMessage?localId=${LOCAL_ID}`,
    body: { message: 'Buenas', medium: 'ig', channelid: 'ig1' },
  },
  {
    name: 'unofficial line with the same alert: no tag, the active line',
    mode: { send: 'unofficial-whatsapp', channel: line },
    metaAlert: fbAlert,
    url: `${MAIN}/channelMessage?localId=${LOCAL_ID}`,
    body: { message: 'Buenas', channelid: 'w1' },
  },
  {
    name: 'WhatsApp note action beats the personal send type',
    mode: { action: 'whatsapp-note', send: 'personal-whatsapp' },
    url: `${BASE}/note`,
    body: { body: 'Buenas', channel: 'whatsapp' },
  },
  {
    name: 'no mode and no reply: a note',
    mode: { action: 'visit', send: null, initial: 'note' },
    url: `${BASE}/note`,
    body: { via: 'app', body: 'Buenas', files: [] },
    absent: ['channel'],
  },
  {
    name: 'note with a held date: sent at once',
    mode: { send: 'note', date: DATE },
    url: `${BASE}/note`,
    body: { body: 'Buenas' },
  },
  {
    name: 'personal WhatsApp',
    mode: { send: 'personal-whatsapp' },
    url: `${API}/crm/whatsapp/c1/send?localId=${LOCAL_ID}`,
    body: { text: 'Buenas' },
  },
  {
    name: 'personal WhatsApp with a date: scheduled without a channel',
    mode: { send: 'personal-whatsapp', date: DATE },
    url: `${PANEL}/scheduledmessage`,
    body: { interactionType: 'unofficial-whatsapp', date: DATE, messageContent: { message: 'Buenas' } },
    absent: ['channel'],
  },
  {
    name: 'reply to a line message: sent on the replied line',
    mode: { send: 'note' },
    reply: lineReply,
    url: `${MAIN}/channelMessage?localId=${LOCAL_ID}`,
    body: { message: 'Buenas', channelid: 'w9' },
  },
  {
    name: 'reply to a line message with a date: scheduled on the active line, no reply reference',
    mode: { send: 'unofficial-whatsapp', channel: line, date: DATE },
    reply: lineReply,
    url: `${PANEL}/scheduledmessage`,
    body: { interactionType: 'unofficial-whatsapp', channel: 'w1', messageContent: { message: 'Buenas' } },
  },
  {
    name: 'reply without a line: personal WhatsApp',
    mode: { send: 'fb' },
    reply: personalReply,
    url: `${API}/crm/whatsapp/c1/send?localId=${LOCAL_ID}`,
    body: { text: 'Buenas' },
  },
  {
    name: 'feedback',
    mode: { send: 'feedback' },
    url: `${PANEL}/feedback`,
    body: { body: 'Buenas', via: 'app' },
  },
];

describe('ChatFooter text dispatch', () => {
  it.each(ROWS)('$name', async ({ mode: m, reply = null, metaAlert = null, url: address, body, absent = [] }) => {
    // The server never answers: the input and the date are reset before that.
    mock.reset();
    // A promise that never settles, so the cleared input and date asserted below cannot be the
    // work of a response handler.
    mock.onAny().reply(() => new Promise(() => {}));
    // The id is read before anything is sent, as sending uses it up. Rows without the placeholder
    // come through `replace` unchanged.
    const url = address.replace(LOCAL_ID, nextLocalId());
    mode(m);
    await renderDrawn(store, { fbChannelId: 'fb1', igChannelId: 'ig1', context: { replyMessage: reply, metaAlert } });
    typeAndSend('Buenas');
    await flush();
    expect(formHandle.values?.().messageInputValue).toBe('');
    expect(store.getState().chat.scheduledMessageDate).toBeNull();
    const writes = sent();
    expect(writes).toHaveLength(1);
    expect(writes[0].method).toBe('post');
    expect(writes[0].url?.split('?')[0]).toBe(url.split('?')[0]);
    // The query is compared only when the row has one. A row such as `/note` checks the path alone
    // and accepts any query.
    if (url.includes('?')) expect(writes[0].url).toBe(url);
    expect(writes[0].data).toMatchObject(body);
    // `replyMessageId` is refused in every row, including those that answer a message: the reply
    // picks the route but is not named in the body.
    for (const field of [...absent, 'replyMessageId']) expect(writes[0].data).not.toHaveProperty(field);
    if (reply) expect(screen.queryByTestId('replying-message')).toBeNull();
  });

  it('an empty text sends nothing and keeps the date', async () => {
    mode({ send: 'note', date: DATE });
    await renderDrawn(store);
    typeAndSend('');
    await flush();
    expect(sent()).toHaveLength(0);
    // The held date survives because nothing went out; in the table above a sent text clears it.
    expect(store.getState().chat.scheduledMessageDate).toBe(DATE);
  });

  it('a text of spaces is sent', async () => {
    mode({ send: 'note' });
    await renderDrawn(store);
    typeAndSend('  ');
    await flush();
    // Two spaces arrive as two spaces, so the text is neither trimmed nor taken for empty.
    expect(sent().map((r) => r.data?.body)).toEqual(['  ']);
  });
});

describe('ChatFooter official WhatsApp', () => {
  // Runs after the outer `beforeEach` and opens the contact again, now with an official message
  // from them that is one hour old, well within WhatsApp's 24-hour window for free text.
  beforeEach(() => openContact(store, contact, [officialFromContact(1)]));

  it.each([
    ['official-whatsapp', `${PANEL}/officialWhatsapp`],
    ['whatsapp_business', 'business'],
  ])('%s without a date sends the text at once', async (send) => {
    mode({ send, channel: official });
    await renderDrawn(store);
    typeAndSend('Buenas');
    await flush();
    expect(formHandle.values?.().messageInputValue).toBe('');
    const writes = sent();
    expect(writes).toHaveLength(1);
    // Searches the whole serialised body, so the check holds wherever the text sits in it.
    expect(JSON.stringify(writes[0].data)).toContain('Buenas');
    expect(writes[0].url).not.toContain('scheduledmessage');
  });

  it('with a date: one scheduled message, then the reminder for the same instant', async () => {
    mode({ send: 'whatsapp_business', channel: official, date: DATE });
    await renderDrawn(store);
    typeAndSend('Buenas');
    await flush();
    expect(store.getState().chat.scheduledMessageDate).toBeNull();
    const writes = sent();
    // Both the addresses and their order are checked: the message is scheduled first, and the
    // reminder follows with the same date.
    expect(writes.map((r) => r.url?.split('?')[0])).toEqual([`${PANEL}/scheduledmessage`, `${API_PANEL}/crm/contact/reminder`]);
    expect(writes[0].data).toMatchObject({ interactionType: 'official-whatsapp', userIntegration: 'o1', date: DATE });
    expect(writes[1].url).toContain('id=c1');
    expect(writes[1].data).toMatchObject({ data: { reminderDate: DATE } });
  });

  it('a failed schedule leaves no reminder', async () => {
    // The adapter takes the first handler that matches. The catch-all from `beforeEach` has to go,
    // and the failing post must be registered ahead of the new catch-all, or the schedule would
    // get a 200.
    mock.reset();
    mock.onPost(`${PANEL}/scheduledmessage`).reply(500, { error: 'x' });
    mock.onAny().reply(200, { success: true });
    mode({ send: 'official-whatsapp', channel: official, date: DATE });
    await renderDrawn(store);
    typeAndSend('Buenas');
    await flush();
    // The list holds the failed schedule and nothing after it, so the reminder depends on the
    // schedule's success.
    expect(sent().map((r) => r.url?.split('?')[0])).toEqual([`${PANEL}/scheduledmessage`]);
  });
});

/** The sheet's own wait, then the action strip's cell batches: all of it inside act, however slow the machine. */
const sheetReady = async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
  await waitForDrawingToSettle();
};

describe('ChatFooter alert sheets', () => {
  // What a press redraws (the strip's cells come in timed batches) ends before the next test.
  afterEach(() => waitForDrawingToSettle());

  it('"Desarchivar" unarchives the open contact with an empty reason', async () => {
    openContact(store, { ...contact, archivingReason: 'spam' } as Contact);
    mode({ send: 'note' });
    renderFooter(store, { context: { isUnarchiveBSOpen: true } });
    await sheetReady();
    expect(screen.getByText('Desarchivar contacto')).toBeTruthy();
    // Taken before the press, since creating the interaction uses up this id.
    const id = nextLocalId();
    fireEvent.press(screen.getByText('Desarchivar'));
    await flush();
    expect(screen.queryByText('Desarchivar contacto')).toBeNull();
    const writes = sent().filter((r) => r.method === 'post');
    expect(writes).toHaveLength(1);
    expect(writes[0].url).toBe(`${PANEL}/archiving?localId=${id}`);
    expect(writes[0].data).toMatchObject({ reason: '' });
  });

  // One, none and two requests. The title for several needs more than one, so an empty list shares
  // the singular title.
  it.each([
    [[{ _id: 'r1' }], 'Existe una solicitud activa'],
    [[], 'Existe una solicitud activa'],
    [[{ _id: 'r1' }, { _id: 'r2' }], 'Existe más de una solicitud activa'],
  ])('active requests %j: "%s", and "Ir a solicitudes" opens them', async (requestSalesToClose, title) => {
    mode({ send: 'note' });
    renderFooter(store, { isArchiveAgainErrorBsOpen: true, requestSalesToClose });
    await sheetReady();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Ir a solicitudes'));
    await flush();
    // The destination prints its route params, so this text appears only if the contact's id was
    // passed along.
    expect(screen.getByText('Solicitudes {"contactId":"c1"}')).toBeTruthy();
  });

  it('"Cancelar Recordatorio" clears the reminder at once and tells the server; "Ahora no" only closes', async () => {
    openContact(store, { ...contact, reminder: { _id: 'rem1' } } as unknown as Contact);
    mode({ send: 'note' });
    renderFooter(store, { context: { isCancelReminderBSOpen: true } });
    await sheetReady();
    fireEvent.press(screen.getByText('Cancelar Recordatorio'));
    // Checked before `flush`, so the reminder has left the store without waiting for the server.
    expect((store.getState().chat.currentContact as Record<string, unknown>).reminder).toBeFalsy();
    await flush();
    expect(sent()).toHaveLength(1);
    expect(screen.queryByText('Recordatorio')).toBeNull();
    // The action strip redraws without the reminder entry; the test ends once it has.
    await waitForDrawingToSettle();
  });

  it('"Ahora no" closes the reminder sheet without a request', async () => {
    mode({ send: 'note' });
    renderFooter(store, { context: { isCancelReminderBSOpen: true } });
    await sheetReady();
    fireEvent.press(screen.getByText('Ahora no'));
    await flush();
    expect(screen.queryByText('¿Seguro que deseas cancelar este recordatorio?')).toBeNull();
    expect(sent()).toHaveLength(0);
  });
});

describe('voice note', () => {
  const upload = mockUpload;

  // Mounts the sending hook without the footer, inside the store and toast providers it is tested
  // with, so errors can be read as toasts on `screen`. The returned object is live: take
  // `result.current` at the time of the call to get the latest callbacks.
  function renderSend() {
    const setValue = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <ToastProvider>{children}</ToastProvider>
      </Provider>
    );
    return renderHook(() => useComposerSend({ setValue }), { wrapper }).result;
  }

  it('an upload without an address sends nothing and shows the upload error', async () => {
    upload.mockResolvedValueOnce(null);
    mode({ send: 'personal-whatsapp' });
    const result = renderSend();
    const done = jest.fn();
    await act(() => result.current.onSendAudioRecorded('file:///rec.ogg', done));
    // The second argument describes the file: the recorder's path with a fixed name and type.
    expect(upload.mock.calls[0][1]).toEqual({ filename: 'voice-audio.ogg', type: 'audio/ogg', path: 'file:///rec.ogg' });
    expect(screen.getByText(/Ha ocurrido un error al subir la imagen a AWS/)).toBeTruthy();
    expect(sent()).toHaveLength(0);
    // `done` runs even though the upload failed; the footer passes its recorder-closing callback
    // here, so without this the recorder would stay open.
    expect(done).toHaveBeenCalled();
  });

  // The current action and the send type disagree here, and the address shows that the send type
  // decides.
  it.each(['changeStatusTag', 'showMoreAttachments'])(
    'after the current action became "%s" (not a way of writing), it still goes out on the send type',
    async (action) => {
      upload.mockResolvedValueOnce('https://files.example/rec.ogg');
      mode({ action, send: 'personal-whatsapp' });
      const id = nextLocalId();
      const result = renderSend();
      await act(() => result.current.onSendAudioRecorded('file:///rec.ogg'));
      await flush();
      expect(sent().map((r) => r.url)).toEqual([`${API}/crm/whatsapp/c1/send/multimedia?localId=${id}`]);
    },
  );

  it('in a mode without voice notes nothing is uploaded and the agent is told', async () => {
    mode({ send: 'fb' });
    const result = renderSend();
    const done = jest.fn();
    await act(() => result.current.onSendAudioRecorded('file:///rec.ogg', done));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('No se puede enviar una nota de voz en el modo de envío actual')).toBeTruthy();
    expect(sent()).toHaveLength(0);
    expect(done).toHaveBeenCalled();
  });

  it('is sent by the current action held when the recording was handed over', async () => {
    // Keeps the promise's resolver, so the test chooses when the upload ends and can change the
    // chat state while it is still running.
    let finish: (value: string) => void = () => {};
    upload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    mode({ send: 'personal-whatsapp' });
    const id = nextLocalId();
    const result = renderSend();
    let pending: Promise<void> = Promise.resolve();
    // Starts the sending without awaiting it. Awaiting here would hang, because the upload ends
    // only when `finish` is called further down.
    act(() => {
      pending = result.current.onSendAudioRecorded('file:///rec.ogg');
    });
    // The agent switches to a note while the upload runs.
    store.dispatch(setCurrentAction('note'));
    await act(async () => {
      finish('https://files.example/rec.ogg');
      await pending;
    });
    await flush();
    const writes = sent();
    // The multimedia address shows that the mode was fixed at the handover: the later switch to
    // `note` did not turn the recording into a note.
    expect(writes.map((r) => r.url)).toEqual([`${API}/crm/whatsapp/c1/send/multimedia?localId=${id}`]);
    expect(JSON.stringify(writes[0].data)).toContain('https://files.example/rec.ogg');
  });
});
