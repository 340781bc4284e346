import { API_BASE_URL, API_PANEL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { CLEAR_SESSION } from '@/store/rootReducer';
import type { AppStore } from '@/store/store';

import { handleSetLocalStatus, handleUpdateInteraction, setCurrentContact } from '../chatSlice';
import { createInteraction, type CreateInteractionArgs } from './createInteraction';
import { allSent, auth, heldAnswer, mock, newEvent, openContact, settle, signedInStore, timeline } from './test/fixtures';

let store: AppStore;
beforeEach(async () => {
  mock.reset();
  store = await signedInStore();
});

const note = (text: string, extra: Record<string, unknown> = {}, isRetry = false) =>
  createInteraction({ dispatch: store.dispatch, auth, type: InteractionTypes.NOTE, data: { id: 'c1', note: text, ...extra }, isRetry });

const localIdsSent = () => allSent().map((request) => new URL(request.url).searchParams.get('localId'));

describe('createInteraction', () => {
  it('numbers local items 1, 2, ... per launch; client-made ids leave the counter alone', async () => {
    mock.onAny().reply(200, { events: [] });
    await note('uno');
    await createInteraction({
      dispatch: store.dispatch,
      auth,
      type: InteractionTypes.SCHEDULED_MESSAGE,
      data: { contactId: 'c1', scheduleMessageDate: '2024-06-01T12:00:00.000Z', interactionType: 'unofficial-whatsapp' },
    });
    await createInteraction({ dispatch: store.dispatch, auth, type: InteractionTypes.VISIT, data: { contactId: 'other', values: {} } });
    await settle();
    expect(timeline(store).map((item) => item._id)).toEqual([2, expect.stringMatching(/^[0-9a-f]{24}$/), 1]);
    expect(localIdsSent()).toEqual(['1', null, '2']);

    // A sign-out starts the counter over.
    store.dispatch({ type: CLEAR_SESSION });
    store.dispatch(authenticateSuccessful(auth));
    store.dispatch(setCurrentContact(openContact));
    await note('otra vez');
    expect(timeline(store).map((item) => item._id)).toEqual([1]);
  });

  it('a retry of item 5 sends local id 5 again and adds no second item', async () => {
    mock.onAny().replyOnce(200, { events: [] }).onAny().replyOnce(200, { events: [] });
    mock.onAny().replyOnce(200, { events: [] }).onAny().replyOnce(200, { events: [] });
    mock.onAny().replyOnce(400, {}).onAny().reply(200, { events: [] });
    for (const text of ['1', '2', '3', '4', '5']) await note(text);
    await settle();
    expect(timeline(store)[0]).toMatchObject({ _id: 5, localStatus: 'error' });

    store.dispatch(handleSetLocalStatus({ localId: 5, status: 'loading' }));
    await note('5', { localId: 5 }, true);
    await settle();
    expect(localIdsSent().at(-1)).toBe('5');
    expect(timeline(store).filter((item) => item._id === 5)).toEqual([expect.objectContaining({ localStatus: 'loading' })]);
    expect(timeline(store)).toHaveLength(5);
    expect(store.getState().chat.localInteractionId).toBe(5);
  });

  it('a note, its answer and the socket echo of the same copy end as one stored item', async () => {
    const copy = { _id: 'srv1', localId: '1', via: 'app', type: 'note', content: { body: 'hola' }, createdAt: '2024-06-01T10:00:00.000Z' };
    const answer = heldAnswer();
    mock.onPost(`${API_BASE_URL}/crm/contact/c1/note?localId=1`).reply(answer.reply);
    await note('hola');
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 1, localStatus: 'loading' })]);

    // The socket is sometimes faster than the answer.
    await store.dispatch(handleUpdateInteraction({ data: newEvent(copy), userinfo: auth }));
    answer.release(200, { events: [newEvent(copy)] });
    await settle();
    await store.dispatch(handleUpdateInteraction({ data: newEvent(copy), userinfo: auth }));

    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 'srv1', localId: '1', content: { body: 'hola' } })]);
  });

  it('routes every event of an answer in order, with the session', async () => {
    mock.onAny().reply(200, {
      events: [
        newEvent({ _id: 'srv1', localId: 1, via: 'app', type: 'note', content: { body: 'a' } }),
        { in: 'interaction', type: 'mod', contact: 'c1', content: { _id: 'srv1', type: 'note', content: { body: 'b' } } },
      ],
    });
    await note('a');
    await settle();
    expect(timeline(store)).toEqual([{ _id: 'srv1', type: 'note', content: { body: 'b' } }]);
  });

  it('resolves at once for the writes it does not await and after the answer for those it does', async () => {
    const noteAnswer = heldAnswer();
    const scheduledAnswer = heldAnswer();
    mock.onPost(new RegExp('/note')).reply(noteAnswer.reply);
    mock.onPost(`${API_PANEL}/crm/contact/c1/scheduledmessage`).reply(scheduledAnswer.reply);

    await expect(note('x')).resolves.toMatchObject({ type: 'crm/createInteraction/fulfilled' });

    let done = false;
    const scheduled = createInteraction({
      dispatch: store.dispatch,
      auth,
      type: InteractionTypes.SCHEDULED_MESSAGE,
      data: { contactId: 'c1', scheduleMessageDate: 'd', interactionType: 'unofficial-whatsapp' },
    }).then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    scheduledAnswer.release(500, {});
    await scheduled;
    expect(done).toBe(true);
    noteAnswer.release(200, {});
  });

  it('does nothing without a dispatch or for a kind no creator serves, and never rejects', async () => {
    mock.onAny().reply(200, {});
    await expect(createInteraction({ dispatch: undefined, type: InteractionTypes.NOTE, data: { id: 'c1', note: 'x' } })).resolves.toBeUndefined();
    const unknown = { dispatch: store.dispatch, auth, type: 'telegram', data: { id: 'c1' } } as unknown as CreateInteractionArgs;
    await expect(createInteraction(unknown)).resolves.toMatchObject({ type: 'crm/createInteraction/fulfilled' });
    mock.reset();
    mock.onAny().reply(400, {});
    await expect(note('falla')).resolves.toMatchObject({ type: 'crm/createInteraction/fulfilled' });
    await settle();
    expect(allSent()).toHaveLength(1);
    expect(allSent()[0].url).toContain('/note?localId=1');
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 1, localStatus: 'error' })]);
  });

  it('adds the item even when its contact is not the open one', async () => {
    mock.onAny().reply(200, { events: [] });
    await createInteraction({ dispatch: store.dispatch, auth, type: InteractionTypes.NOTE, data: { id: 'c9', note: 'desde la bandeja' } });
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 1, contact: 'c9' })]);
  });
});
