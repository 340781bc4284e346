import { API_PANEL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { AppStore } from '@/store/store';
import type { Contact, Interaction } from '@/types/crm';

import { fetchInitialContactMessages } from '../chatSlice';
import { CALL_NOT_STORED_ERROR } from './actionCreators';
import { createInteraction, type CreateInteractionArgs } from './createInteraction';
import {
  allSent,
  auth,
  heldAnswer,
  mock,
  newEvent,
  nextLocalIdOf,
  openContact,
  position,
  sent,
  settle,
  signedInStore,
  timeline,
} from './test/fixtures';

const P = `${API_PANEL}/crm/contact`;
const track = () => MixpanelInstance.track as jest.Mock;

let store: AppStore;
beforeEach(async () => {
  mock.reset();
  store = await signedInStore();
});

type Write = Omit<CreateInteractionArgs, 'dispatch' | 'auth'>;
const write = (args: Write) => createInteraction({ ...args, dispatch: store.dispatch, auth } as CreateInteractionArgs);
const open = () => store.getState().chat.currentContact as Contact;
const writes = () => allSent().filter((request) => request.method !== 'GET');

/*
 * (case, write) → (local item, request). A local item that names no contact is
 * shown as the open contact's; `url` is given the local id the write is to carry.
 */
const cases: [string, Write, Partial<Interaction>, { method: string; url: (id: string) => string; body: unknown }][] = [
  [
    'visit with participants beside the form',
    { type: InteractionTypes.VISIT, data: { contactId: 'c1', values: { state: 'ok', comment: 'bien', shared: ['u3'] }, shared: ['u9'], actionCreatedLocation: position } },
    { type: 'visit', contact: 'c1', content: { via: 'app', state: 'ok', comment: 'bien', shared: ['u9'], actionCreatedLocation: position } },
    { method: 'POST', url: (id) => `${P}/c1/visit?localId=${id}`, body: { via: 'app', state: 'ok', comment: 'bien', shared: ['u9'], actionCreatedLocation: position } },
  ],
  [
    'visit with the participants of its form',
    { type: InteractionTypes.VISIT, data: { contactId: 'c1', values: { state: 'ok', shared: ['u3'] } } },
    { type: 'visit', contact: 'c1', content: { via: 'app', state: 'ok', shared: ['u3'] } },
    { method: 'POST', url: (id) => `${P}/c1/visit?localId=${id}`, body: { via: 'app', state: 'ok', shared: ['u3'] } },
  ],
  [
    'sub-conversation',
    { type: InteractionTypes.SUBCONVERSATION_CREATED, data: { contactId: 'c1', body: { agent: 'u2', description: 'seguí vos', createdCoords: position }, toAgent: { _id: 'u2' }, fromAgent: 'u1' } },
    { type: 'subconversation-created', contact: 'c1', content: { body: 'seguí vos', contact: 'c1', toAgent: { _id: 'u2' } } },
    { method: 'POST', url: (id) => `${P}/c1/clone?localId=${id}`, body: { agent: 'u2', description: 'seguí vos', createdCoords: position, via: 'app' } },
  ],
  [
    'archive',
    { type: InteractionTypes.ARCHIVE, data: { contactId: 'c1', currentContact: openContact, from: '', to: 'sold', archivingReasonData: { archivingReasonText: 'Vendido' }, actionCreatedLocation: position } },
    { type: 'archiving', contact: 'c1', content: { from: '', to: 'sold', actionCreatedLocation: position } },
    { method: 'POST', url: (id) => `${P}/c1/archiving?localId=${id}`, body: { via: 'app', reason: 'sold', createdCoords: position } },
  ],
  [
    'reminder',
    {
      type: InteractionTypes.REMINDER,
      data: { currentContact: openContact, userId: 'c1', formattedReminderDate: '2024-06-01T10:00:00.000Z', action: 'phoneCall', comment: 'llamar', valuesToSend: { reminderDate: '2024-06-01T10:00:00.000Z' } },
    },
    { type: 'reminder', contact: openContact, content: { reminderDate: '2024-06-01T10:00:00.000Z' } },
    { method: 'POST', url: (id) => `${P}/reminder?id=c1&localId=${id}`, body: { via: 'app', data: { action: 'phoneCall', comment: 'llamar', reminderDate: '2024-06-01T10:00:00.000Z' } } },
  ],
  [
    'phone call',
    { type: InteractionTypes.CREATE_PHONECALL, data: { contactId: 'c1', phone: '+5491100', actionCreatedLocation: position } },
    { type: 'phoneCall', contact: 'c1', content: { phone: '+5491100', origin: 'agent', state: 'calling', actionCreatedLocation: position } },
    { method: 'POST', url: (id) => `${P}/c1/phonecall?localId=${id}`, body: { via: 'app', phone: '+5491100', createdCoords: position } },
  ],
  [
    'in-person meeting without a summary',
    { type: InteractionTypes.MEETING, data: { contactId: 'c1', body: { summary: '', meetingType: 'person', schedule: '2024-06-01T10:00:00.000Z', reminders: [] }, timezone: 'America/Buenos_Aires' } },
    { type: 'meeting', contact: 'c1', content: { summary: 'Reunion vía Presencial', meetingType: 'person', schedule: '2024-06-01T10:00:00.000Z', reminders: [], status: 'active', timezone: 'America/Buenos_Aires', isGenerateLink: false } },
    { method: 'POST', url: (id) => `${P}/meeting?id=c1&localId=${id}`, body: { via: 'app', summary: '', meetingType: 'person', schedule: '2024-06-01T10:00:00.000Z', reminders: [] } },
  ],
  [
    'zoom meeting',
    { type: InteractionTypes.MEETING, data: { contactId: 'c1', body: { meetingType: 'zoom' }, timezone: 'UTC' } },
    { type: 'meeting', contact: 'c1', content: { meetingType: 'zoom', status: 'active', timezone: 'UTC', isGenerateLink: true, summary: 'Reunion vía Zoom' } },
    { method: 'POST', url: (id) => `${P}/meeting?id=c1&localId=${id}`, body: { via: 'app', meetingType: 'zoom' } },
  ],
  [
    'meet meeting with its own summary',
    { type: InteractionTypes.MEETING, data: { contactId: 'c1', body: { meetingType: 'meet', summary: 'Demo' } } },
    { type: 'meeting', contact: 'c1', content: { meetingType: 'meet', summary: 'Demo', status: 'active', timezone: undefined, isGenerateLink: true } },
    { method: 'POST', url: (id) => `${P}/meeting?id=c1&localId=${id}`, body: { via: 'app', meetingType: 'meet', summary: 'Demo' } },
  ],
];

describe('CRM-action creators', () => {
  beforeEach(() => mock.onGet().reply(200, { contacts: { documents: [] } }));

  it.each(cases)('%s: local item, then its request', async (_name, args, local, request) => {
    mock.onAny().reply(200, { events: [] });
    const id = nextLocalIdOf(store);
    await write(args);
    expect(timeline(store)).toEqual([{ ...local, _id: id, localStatus: 'loading', status: 'started', via: 'app', company: 'g1', createdAt: expect.any(Date), agent: expect.objectContaining({ _id: 'u1' }) }]);
    await settle();
    expect(writes()).toEqual([{ ...request, url: request.url(id) }]);
  });

  it.each(cases)('%s: a failure marks the item "error" and reaches onError', async (_name, args) => {
    mock.onAny().reply(422, { error: 'no' });
    const onError = jest.fn();
    const id = nextLocalIdOf(store);
    await write({ ...args, data: { ...args.data, onError } } as Write);
    await settle();
    expect(timeline(store).map((item) => [item._id, item.localStatus])).toEqual([[id, 'error']]);
    // The sub-conversation takes no callbacks.
    if (args.type !== InteractionTypes.SUBCONVERSATION_CREATED) {
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ response: expect.objectContaining({ status: 422 }) }));
    }
  });

  it.each(cases)('%s: the answer\'s events reach the timeline and onSuccess', async (_name, args, local) => {
    const id = nextLocalIdOf(store);
    mock.onAny().reply(200, { events: [newEvent({ _id: 'srv', localId: id, via: 'app', type: local.type, content: { stored: true } })] });
    const onSuccess = jest.fn();
    await write({ ...args, data: { ...args.data, onSuccess } } as Write);
    await settle();
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 'srv', localId: id, content: { stored: true } })]);
    expect(timeline(store)[0]).not.toHaveProperty('localStatus');
    const takesOnSuccess = ![InteractionTypes.VISIT, InteractionTypes.SUBCONVERSATION_CREATED].includes(args.type as never);
    expect(onSuccess).toHaveBeenCalledTimes(takesOnSuccess ? 1 : 0);
  });

  it('a failed visit also records the chat error', async () => {
    mock.onAny().reply(400, { error: 'no' });
    await write(cases[0][1]);
    await settle();
    expect(store.getState().chat.error).toMatchObject({ response: { status: 400 } });
  });

  it('tracks a sub-conversation and its failure', async () => {
    mock.onAny().replyOnce(200, { events: [] }).onAny().replyOnce(400, {});
    await write(cases[2][1]);
    await write(cases[2][1]);
    await settle();
    const properties = { contactId: 'c1', body: { agent: 'u2', description: 'seguí vos', createdCoords: position }, toAgent: { _id: 'u2' }, fromAgent: 'u1' };
    expect(track()).toHaveBeenCalledWith('Visit interaction created successfully', properties);
    expect(track()).toHaveBeenCalledWith('[ERROR] error al crear sub conversación', properties);
  });
});

describe('archiving', () => {
  const archive = (extra: Record<string, unknown> = {}): Write => ({
    type: InteractionTypes.ARCHIVE,
    data: { contactId: 'c1', currentContact: openContact, from: '', to: 'sold', archivingReasonData: { archivingReasonText: 'Vendido' }, ...extra } as never,
  });

  it('archives the open contact before the answer and restores it on failure', async () => {
    const answer = heldAnswer();
    mock.onPost(`${P}/c1/archiving?localId=${nextLocalIdOf(store)}`).reply(answer.reply);
    const onError = jest.fn();
    await write(archive({ onError }));
    expect(open()).toMatchObject({ _id: 'c1', archivingReason: 'sold', archivingReasonText: 'Vendido' });
    answer.release(400, { error: 'no' });
    await settle();
    expect(open()).toEqual(openContact);
    expect(timeline(store)[0].localStatus).toBe('error');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('leaves another contact open when the failure comes after the agent moved on', async () => {
    const answer = heldAnswer();
    mock.onPost(`${P}/c1/archiving?localId=${nextLocalIdOf(store)}`).reply(answer.reply);
    await write(archive());
    store.dispatch({ type: 'chat/setCurrentContact', payload: { _id: 'c2' } });
    answer.release(400, {});
    await settle();
    expect(open()).toEqual({ _id: 'c2' });
  });

  it('on success reloads the active list and tracks the archive or the unarchive', async () => {
    mock.onPost(new RegExp('/archiving')).reply(200, { events: [] });
    mock.onGet().reply(200, { contacts: { documents: [] } });
    const onSuccess = jest.fn();
    await write(archive({ onSuccess }));
    await write(archive({ currentContact: { ...openContact, archivingReason: 'sold' }, from: 'sold', to: '' }));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(open().archivingReason).toBe('');
    const reloads = allSent().filter((request) => request.method === 'GET' && request.url.includes('listType=active'));
    expect(reloads.length).toBeGreaterThanOrEqual(2);
    expect(track()).toHaveBeenCalledWith('Contact archived successfully', {
      interactionBody: { values: { from: '', to: 'sold', actionCreatedLocation: undefined }, contactId: 'c1', via: 'app', type: 'archiving' },
    });
    expect(track()).toHaveBeenCalledWith('Contact Unarchived Successfully', expect.any(Object));
  });

  it('unarchiving an active contact changes nothing shown but still sends, with an id no later item reuses', async () => {
    mock.onAny().reply(200, { events: [] });
    const unarchiveId = nextLocalIdOf(store);
    await write(archive({ from: '', to: '' }));
    expect(timeline(store)).toEqual([]);
    expect(open()).toBe(store.getState().chat.currentContact);
    expect(open()).toEqual(openContact);
    const noteId = nextLocalIdOf(store);
    expect(noteId).not.toBe(unarchiveId);
    await write({ type: InteractionTypes.NOTE, data: { id: 'c1', note: 'x' } });
    await settle();
    expect(writes().map((request) => request.url)).toEqual([
      `${P}/c1/archiving?localId=${unarchiveId}`,
      expect.stringContaining(`/note?localId=${noteId}`),
    ]);
    expect(timeline(store).map((item) => item._id)).toEqual([noteId]);
  });

  it('a retry marks the item "loading" again and sends the same local id', async () => {
    mock.onAny().replyOnce(400, {}).onAny().reply(() => new Promise(() => {}));
    const id = nextLocalIdOf(store);
    await write(archive());
    await settle();
    expect(timeline(store)[0]).toMatchObject({ _id: id, localStatus: 'error' });
    const next = nextLocalIdOf(store);
    await write({ ...archive({ localId: id }), isRetry: true });
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0]).toMatchObject({ _id: id, localStatus: 'loading' });
    expect(writes().map((request) => request.url)).toEqual([`${P}/c1/archiving?localId=${id}`, `${P}/c1/archiving?localId=${id}`]);
    expect(nextLocalIdOf(store)).toBe(next);
  });
});

describe('reminders', () => {
  const reminder = (extra: Record<string, unknown> = {}): Write => ({
    type: InteractionTypes.REMINDER,
    data: {
      currentContact: openContact,
      userId: 'c1',
      formattedReminderDate: '2024-06-01T10:00:00.000Z',
      action: 'visit',
      comment: 'pasar',
      valuesToSend: { reminderDate: '2024-06-01T10:00:00.000Z' },
      ...extra,
    } as never,
  });
  const noted: Interaction = { _id: 'n1', type: 'note', content: {}, suggesstions: [{ date: 'a' }, { date: 'b' }] };

  it('shows the reminder on the open contact before the answer and takes it back on failure', async () => {
    const answer = heldAnswer();
    mock.onPost(new RegExp('/reminder')).reply(answer.reply);
    await write(reminder());
    expect(open()).toMatchObject({ reminder: '2024-06-01T10:00:00.000Z', remiderDetail: { reminderDate: '2024-06-01T10:00:00.000Z', actionType: 'visit' } });
    answer.release(400, {});
    await settle();
    expect(open()).toEqual(openContact);
    expect(timeline(store)[0].localStatus).toBe('error');
  });

  it.each([
    ['a suggestion is marked done', { suggestedDate: 'b', suggestionIndex: 1, sInteractionId: 'n1' }, [undefined, true]],
    ['index -1 leaves the suggestions alone', { suggestedDate: 'b', suggestionIndex: -1, sInteractionId: 'n1' }, [undefined, undefined]],
    ['no date leaves them alone', { suggestionIndex: 0, sInteractionId: 'n1' }, [undefined, undefined]],
  ])('%s', async (_name, suggestedReminder, done) => {
    store.dispatch(fetchInitialContactMessages([noted]));
    mock.onAny().reply(200, { events: [] });
    await write(reminder({ suggestedReminder }));
    const item = timeline(store).find((entry) => entry._id === 'n1') as Interaction;
    expect((item.suggesstions as { done?: boolean }[]).map((s) => s.done)).toEqual(done);
  });

  it('a retry shows the reminder again and puts the item back to "loading"', async () => {
    mock.onAny().replyOnce(400, {}).onAny().reply(() => new Promise(() => {}));
    const id = nextLocalIdOf(store);
    await write(reminder());
    await settle();
    expect(open().reminder).toBeUndefined();
    await write({ ...reminder({ localId: id }), isRetry: true });
    expect(open().reminder).toBe('2024-06-01T10:00:00.000Z');
    expect(timeline(store).map((item) => [item._id, item.localStatus])).toEqual([[id, 'loading']]);
    expect(new URL(sent().url).searchParams.get('localId')).toBe(id);
  });
});

describe('call outcomes', () => {
  const close = (interactionId: string | number, extra: Record<string, unknown> = {}): Write => ({
    type: InteractionTypes.CLOSE_PHONECALL,
    data: { contactId: 'c1', interactionId, closedPhoneCallState: 'done', ...extra } as never,
  });
  const storedCall: Interaction = {
    _id: 'call1', type: 'phoneCall', contact: 'c1', createdAt: '2024-05-01T09:00:00.000Z', content: { origin: 'agent', state: 'calling', phone: '1' },
  };

  it('replaces the stored call at once and sends its id in the path and as local id', async () => {
    store.dispatch(fetchInitialContactMessages([storedCall]));
    mock.onAny().reply(200, { events: [{ in: 'interaction', type: 'mod', contact: 'c1', content: { ...storedCall, content: { state: 'done' } } }] });
    const onSuccess = jest.fn();
    await write(close('call1', { onSuccess }));
    // The outcome is laid over the stored call: its date and number stay.
    expect(timeline(store)).toEqual([{ ...storedCall, via: 'app', localStatus: 'loading', content: { origin: 'agent', state: 'done', phone: '1' } }]);
    await settle();
    expect(sent()).toEqual({ method: 'PUT', url: `${P}/c1/closephonecall/call1?localId=call1`, body: { via: 'app', state: 'done' } });
    // The server's copy stands: its content and date, and no send state.
    expect(timeline(store)).toEqual([expect.objectContaining({ ...storedCall, content: { state: 'done' } })]);
    expect(timeline(store)[0]).not.toHaveProperty('localStatus');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('waits for the stored id of a call whose server copy has not come yet', async () => {
    const created = heldAnswer();
    const id = nextLocalIdOf(store);
    mock.onPost(`${P}/c1/phonecall?localId=${id}`).reply(created.reply);
    mock.onPut().reply(200, { events: [] });
    await write({ type: InteractionTypes.CREATE_PHONECALL, data: { contactId: 'c1', phone: '+54' } });
    await write(close(id));
    await settle();
    expect(writes().map((request) => request.method)).toEqual(['POST']);
    created.release(200, { events: [newEvent({ _id: 'call9', localId: id, via: 'app', type: 'phoneCall', content: { state: 'calling' } })] });
    await settle();
    expect(writes()[1].url).toBe(`${P}/c1/closephonecall/call9?localId=call9`);
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 'call9', content: { origin: 'agent', state: 'done' } })]);
  });

  it('finds the stored id of a call merged from the socket', async () => {
    mock.onPost().reply(() => new Promise(() => {}));
    mock.onPut().reply(200, { events: [] });
    const id = nextLocalIdOf(store);
    await write({ type: InteractionTypes.CREATE_PHONECALL, data: { contactId: 'c1', phone: '+54' } });
    store.dispatch({ type: 'chat/addInteraction', payload: { _id: 'call7', localId: id, via: 'app', type: 'phoneCall' } });
    expect(timeline(store).map((item) => item._id)).toEqual(['call7']);
    await write(close(id));
    await settle();
    expect(writes()[1].url).toBe(`${P}/c1/closephonecall/call7?localId=call7`);
  });

  it('never sends an outcome to a local id when the call was not stored', async () => {
    mock.onPost().reply(400, {});
    mock.onPut().reply(200, { events: [] });
    const onError = jest.fn();
    const id = nextLocalIdOf(store);
    await write({ type: InteractionTypes.CREATE_PHONECALL, data: { contactId: 'c1', phone: '+54' } });
    await write(close(id, { onError }));
    await settle();
    expect(writes().map((request) => request.method)).toEqual(['POST']);
    expect(timeline(store)[0]).toMatchObject({ _id: id, localStatus: 'error' });
    expect(onError).toHaveBeenCalledWith(new Error(CALL_NOT_STORED_ERROR));
  });

  it('a failed outcome marks the call "error"', async () => {
    store.dispatch(fetchInitialContactMessages([storedCall]));
    mock.onPut().reply(400, {});
    const onError = jest.fn();
    await write(close('call1', { onError }));
    await settle();
    expect(timeline(store)[0]).toMatchObject({ _id: 'call1', localStatus: 'error' });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
