/*
 * Runs sales requests and contact feedback through createInteraction with a signed-in store and a
 * mocked HTTP layer, and calls getExtra and markFeedbackAsRead directly. The client-made ids
 * travel in the query string, so the tests parse the recorded URL and compare it with the ids of
 * the timeline items. Tests of a new sales request wait with settle() before they look at the
 * outcome, whereas those of updates and feedback look right after write().
 */
import { API_BASE_URL, API_PANEL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { isValidObjectId } from '@/services/objectId';
import type { AppStore } from '@/store/store';
import type { Contact, Interaction } from '@/types/crm';

import { setCurrentContact } from '../chatSlice';
import { createInteraction, type CreateInteractionArgs } from './createInteraction';
import { getExtra, markFeedbackAsRead } from './requestSaleCreators';
import { allSent, auth, mock, newEvent, position, sent, settle, signedInStore, timeline } from './test/fixtures';

let store: AppStore;
beforeEach(async () => {
  mock.reset();
  store = await signedInStore();
});

const write = (args: Omit<CreateInteractionArgs, 'dispatch' | 'auth'>) =>
  createInteraction({ ...args, dispatch: store.dispatch, auth } as CreateInteractionArgs);
/**
 * Needs an absolute URL, since `new URL` throws on a relative one. The keys keep the order of the
 * query string, which the feedback test relies on.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams.entries());

describe('getExtra', () => {
  // Empty strings and null are dropped from the line codes, so five entries with two blanks give
  // three lineValues. An empty seller or an empty code list adds nothing.
  it.each([
    ['the assigned seller', { 'agent-asign': 'u7' }, { agent: 'u7' }],
    ['an empty seller', { 'agent-asign': '' }, {}],
    ['line codes without the empty ones', { line_Codigo: ['A', '', 'B', null, 'C'] }, { lineValues: [{ code: 'A' }, { code: 'B' }, { code: 'C' }] }],
    ['no line codes', { line_Codigo: [] }, {}],
    ['nothing special', { monto: 10 }, {}],
  ])('%s', (_name, values, expected) => {
    // toEqual treats a key set to undefined like a missing one, so the empty cases accept both.
    expect(getExtra(values)).toEqual(expected);
  });
});

describe('sales requests', () => {
  // agentId and the assigned seller differ on purpose: the expected agent is "u7", so the seller
  // in the values wins over "u1".
  const data = {
    contactid: 'c1',
    templateid: 't1',
    agentId: 'u1',
    values: { monto: 10, 'agent-asign': 'u7', line_Codigo: ['L1'] },
    status: 'pending',
    forceStatus: 'Aprobada',
    actionCreatedLocation: position,
  };
  // The form values stay whole under `body`, even those that are also lifted out as `agent` and
  // `lineValues`. The same shape serves as the item's content and as the request body; an update
  // differs only in its type.
  const body = {
    type: 'created',
    agent: 'u7',
    body: data.values,
    createdCoords: position,
    forceStatus: 'Aprobada',
    status: 'pending',
    lineValues: [{ code: 'L1' }],
  };

  it('a new request shows its item under the interaction id and sends a different request id', async () => {
    // A pattern instead of a fixed string, because the URL ends in a query with ids that are not
    // known beforehand.
    mock.onPost(new RegExp(`${API_BASE_URL}/crm/requestsale/c1/t1`)).reply(200, { events: [], result: { _id: 'rs1' } });
    const onSuccess = jest.fn();
    await write({ type: InteractionTypes.CREATE_REQUEST_SALE, data: { ...data, onSuccess } });
    const [item] = timeline(store);
    expect(item).toMatchObject({ type: 'saleupdate', contact: 'c1', content: body, localStatus: 'loading' });
    await settle();
    const { requestId, interactionId } = query(sent().url);
    // The two ids have separate roles: interactionId ties the request to the timeline item, while
    // requestId must be another valid id.
    expect(interactionId).toBe(item._id);
    expect(isValidObjectId(requestId) && requestId !== interactionId).toBe(true);
    expect(sent().body).toEqual({ ...body, via: 'app' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The answer's `result` also ends up in the requestsale part of the store.
    expect(store.getState().requestsale.requestsale).toEqual({ _id: 'rs1' });
  });

  it('a failed new request marks its item and hands the error to onError', async () => {
    mock.onPost().reply(422, { error: 'no' });
    const onError = jest.fn();
    await write({ type: InteractionTypes.CREATE_REQUEST_SALE, data: { ...data, onError } });
    await settle();
    expect(timeline(store)[0].localStatus).toBe('error');
    // A new request passes the bare error, unlike an update or a feedback, which pass an object
    // with `error` and `data`. A handler shared between them has to tell the two forms apart.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ response: expect.objectContaining({ status: 422 }) }));
  });

  it('a retried new request sends the same ids again', async () => {
    mock.onPost().replyOnce(400, {}).onPost().reply(200, { events: [] });
    await write({ type: InteractionTypes.CREATE_REQUEST_SALE, data });
    await settle();
    const [failed] = timeline(store);
    // Only the item's id is handed back, yet the requestId must match the first one as well, so
    // the creator has to recover it without the caller's help.
    await write({ type: InteractionTypes.CREATE_REQUEST_SALE, data: { ...data, localId: failed._id }, isRetry: true });
    await settle();
    const [first, second] = allSent().map((request) => query(request.url));
    expect(second).toEqual(first);
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: failed._id, localStatus: 'loading' })]);
  });

  it('an update is merged by the stored copy that has the item id, and stores the result', async () => {
    // The reply is a function because the stored event must carry the id made for this very
    // request, which can only be read from its URL.
    mock.onPatch(new RegExp(`${API_BASE_URL}/crm/requestsale/c1/rs1`)).reply((config) => {
      const interactionId = new URL(config.url as string, API_BASE_URL).searchParams.get('interactionId');
      return [200, { events: [newEvent({ _id: interactionId as string, type: 'saleupdate', content: { stored: true } })], result: { _id: 'rs1', v: 2 } }];
    });
    const onSuccess = jest.fn();
    await write({ type: InteractionTypes.UPDATE_REQUEST_SALE, data: { ...data, requestsaleid: 'rs1', onSuccess } });
    expect(sent().method).toBe('PATCH');
    expect(sent().body).toEqual({ ...body, type: 'updated', via: 'app' });
    // One item remains and its content is exactly the stored one: the event with the same id
    // replaces the local content instead of adding a second item.
    expect(timeline(store)).toEqual([expect.objectContaining({ _id: query(sent().url).interactionId, content: { stored: true } })]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.getState().requestsale.requestsale).toEqual({ _id: 'rs1', v: 2 });
  });

  it('a failed update marks its item and reports the error with the input', async () => {
    mock.onPatch().reply(500, {});
    const onError = jest.fn();
    // Kept in a variable so that the `data` given to onError can be compared with the whole input,
    // callback included.
    const input = { ...data, requestsaleid: 'rs1', onError };
    await write({ type: InteractionTypes.UPDATE_REQUEST_SALE, data: input });
    expect(timeline(store)[0].localStatus).toBe('error');
    expect(onError).toHaveBeenCalledWith({ error: expect.objectContaining({ response: expect.objectContaining({ status: 500 }) }), data: input });
  });

  // The answer has no `events` key at all, and onSuccess must still run once, or the form would
  // keep waiting.
  it('an update answered without events still ends for the form', async () => {
    mock.onPatch().reply(200, { result: { _id: 'rs1' } });
    const onSuccess = jest.fn();
    await write({ type: InteractionTypes.UPDATE_REQUEST_SALE, data: { ...data, requestsaleid: 'rs1', onSuccess } });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('feedback', () => {
  // Feedback goes to the API_PANEL base, not to the API_BASE_URL that sales requests use.
  const FEEDBACK = `${API_PANEL}/crm/contact/c1/feedback`;
  const toUser = { _id: 'u2', name: 'Eva', lastname: 'Sosa', photo: '' };
  const feedback = (extra: Record<string, unknown> = {}) =>
    write({ type: InteractionTypes.FEEDBACK, data: { contact: 'c1', body: 'buen trabajo', toUser, ...extra } as never });
  const kinds = () => timeline(store).map((item: Interaction) => item.type);

  // The contact's state decides the extra items: a reminder adds one unless it is permanent, and
  // an archiving reason adds another, after the reminder. A reminder of "x" with an empty detail
  // counts too, so the value need not be a date.
  it.each<[string, Partial<Contact>, string[]]>([
    ['an active contact', {}, ['feedback']],
    ['an archived contact', { archivingReason: 'sold' }, ['feedback', 'archiving']],
    ['a contact with a pending reminder', { reminder: '2024-06-01', remiderDetail: { actionType: 'visit', comment: 'pasar' } }, ['feedback', 'reminder']],
    ['a contact with a permanent reminder', { reminder: '2024-06-01', remiderDetail: { isPermanent: true } }, ['feedback']],
    ['an archived contact with a reminder', { archivingReason: 'lost', reminder: 'x', remiderDetail: {} }, ['feedback', 'reminder', 'archiving']],
  ])('on %s shows its items and always sends the three ids', async (_name, contact, shown) => {
    // The input names the contact by id only, so the reminder and the archiving reason have to
    // come from the current contact in the store.
    store.dispatch(setCurrentContact({ _id: 'c1', ...contact }));
    mock.onPost(new RegExp(FEEDBACK)).reply(200, { events: [] });
    await feedback();
    expect(kinds()).toEqual(shown);
    const ids = query(sent().url);
    // All three ids are sent even when fewer items are shown: a plain active contact has one item
    // but still sends a reminderId and an archiveId.
    expect(Object.keys(ids)).toEqual(['documentId', 'reminderId', 'archiveId']);
    expect(new Set(Object.values(ids)).size).toBe(3);
    // Pairs each shown item with its own query id, in timeline order, so swapped ids would fail
    // here.
    expect(timeline(store).map((item) => item._id)).toEqual(
      shown.map((kind) => ({ feedback: ids.documentId, reminder: ids.reminderId, archiving: ids.archiveId })[kind]),
    );
    // The recipient appears in the local item but is not part of the request body.
    expect(sent().body).toEqual({ body: 'buen trabajo', via: 'app' });
  });

  it('shows the feedback, the unarchive and the reminder end with their contents', async () => {
    store.dispatch(setCurrentContact({ _id: 'c1', archivingReason: 'sold', reminder: 'x', remiderDetail: { actionType: 'visit' } }));
    mock.onPost().reply(200, { events: [] });
    await feedback();
    // The reminder detail has no comment or date, and both become empty strings. The unarchive is
    // told as a move from the old reason to the empty one.
    expect(timeline(store).map((item) => [item.type, item.contact, item.content])).toEqual([
      ['feedback', 'c1', { body: 'buen trabajo', toUser, status: 'unread' }],
      ['reminder', 'c1', { actionType: 'visit', comment: '', reminderDate: '' }],
      ['archiving', 'c1', { from: 'sold', to: '' }],
    ]);
  });

  it('a failure marks its items and reports the error with the input; a retry resends the same ids', async () => {
    store.dispatch(setCurrentContact({ _id: 'c1', archivingReason: 'sold' }));
    mock.onPost().replyOnce(403, {}).onPost().reply(200, { events: [] });
    const onError = jest.fn();
    await feedback({ onError });
    // One request stands behind both items, the feedback and the unarchive, so its failure marks
    // the two together.
    expect(timeline(store).map((item) => item.localStatus)).toEqual(['error', 'error']);
    expect(onError).toHaveBeenCalledWith({ error: expect.anything(), data: expect.objectContaining({ body: 'buen trabajo' }) });

    const feedbackItem = timeline(store)[0];
    // The feedback item's id is enough for the retry: the other two ids must come out the same,
    // and the archiving item goes back to "loading" along with it.
    await write({ type: InteractionTypes.FEEDBACK, data: { contact: 'c1', body: 'buen trabajo', toUser, localId: feedbackItem._id }, isRetry: true });
    const [first, retried] = allSent().map((request) => query(request.url));
    expect(retried).toEqual(first);
    expect(timeline(store).map((item) => item.localStatus)).toEqual(['loading', 'loading']);
  });

  it('marks a feedback as read', async () => {
    mock.onPatch().reply(200, {});
    // The slash in the id shows that it is encoded to "%2F" and stays one path segment. This
    // request has an empty body, without the `via` of the others.
    await markFeedbackAsRead('f/1');
    expect(sent()).toEqual({ method: 'PATCH', url: `${API_PANEL}/crm/interaction/feedback/f%2F1/read`, body: {} });
  });
});
