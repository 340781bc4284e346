/*
 * Drives the message creators through `createInteraction` against a signed-in store and mocked
 * HTTP, so the thunk, the creator, the slice and the request building are exercised together. A
 * table of writes feeds three tests per row: the local item with its request, a failed send, and
 * the server copy taking over. Scheduled messages and forwards have suites of their own, because
 * the first are awaited and the second add no local item. Most creators do not wait for their
 * answer, so a test reads the next local id first, writes, and calls `settle` before it looks at
 * anything that depends on the answer.
 */
import { API, API_BASE_URL, API_PANEL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { isValidObjectId } from '@/services/objectId';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { AppStore } from '@/store/store';
import type { Contact, Interaction } from '@/types/crm';

import { createInteraction, type CreateInteractionArgs } from './createInteraction';
import { allSent, auth, mock, newEvent, nextLocalIdOf, position, sent, settle, signedInStore, timeline } from './test/fixtures';

/**
 * The cast only satisfies the compiler. `track` must already be a jest mock when this is read, or
 * the `toHaveBeenCalledWith` checks fail with a matcher error.
 */
const track = () => MixpanelInstance.track as jest.Mock;

let store: AppStore;
// Handlers and recorded requests are dropped and a new store is built before each test, so the
// exact request lists and timeline lengths checked below cannot include leftovers.
beforeEach(async () => {
  mock.reset();
  store = await signedInStore();
});

/**
 * `Omit` does not distribute over a union, so this type holds the union of all `type` values next
 * to the union of all `data` values. The compiler therefore no longer checks that a row's `data`
 * belongs to its `type`; each row must pair them correctly itself.
 */
type Write = Omit<CreateInteractionArgs, 'dispatch' | 'auth'>;
/**
 * The promise settles with the thunk, which for notes, personal WhatsApp and channel messages
 * means the request was started, not answered. The cast restores the pairing that `Write` lost.
 */
const write = (args: Write) => createInteraction({ ...args, dispatch: store.dispatch, auth } as CreateInteractionArgs);

/**
 * Carries both ids on purpose: a reply is sent with `id` ("wamid.9") when there is one, and the
 * row that blanks `id` expects the fallback to `_id` ("m0").
 */
const reply: Interaction = { _id: 'm0', id: 'wamid.9', type: 'unofficial-whatsapp', content: { message: 'antes' } };

/* (case, write) → (local type, local content, request) */
/* `url` is given the local id the write is to carry. */
const cases: [string, Write, string, Record<string, unknown>, { url: (id: string) => string; body: unknown }][] = [
  [
    'note',
    { type: InteractionTypes.NOTE, data: { id: 'c1', note: 'hola', action: 'note' } },
    'note',
    { body: 'hola', files: [], action: 'note', actionCreatedLocation: undefined },
    { url: (id) => `${API_BASE_URL}/crm/contact/c1/note?localId=${id}`, body: { via: 'app', body: 'hola', files: [] } },
  ],
  [
    'whatsapp note with files and a position',
    { type: InteractionTypes.NOTE, data: { id: 'c1', note: 'hola', action: 'whatsapp-note', files: [{ name: 'a.pdf', url: 'u' }], actionCreatedLocation: position } },
    'note',
    { body: 'hola', files: [{ name: 'a.pdf', url: 'u' }], action: 'whatsapp-note', actionCreatedLocation: position },
    { url: (id) => `${API_BASE_URL}/crm/contact/c1/note?localId=${id}`, body: { via: 'app', body: 'hola', files: [{ name: 'a.pdf', url: 'u' }], channel: 'whatsapp', createdCoords: position } },
  ],
  [
    'personal whatsapp text answering a message',
    { type: InteractionTypes.UNOFFICIAL_WHATSAPP, data: { id: 'c1', message: 'hola', replyMessage: reply } },
    'unofficial-whatsapp',
    { origin: 'agent', status: 'sending', deleted: false, message: 'hola', replyMessage: { id: 'wamid.9', message: 'antes' } },
    { url: (id) => `${API}/crm/whatsapp/c1/send?localId=${id}`, body: { text: 'hola', replyMessage: 'wamid.9' } },
  ],
  [
    'personal whatsapp with a file but no media kind goes as text',
    { type: InteractionTypes.UNOFFICIAL_WHATSAPP, data: { id: 'c1', message: 'hola', file: 'https://f/1.jpg', replyMessage: { ...reply, id: undefined } } },
    'unofficial-whatsapp',
    { origin: 'agent', status: 'sending', deleted: false, message: 'hola', replyMessage: { id: 'm0', message: 'antes' } },
    { url: (id) => `${API}/crm/whatsapp/c1/send?localId=${id}`, body: { text: 'hola', replyMessage: 'm0' } },
  ],
  [
    'personal whatsapp video',
    {
      type: InteractionTypes.UNOFFICIAL_WHATSAPP,
      data: { id: 'c1', file: 'https://f/v.mp4', type: 'video', caption: 'mira', fileName: 'v.mp4', mimetype: 'video/mp4', duration: 12, thumbnail: 't', extras: { isVoiceNote: false }, actionCreatedLocation: position },
    },
    'unofficial-whatsapp',
    {
      origin: 'agent', status: 'sending', deleted: false, caption: 'mira', mediaURL: 'https://f/v.mp4', fileName: 'v.mp4', mediaType: 'video',
      mimetype: 'video/mp4', media: 'https://f/v.mp4', actionCreatedLocation: position, video: { duration: 12, width: 0, height: 0 }, thumbnail: 't',
    },
    {
      // The position is called `actionCreatedLocation` in the local content but `createdCoords` in
      // the request. `isVoiceNote` comes from `extras` and lands at the top level of the body, and
      // `replyMessage` is "" because nothing is answered.
      url: (id) => `${API}/crm/whatsapp/c1/send/multimedia?localId=${id}`,
      body: {
        file: 'https://f/v.mp4', caption: 'mira', fileName: 'v.mp4', type: 'video', contact: 'c1', mimetype: 'video/mp4', replyMessage: '',
        video: { duration: 12, width: 0, height: 0 }, thumbnail: 't', isVoiceNote: false, createdCoords: position,
      },
    },
  ],
  [
    'facebook text',
    { type: InteractionTypes.CHANNEL_MESSAGE, data: { id: 'c1', message: 'hola', channelType: 'fb', channelid: 'ch1', channelName: 'Página', channelColor: 'blue', medium: 'fb' } },
    'channelMessage',
    { origin: 'agent', status: 'sending', deleted: false, channelid: 'ch1', channelName: 'Página', channelColor: 'blue', message: { text: 'hola', type: 'text' }, medium: 'fb' },
    { url: (id) => `${API}/crm/contact/c1/channelMessage?localId=${id}`, body: { via: 'app', message: 'hola', medium: 'fb', channelid: 'ch1', replyMessage: '' } },
  ],
  [
    'whatsapp line text with the human-agent tag',
    { type: InteractionTypes.CHANNEL_MESSAGE, data: { id: 'c1', message: 'hola', channelType: 'unofficial_wpp', channelid: 'ch2', medium: 'unofficial_wpp', useHumanAgentTag: true } },
    'unofficial-whatsapp',
    { origin: 'agent', status: 'sending', deleted: false, channelid: 'ch2', channelName: undefined, channelColor: undefined, message: 'hola', medium: 'unofficial_wpp' },
    { url: (id) => `${API}/crm/contact/c1/channelMessage?localId=${id}&tag=human_agent`, body: { via: 'app', message: 'hola', medium: 'unofficial_wpp', channelid: 'ch2', replyMessage: '' } },
  ],
  [
    'instagram image',
    {
      type: InteractionTypes.CHANNEL_MESSAGE,
      data: { id: 'c1', message: '', channelType: 'ig', channelid: 'ch3', medium: 'instagram', file: 'https://f/i.png', type: 'image', fileName: 'i.png', mimeType: 'image/png', actionCreatedLocation: position },
    },
    'channelMessage',
    {
      origin: 'agent', status: 'sending', deleted: false, channelid: 'ch3', channelName: undefined, channelColor: undefined, message: { text: '', type: 'text' },
      medium: 'ig', mediaURL: 'https://f/i.png', fileName: 'i.png', mediaType: 'image', mimeType: 'image/png', media: 'https://f/i.png', type: 'image',
      video: undefined, thumbnail: undefined, createdCoords: position,
    },
    {
      // The request sends the channel's own `medium` ("instagram"), while the local item above
      // shows `channelType` ("ig") under the same key.
      url: (id) => `${API}/crm/contact/c1/channelMessage/multimedia?localId=${id}`,
      body: { caption: '', channelid: 'ch3', contact: 'c1', file: 'https://f/i.png', fileName: 'i.png', medium: 'instagram', mimeType: 'image/png', type: 'image', via: 'app', replyMessage: '', createdCoords: position },
    },
  ],
  [
    'whatsapp line photo with a caption',
    {
      type: InteractionTypes.CHANNEL_MESSAGE,
      data: { id: 'c1', channelType: 'unofficial_wpp', channelid: 'ch2', channelName: 'Ventas', medium: 'unofficial-whatsapp', file: 'https://f/p.jpg', type: 'image', fileName: 'p.jpg', mimeType: 'image', caption: 'Fachada' },
    },
    'unofficial-whatsapp',
    {
      origin: 'agent', status: 'sending', deleted: false, channelid: 'ch2', channelName: 'Ventas', channelColor: undefined, message: undefined,
      medium: 'unofficial_wpp', mediaURL: 'https://f/p.jpg', fileName: 'p.jpg', mediaType: 'image', mimeType: 'image', media: 'https://f/p.jpg', type: 'image',
      video: undefined, thumbnail: undefined, caption: 'Fachada',
    },
    {
      // With no position given, the body has no `createdCoords` key; the caption goes out here as
      // well as into the local content.
      url: (id) => `${API}/crm/contact/c1/channelMessage/multimedia?localId=${id}`,
      body: { caption: 'Fachada', channelid: 'ch2', contact: 'c1', file: 'https://f/p.jpg', fileName: 'p.jpg', medium: 'unofficial-whatsapp', mimeType: 'image', type: 'image', via: 'app', replyMessage: '' },
    },
  ],
];

describe('message creators', () => {
  // `toEqual` ignores keys whose value is undefined, so entries such as `channelName: undefined`
  // in the rows match an absent key too.
  it.each(cases)('%s: local item, then its request', async (_name, args, localType, content, request) => {
    // An answer without events leaves the local item in place, so what is compared is the
    // creator's own item and not a server copy.
    mock.onAny().reply(200, { events: [] });
    // Must be read before the write, which spends this id; afterwards the store already holds the
    // following one.
    const id = nextLocalIdOf(store);
    await write(args);
    expect(timeline(store)).toEqual([
      {
        _id: id, type: localType, contact: 'c1', content, localStatus: 'loading', status: 'started', via: 'app', company: 'g1',
        createdAt: expect.any(Date), agent: { _id: 'u1', name: 'Ana', lastname: 'Paz', email: 'ana@example.com' },
      },
    ]);
    // The send was not awaited by the creator, so the request is inspected only after pending work
    // has run.
    await settle();
    // The id read before the write must appear in the URL. Together with the `_id` check above,
    // this proves that the item and its request share one id, which the server copy is later
    // matched by.
    expect(sent()).toEqual({ method: 'POST', url: request.url(id), body: request.body });
  });

  // The failed item stays in the timeline under its id with only its status changed, since a retry
  // needs something to start from.
  it.each(cases)('%s: a failed send marks the item "error"', async (_name, args) => {
    mock.onAny().reply(400, { error: 'no' });
    const id = nextLocalIdOf(store);
    await write(args);
    await settle();
    expect(timeline(store).map((item) => [item._id, item.localStatus])).toEqual([[id, 'error']]);
  });

  it.each(cases)('%s: the answer\'s server copy takes the place of the local item', async (_name, args, localType) => {
    const id = nextLocalIdOf(store);
    // The answer echoes the local id, so the id has to be known before the handler is built. A
    // copy with another `localId` would not stand in for this item.
    mock.onAny().reply(200, { events: [newEvent({ _id: 'srv1', localId: id, via: 'app', type: localType, content: { stored: true } })] });
    await write(args);
    await settle();
    // A length of one shows replacement; a copy added beside the local item would give two.
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0]).toMatchObject({ _id: 'srv1', localId: id, content: { stored: true } });
    // `localStatus` belongs to items of this device, so it must be gone once the stored copy has
    // taken over.
    expect(timeline(store)[0]).not.toHaveProperty('localStatus');
  });

  it('tracks a note and its failure with its length, kind and whether a position was taken, never the text or the position', async () => {
    // The handlers are used up in order: the first note gets 200 and the second 400, so one test
    // sees both the success and the failure event.
    mock.onAny().replyOnce(200, { events: [] }).onAny().replyOnce(400, {});
    const data = { id: 'c1', note: 'hola', action: 'whatsapp-note', actionCreatedLocation: position };
    await write({ type: InteractionTypes.NOTE, data });
    await write({ type: InteractionTypes.NOTE, data });
    await settle();
    // "hola" gives `noteLength` 4. The match covers the whole object, so a property holding the
    // text or the coordinates would make the test fail.
    const properties = { contactId: 'c1', localId: expect.any(String), noteLength: 4, channel: 'whatsapp-note', locationTaken: true };
    expect(track()).toHaveBeenCalledWith('Note interaction created successfully', properties);
    expect(track()).toHaveBeenCalledWith('Error creating Note local interaction', properties);
  });
});

describe('scheduled messages', () => {
  // An official message names its line in `userIntegration` and leaves `channel` out; the expected
  // request body has no `channel` either.
  const data = {
    contactId: 'c1',
    scheduleMessageDate: '2024-06-01T12:00:00.000Z',
    interactionType: 'official-whatsapp',
    userIntegration: 'int1',
    messageContent: { message: 'buen día' },
  };

  it('shows the item under a client-made id, leaves the next local id alone and waits for the answer', async () => {
    // Only this exact URL has a handler, so a request to another host or path would fail and the
    // success event would be missing.
    mock.onPost(`${API_PANEL}/crm/contact/c1/scheduledmessage`).reply(200, { events: [] });
    const next = nextLocalIdOf(store);
    await write({ type: InteractionTypes.SCHEDULED_MESSAGE, data });
    const [item] = timeline(store);
    expect(isValidObjectId(item._id)).toBe(true);
    expect(item).toMatchObject({
      type: 'scheduled-message',
      contact: 'c1',
      content: { messageContent: { message: 'buen día' }, interactionType: 'official-whatsapp', date: data.scheduleMessageDate, status: 'active' },
    });
    expect(item._id).not.toBe(next);
    // The scheduled item brings its own id, so it must not use up the one that the next ordinary
    // local item will take.
    expect(nextLocalIdOf(store)).toBe(next);
    expect(store.getState().chat.localInteractionId).toBe('');
    // Awaited: the request has been answered when createInteraction resolves.
    expect(sent().body).toEqual({
      via: 'app',
      interactionId: item._id,
      date: data.scheduleMessageDate,
      interactionType: 'official-whatsapp',
      messageContent: { message: 'buen día' },
      userIntegration: 'int1',
    });
    expect(track()).toHaveBeenCalledWith('Scheduled message created successfully', { contactId: 'c1', interactionId: item._id });
  });

  // The write resolves even though the request fails; the failure is visible only in the item's
  // status and through `onError`.
  it('on failure calls onError and marks the item; a retry resends the same id and keeps one item', async () => {
    const onError = jest.fn();
    // The first request is refused with 422 and every later one succeeds, so the retry goes
    // through.
    mock.onAny().replyOnce(422, { error: 'fecha pasada' }).onAny().reply(200, { events: [] });
    await write({ type: InteractionTypes.SCHEDULED_MESSAGE, data: { ...data, onError } });
    const [failed] = timeline(store);
    expect(failed.localStatus).toBe('error');
    // `onError` receives the request error itself, with the response still on it, so a caller can
    // read the status.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ response: expect.objectContaining({ status: 422 }) }));

    // The retry passes the server-copy check in `createInteractionAction` because the failed item
    // is still a local one.
    await write({ type: InteractionTypes.SCHEDULED_MESSAGE, data: { ...data, localId: failed._id }, isRetry: true });
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0]).toMatchObject({ _id: failed._id, localStatus: 'loading' });
    // Two requests with the same `interactionId` show that the retry repeats the first attempt
    // instead of scheduling a second message.
    expect(allSent().map((request) => (request.body as { interactionId: string }).interactionId)).toEqual([failed._id, failed._id]);
  });
});

describe('forwarding', () => {
  // One text and one image. The image has an empty caption and the text "foto", which exercises
  // the fallback from caption to message.
  const messages: Interaction[] = [
    { _id: 'm1', type: 'unofficial-whatsapp', content: { message: 'uno' } },
    { _id: 'm2', type: 'unofficial-whatsapp', content: { mediaType: 'image', media: 'https://f/2.jpg', caption: '' , message: 'foto' } },
  ];
  const contacts: Contact[] = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }];

  it('sends every message to every contact without local items or a chat opened', async () => {
    mock.onAny().reply(200, {});
    const next = nextLocalIdOf(store);
    const closeBottomSheet = jest.fn();
    const navigateToChat = jest.fn();
    await write({
      type: InteractionTypes.FORWARD_MESSAGES,
      data: { messagesToForward: messages, contactsToForward: contacts, closeBottomSheet, navigateToChat, forwardType: 'personal-whatsapp' },
    });
    await settle();
    expect(closeBottomSheet).toHaveBeenCalledTimes(1);
    expect(navigateToChat).not.toHaveBeenCalled();
    expect(timeline(store)).toEqual([]);
    const requests = allSent();
    // Contacts form the outer loop and messages the inner one, so the order is a/text, a/image,
    // b/text and so on: 3 × 2 = 6 requests. The query is cut off because each local id is random.
    expect(requests.map((r) => r.url.replace(/\?.*/, ''))).toEqual(
      ['a', 'b', 'c'].flatMap((id) => [`${API}/crm/whatsapp/${id}/send`, `${API}/crm/whatsapp/${id}/send/multimedia`]),
    );
    expect(requests[1].body).toEqual({
      file: 'https://f/2.jpg', message: 'foto', caption: 'foto', fileName: '', type: 'image', contact: 'a', mimetype: 'image',
    });
    // Each copy has its own client-made id; the next local item's id is neither spent nor reused.
    const localIds = requests.map((r) => new URL(r.url).searchParams.get('localId'));
    // Six ids from the requests plus the untouched next local id make seven distinct values; any
    // reuse would shrink the set.
    expect(new Set([...localIds, next]).size).toBe(7);
    expect(localIds.every((id) => isValidObjectId(id))).toBe(true);
    expect(nextLocalIdOf(store)).toBe(next);
    expect(store.getState().chat.localInteractionId).toBe('');
  });

  it('opens the chat of a single contact and goes on after a failed copy', async () => {
    // The specific handler is registered before the catch-all, so only the media copy fails and
    // the text copy is accepted.
    mock.onPost(new RegExp('/channelMessage/multimedia')).reply(400, {}).onAny().reply(200, {});
    const navigateToChat = jest.fn();
    await write({
      type: InteractionTypes.FORWARD_MESSAGES,
      data: {
        messagesToForward: messages, contactsToForward: [contacts[0]], closeBottomSheet: jest.fn(), navigateToChat,
        forwardType: 'channelMessage', channelId: 'ch1', channelType: 'fb', medium: 'facebook',
      },
    });
    await settle();
    expect(navigateToChat).toHaveBeenCalledWith(contacts[0]);
    const [text, media] = allSent();
    // Each copy carries a client-made local id of its own, so its server copy is matched to nothing else.
    expect(text).toEqual({
      method: 'POST',
      url: expect.stringMatching(new RegExp(`^${API}/crm/contact/a/channelMessage\\?localId=[0-9a-f]{24}$`)),
      body: { via: 'app', message: 'uno', medium: 'fb', channelid: 'ch1' },
    });
    // The media form carries `medium` as given ("facebook"), while the text request above carries
    // `channelType` ("fb").
    expect(media.body).toMatchObject({ channelid: 'ch1', medium: 'facebook', file: 'https://f/2.jpg' });
    // The event names the message whose copy failed. The navigation checked above happened
    // regardless of that failure.
    expect(track()).toHaveBeenCalledWith('Exception while trying to forward message', { error: expect.stringContaining('400'), contact: 'a', messageId: 'm2' });
  });

  // `as never` gets the incomplete data past the compiler, as the creator relies on
  // `closeBottomSheet` being there.
  it('sends nothing when the sheet callback is missing', async () => {
    mock.onAny().reply(200, {});
    const result = (await write({
      type: InteractionTypes.FORWARD_MESSAGES,
      data: { messagesToForward: messages, contactsToForward: contacts } as never,
    })) as { type: string };
    // Calling the missing callback throws before the loops begin. The thunk turns that into a
    // rejected action, and the promise still resolves with it.
    expect(result.type).toBe('crm/createInteraction/rejected');
    expect(mock.history).toHaveLength(0);
  });
});
