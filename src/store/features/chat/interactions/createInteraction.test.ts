import { API_BASE_URL, API_PANEL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { CLEAR_SESSION } from '@/store/rootReducer';
import type { AppStore } from '@/store/store';

import { handleSetLocalStatus, handleUpdateInteraction, setCurrentContact } from '../chatSlice';
import { createInteraction, type CreateInteractionArgs } from './createInteraction';
import {
  allSent,
  auth,
  heldAnswer,
  mock,
  newEvent,
  nextLocalIdOf,
  OBJECT_ID,
  openContact,
  settle,
  signedInStore,
  timeline,
} from './test/fixtures';

let store: AppStore;
beforeEach(async () => {
  mock.reset();
  store = await signedInStore();
});

const note = (text: string, extra: Record<string, unknown> = {}, isRetry = false) =>
  createInteraction({ dispatch: store.dispatch, auth, type: InteractionTypes.NOTE, data: { id: 'c1', note: text, ...extra }, isRetry });

const localIdsSent = () => allSent().map((request) => new URL(request.url).searchParams.get('localId'));

describe('createInteraction', () => {
  it('gives every local item an id of its own and sends it as the local id; client-made ids leave the next id alone', async () => {
    mock.onAny().reply(200, { events: [] });
    const first = nextLocalIdOf(store);
    await note('uno');
    const second = nextLocalIdOf(store);
    await createInteraction({
      dispatch: store.dispatch,
      auth,
      type: InteractionTypes.SCHEDULED_MESSAGE,
      data: { contactId: 'c1', scheduleMessageDate: '2024-06-01T12:00:00.000Z', interactionType: 'unofficial-whatsapp' },
    });
    expect(nextLocalIdOf(store)).toBe(second);
    await createInteraction({ dispatch: store.dispatch, auth, type: InteractionTypes.VISIT, data: { contactId: 'other', values: {} } });
    await settle();
    const ids = timeline(store).map((item) => item._id);
    expect(ids).toEqual([second, expect.stringMatching(OBJECT_ID), first]);
    expect([first, second]).toEqual([expect.stringMatching(OBJECT_ID), expect.stringMatching(OBJECT_ID)]);
    expect(new Set(ids).size).toBe(3);
    expect(localIdsSent()).toEqual([first, null, second]);
    expect(store.getState().chat.localInteractionId).toBe(second);
    expect(new Set([...ids, nextLocalIdOf(store)]).size).toBe(4);
  });

  it('never hands out a local id again after a sign-out', async () => {
    mock.onAny().reply(200, { events: [] });
    const used = [nextLocalIdOf(store)];
    await note('uno');
    used.push(nextLocalIdOf(store));
    await note('dos');

    store.dispatch({ type: CLEAR_SESSION });
    store.dispatch(authenticateSuccessful(auth));
    store.dispatch(setCurrentContact(openContact));
    await note('otra vez');
    const [again] = timeline(store);
    expect(again._id).toEqual(expect.stringMatching(OBJECT_ID));
    expect(used).not.toContain(again._id);
    expect(used).not.toContain(nextLocalIdOf(store));
  });

  it('never hands out a local id of an earlier store in the next one (a restart)', async () => {
    mock.onAny().reply(200, { events: [] });
    await note('uno');
    await note('dos');
    await settle();
    const before = [...timeline(store).map((item) => item._id), nextLocalIdOf(store)];

    store = await signedInStore([], { keepSaved: true });
    await note('tras reiniciar');
    const [after] = timeline(store);
    expect(after._id).toEqual(expect.stringMatching(OBJECT_ID));
    expect(before).not.toContain(after._id);
    expect(before).not.toContain(nextLocalIdOf(store));
  });

  it('a retry of the fifth item sends its local id again and adds no second item', async () => {
    mock.onAny().replyOnce(200, { events: [] }).onAny().replyOnce(200, { events: [] });
    mock.onAny().replyOnce(200, { events: [] }).onAny().replyOnce(200, { events: [] });
    mock.onAny().replyOnce(400, {}).onAny().reply(200, { events: [] });
    const ids: string[] = [];
    for (const text of ['1', '2', '3', '4', '5']) {
      ids.push(nextLocalIdOf(store));
      await note(text);
    }
    const fifth = ids[4];
    await settle();
    expect(new Set(ids).size).toBe(5);
    expect(timeline(store)[0]).toMatchObject({ _id: fifth, localStatus: 'error' });
    const next = nextLocalIdOf(store);

    store.dispatch(handleSetLocalStatus({ localId: fifth, status: 'loading' }));
    await note('5', { localId: fifth }, true);
    await settle();
    expect(localIdsSent()).toEqual([...ids, fifth]);
    expect(timeline(store).filter((item) => item._id === fifth)).toEqual([expect.objectContaining({ localStatus: 'loading' })]);
    expect(timeline(store)).toHaveLength(5);
    expect(store.getState().chat.localInteractionId).toBe(fifth);
    expect(nextLocalIdOf(store)).toBe(next);
  });

  it('a note, its answer and the socket echo of the same copy end as one stored item', async () => {
    const id = nextLocalIdOf(store);
    const copy = { _id: 'srv1', localId: id, via: 'app', type: 'note', content: { body: 'hola' }, createdAt: '2024-06-01T10:00:00.000Z' };
    const answer = heldAnswer();
    mock.onPost(`${API_BASE_URL}/crm/contact/c1/note?localId=${id}`).reply(answer.reply);
    await note('hola');
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: id, localStatus: 'loading' })]);

    // The socket is sometimes faster than the answer.
    await store.dispatch(handleUpdateInteraction({ data: newEvent(copy), userinfo: auth }));
    answer.release(200, { events: [newEvent(copy)] });
    await settle();
    await store.dispatch(handleUpdateInteraction({ data: newEvent(copy), userinfo: auth }));

    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 'srv1', localId: id, content: { body: 'hola' } })]);
    expect(timeline(store)[0]).not.toHaveProperty('localStatus');
  });

  it('routes every event of an answer in order, with the session', async () => {
    const id = nextLocalIdOf(store);
    mock.onAny().reply(200, {
      events: [
        newEvent({ _id: 'srv1', localId: id, via: 'app', type: 'note', content: { body: 'a' } }),
        { in: 'interaction', type: 'mod', contact: 'c1', content: { _id: 'srv1', type: 'note', content: { body: 'b' } } },
        { in: 'interaction', type: 'mod', contact: 'c1', content: { _id: 'srv1', type: 'note', content: { body: 'c' } } },
      ],
    });
    await note('a');
    await settle();
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: 'srv1', localId: id, type: 'note', content: { body: 'c' } })]);
    expect(timeline(store)[0]).not.toHaveProperty('localStatus');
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
    const id = nextLocalIdOf(store);
    await expect(note('falla')).resolves.toMatchObject({ type: 'crm/createInteraction/fulfilled' });
    await settle();
    expect(allSent()).toHaveLength(1);
    expect(allSent()[0].url).toContain(`/note?localId=${id}`);
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: id, localStatus: 'error' })]);
  });

  it('adds the item even when its contact is not the open one', async () => {
    mock.onAny().reply(200, { events: [] });
    const id = nextLocalIdOf(store);
    await createInteraction({ dispatch: store.dispatch, auth, type: InteractionTypes.NOTE, data: { id: 'c9', note: 'desde la bandeja' } });
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: id, contact: 'c9' })]);
  });
});
