/*
 * Exercises the senders through a mocked axios and a real signed-in store. One table pins the
 * method, URL and body each call puts on the wire; a second pins what a failed call leaves in
 * analytics and in the chat state, and that the caller still gets the request's own error. A last
 * test looks inside the failure event of a media send. The tests share one `store` and one `mock`,
 * both renewed before each test, and `sent()` reads the request back from the mock's history.
 */
import { API, API_BASE_URL, API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { AppStore } from '@/store/store';

import {
  addNewArchive,
  addNewChannelMessage,
  addNewChannelMessageMedia,
  addNewMeeting,
  addNewPhoneCall,
  addNewVisit,
  createNewSubconversation,
  createRequestSale,
  sendCreateReminder,
  sendCreateScheduledMessage,
  sendNote,
  sendPersonalWhatsappMessage,
  sendPersonalWhatsappMultimedia,
  updateNewPhoneCall,
  updateRequestSale,
} from './senders';
import { mock, position, sent, signedInStore } from './test/fixtures';

/**
 * The cast only satisfies the type checker: the assertions need `track` to be a Jest mock at run
 * time, because they read its recorded calls.
 */
const track = () => MixpanelInstance.track as jest.Mock;
/**
 * Prefix of the contact routes under `API_PANEL`. Rows whose route hangs from `API` or
 * `API_BASE_URL` spell it out, so a sender moved to another base fails its row.
 */
const P = `${API_PANEL}/crm/contact`;

/**
 * The tables below are built before `beforeEach` has run, so each row wraps its call in a function
 * that reads `store` only when the test calls it.
 */
let store: AppStore;
beforeEach(async () => {
  // Clears the handlers and the request history, so `sent()` can't pick up a request from an
  // earlier test.
  mock.reset();
  store = await signedInStore();
});

describe('senders', () => {
  // Each row holds a name, the call and the exact request expected. The rows also pin small rules:
  // the human-agent flag adds `&tag=human_agent` to the query, an empty reply id is still sent as
  // '', and a template id of 't/1' is escaped to 't%2F1' so that it stays one path segment.
  const cases: [string, () => Promise<unknown>, { method: string; url: string; body: unknown }][] = [
    ['note', () => sendNote('c1', 'hola', undefined, false, 1), { method: 'POST', url: `${API_BASE_URL}/crm/contact/c1/note?localId=1`, body: { via: 'app', body: 'hola', files: [] } }],
    ['whatsapp note with a position', () => sendNote('c1', 'hola', [{ name: 'a.pdf', url: 'u' }], true, 2, position), { method: 'POST', url: `${API_BASE_URL}/crm/contact/c1/note?localId=2`, body: { via: 'app', body: 'hola', files: [{ name: 'a.pdf', url: 'u' }], channel: 'whatsapp', createdCoords: position } }],
    ['personal whatsapp', () => sendPersonalWhatsappMessage(store.dispatch, 'c1', 'hola', 3, '', position), { method: 'POST', url: `${API}/crm/whatsapp/c1/send?localId=3`, body: { text: 'hola', replyMessage: '', createdCoords: position } }],
    ['personal whatsapp media', () => sendPersonalWhatsappMultimedia(store.dispatch, 'c1', { file: 'f' }, 4), { method: 'POST', url: `${API}/crm/whatsapp/c1/send/multimedia?localId=4`, body: { file: 'f' } }],
    ['channel text', () => addNewChannelMessage(true, store.dispatch, 'c1', 'hola', 'fb', 'ch1', 5, 'm0'), { method: 'POST', url: `${API}/crm/contact/c1/channelMessage?localId=5&tag=human_agent`, body: { via: 'app', message: 'hola', medium: 'fb', channelid: 'ch1', replyMessage: 'm0' } }],
    ['channel media', () => addNewChannelMessageMedia(false, store.dispatch, 'c1', { file: 'f' }, 6), { method: 'POST', url: `${API}/crm/contact/c1/channelMessage/multimedia?localId=6`, body: { file: 'f' } }],
    ['visit', () => addNewVisit(store.dispatch, 'c1', { via: 'app', state: 'ok' }, 7), { method: 'POST', url: `${P}/c1/visit?localId=7`, body: { via: 'app', state: 'ok' } }],
    ['scheduled message (no local id sent)', () => sendCreateScheduledMessage('c1', { interactionId: 'x' }, 'x'), { method: 'POST', url: `${P}/c1/scheduledmessage`, body: { via: 'app', interactionId: 'x' } }],
    ['sub-conversation', () => createNewSubconversation({ agent: 'u2', description: '' }, 'c1', 8), { method: 'POST', url: `${P}/c1/clone?localId=8`, body: { agent: 'u2', description: '', via: 'app' } }],
    ['reminder', () => sendCreateReminder('c1', 'llamar', '2024-05-01T10:00:00.000Z', 'phoneCall', 9), { method: 'POST', url: `${P}/reminder?id=c1&localId=9`, body: { via: 'app', data: { action: 'phoneCall', comment: 'llamar', reminderDate: '2024-05-01T10:00:00.000Z' } } }],
    ['archive', () => addNewArchive('c1', 'sold', position, 10), { method: 'POST', url: `${P}/c1/archiving?localId=10`, body: { via: 'app', reason: 'sold', createdCoords: position } }],
    ['phone call', () => addNewPhoneCall('c1', '+5491100', undefined, 11), { method: 'POST', url: `${P}/c1/phonecall?localId=11`, body: { via: 'app', phone: '+5491100' } }],
    ['call outcome', () => updateNewPhoneCall('c1', 'done', 'i1', 'i1'), { method: 'PUT', url: `${P}/c1/closephonecall/i1?localId=i1`, body: { via: 'app', state: 'done' } }],
    ['meeting', () => addNewMeeting({ summary: 's' }, 'c1', 12), { method: 'POST', url: `${P}/meeting?id=c1&localId=12`, body: { via: 'app', summary: 's' } }],
    ['new sales request', () => createRequestSale('r1', 'c1', 't/1', { type: 'created' }, 'i1'), { method: 'POST', url: `${API_BASE_URL}/crm/requestsale/c1/t%2F1?requestId=r1&interactionId=i1`, body: { type: 'created' } }],
    ['sales-request update', () => updateRequestSale('c1', 's1', { type: 'updated' }, 'i2'), { method: 'PATCH', url: `${API_BASE_URL}/crm/requestsale/c1/s1?interactionId=i2`, body: { type: 'updated' } }],
  ];

  it.each(cases)('%s sends its request and resolves with the answer', async (_name, call, request) => {
    // Answers whatever method and URL arrive, so a wrong route shows up as a difference in the
    // comparison below and not as a 404.
    mock.onAny().reply(200, { events: [{ in: 'interaction', type: 'new' }] });
    await expect(call()).resolves.toMatchObject({ data: { events: [{ in: 'interaction' }] } });
    // Must come after the awaited call: `sent()` defaults to the last entry of the history, which
    // is filled when the request goes out.
    expect(sent()).toEqual(request);
  });

  /* (sender, analytics event recorded before failing or null, chat error recorded) */
  const failures: [string, () => Promise<unknown>, string | null, boolean][] = [
    ['note', () => sendNote('c1', 'x', [], false, 1), 'Error creating Note interaction', false],
    ['personal whatsapp', () => sendPersonalWhatsappMessage(store.dispatch, 'c1', 'x', 1), 'Error while trying to send Personal whatsapp message', true],
    ['personal whatsapp media', () => sendPersonalWhatsappMultimedia(store.dispatch, 'c1', {}, 1), null, true],
    ['channel text', () => addNewChannelMessage(false, store.dispatch, 'c1', 'x', 'ig', 'ch', 1), null, true],
    ['channel media', () => addNewChannelMessageMedia(false, store.dispatch, 'c1', { file: 'f' }, 1), '[ERROR] Channel Interaction With Multimedia', true],
    ['visit', () => addNewVisit(store.dispatch, 'c1', {}, 1), null, true],
    ['scheduled message', () => sendCreateScheduledMessage('c1', { interactionId: 'x' }, 'x'), 'Error creating scheduled message', false],
    ['sub-conversation', () => createNewSubconversation({ agent: 'u2' }, 'c1', 1), 'Error creating subconversation', false],
    ['reminder', () => sendCreateReminder('c1', '', 'd', 'other', 1), null, false],
    ['archive', () => addNewArchive('c1', '', null, 1), null, false],
  ];

  it.each(failures)('%s records its failure and fails with the request error', async (_name, call, event, storesError) => {
    mock.onAny().reply(422, { error: 'rechazado' });
    // Turns the rejection into a value to inspect. If the call resolved instead, `failure` would
    // be the answer, which has no `response`, and the next check would fail.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toMatchObject({ response: { status: 422 } });
    // A null event only skips this check; it does not assert that nothing was tracked.
    if (event) expect(track()).toHaveBeenCalledWith(event, expect.any(Object));
    // Compares by identity: the error in the store must be the very object the caller receives,
    // not a copy. Senders that dispatch nothing must leave the field undefined.
    expect(store.getState().chat.error).toBe(storesError ? failure : undefined);
  });

  // An axios error carries its request config, headers included, so serialising the whole error
  // would copy them into the event.
  it('never puts request headers into the analytics of a failed media send', async () => {
    mock.onAny().reply(400, { error: 'no' });
    await addNewChannelMessageMedia(false, store.dispatch, 'c1', { file: 'f' }, 1).catch(() => {});
    // Looked up by name because this sender also tracks an event before it sends, so the failure
    // is not the first call.
    const [, properties] = track().mock.calls.find(([name]) => name === '[ERROR] Channel Interaction With Multimedia');
    // `err` is a JSON string whose `data` is itself JSON text, hence the parse here and the quoted
    // body in the expectation. `toEqual` also rejects any further defined key in it.
    expect(JSON.parse(properties.err)).toEqual({ message: expect.any(String), status: 400, data: '{"error":"no"}' });
    // Searches every tracked call, so the event sent before the request is covered too.
    expect(JSON.stringify(track().mock.calls)).not.toContain('JWT');
  });
});
