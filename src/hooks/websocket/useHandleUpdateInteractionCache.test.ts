/*
 * Exercises `patchInboxCache` on a real query client whose cache is seeded by hand, so neither a
 * request nor a rendered hook is involved. `setup` fills several differently keyed lists, `send`
 * delivers one event on behalf of the owner "me", and `ids` and `contact` read the outcome back
 * from the cache. Where a list has to stay untouched, its cached value is taken before the event
 * and compared afterwards.
 */
import { createQueryClient } from '@/services/queryClient';

import { CONTACTS_LIST_QUERY_KEY as KEY, patchInboxCache } from './useHandleUpdateInteractionCache';

/**
 * The `contacts` key is what makes the patcher treat this object as an inbox page. Contacts share
 * one `lastInteraction` and each holds a single interaction named after it: `page(['b'])` holds
 * contact "b" with the interaction "old-b".
 */
const page = (ids: string[], extra: Record<string, unknown> = {}) => ({
  contacts: { documents: ids.map((_id) => ({ _id, lastInteraction: '2026-12-20T10:00:00.000Z', interactions: [{ _id: `old-${_id}` }], ...extra })), total: ids.length },
  interactions: { documents: [] },
});
/**
 * Page params count from 1, so two pages give `[1, 2]`.
 */
const data = (...pages: unknown[]) => ({ pages, pageParams: pages.map((_, i) => i + 1) });

/**
 * Key positions after the prefix: list type, filters, search text, sort flag, owner. The patcher
 * reads all of them but the sort flag when it decides whether a new contact may enter.
 */
const ACTIVE = [KEY, 'active', {}, '', false, 'me'];
/**
 * An empty `statusTag` array counts as no filter, so the list type alone keeps a new contact out
 * of this list.
 */
const CLOSED = [KEY, 'closed', { statusTag: [] }, '', false, 'me'];
const FILTERED = [KEY, 'active', { statusTag: ['hot'] }, '', false, 'me'];
const SEARCHED = [KEY, 'active', {}, 'ana', false, 'me'];
/**
 * Differs from `ACTIVE` in the owner alone, which is compared with the "me" that `send` passes.
 */
const OTHER_OWNER = [KEY, 'active', {}, '', false, 'someone-else'];
/**
 * Shares the key prefix, so the patcher's lookup finds it too, but its pages are bare arrays
 * instead of inbox pages and the whole entry is skipped.
 */
const FORWARD = [KEY, ''];

// Each cache is emptied after its test: the clean-up timers of unobserved queries would keep Jest from exiting.
const clients: ReturnType<typeof createQueryClient>[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function setup() {
  const client = createQueryClient();
  clients.push(client);
  // Contact "b" is also in the closed list and "c" sits on the second page, so the tests can tell
  // whether a patch reaches across lists and pages.
  client.setQueryData(ACTIVE, data(page(['a', 'b']), page(['c'])));
  client.setQueryData(CLOSED, data(page(['b'])));
  client.setQueryData(FILTERED, data(page(['a'])));
  client.setQueryData(SEARCHED, data(page([])));
  client.setQueryData(OTHER_OWNER, data(page([])));
  client.setQueryData(FORWARD, { pages: [[{ _id: 'b' }]], pageParams: [1] });
  return client;
}

/**
 * Gives the ids in cached order, for one page only; `pageIndex` counts from 0.
 */
const ids = (client: ReturnType<typeof setup>, key: unknown[], pageIndex = 0) =>
  (client.getQueryData(key) as { pages: { contacts: { documents: { _id: string }[] } }[] }).pages[pageIndex].contacts.documents.map((c) => c._id);
/**
 * Searches all pages of the list. A contact that isn't there comes back as undefined despite the
 * `!`, so reading a field of it fails the test.
 */
const contact = (client: ReturnType<typeof setup>, key: unknown[], id: string) =>
  (client.getQueryData(key) as { pages: { contacts: { documents: Record<string, unknown>[] } }[] }).pages
    .flatMap((p) => p.contacts.documents)
    .find((c) => c._id === id)!;

/**
 * The patcher decides by the payload alone, so one fixed `eventType` serves every case.
 */
const send = (client: ReturnType<typeof setup>, payload: unknown) =>
  patchInboxCache(client, { eventType: 'crmEvent', payload }, 'me');

describe('real-time patches of the cached inbox', () => {
  it('puts a new interaction first for its contact in every cached list', () => {
    const client = setup();
    send(client, { in: 'interaction', type: 'new', contact: 'b', content: { _id: 'i9', createdAt: '2026-12-26T09:00:00.000Z' } });
    for (const key of [ACTIVE, CLOSED]) {
      const b = contact(client, key, 'b');
      expect(b.lastMessageId).toBe('i9');
      expect((b.interactions as { _id: string }[]).map((i) => i._id)).toEqual(['i9', 'old-b']);
      // The two times are compared as text, which works because both are ISO strings of the same
      // form.
      expect(b.lastInteraction).toBe('2026-12-26T09:00:00.000Z');
    }
    expect(ids(client, ACTIVE)).toEqual(['a', 'b']); // never reordered
  });

  it('keeps a later lastInteraction for an older new interaction', () => {
    const client = setup();
    send(client, { in: 'interaction', type: 'new', contact: 'a', content: { _id: 'old', createdAt: '2020-01-01T00:00:00.000Z' } });
    // `lastMessageId` follows the item that arrived last, while `lastInteraction` keeps the
    // greater time: the text starting with 2020 sorts below the cached one starting with 2026.
    expect(contact(client, ACTIVE, 'a')).toMatchObject({ lastMessageId: 'old', lastInteraction: '2026-12-20T10:00:00.000Z' });
  });

  it('replaces a modified interaction in place', () => {
    const client = setup();
    // "c" is on the second page, and "old-c" is already among its interactions. A "mod" for an id
    // that isn't held would leave the contact unchanged.
    send(client, { in: 'interaction', type: 'mod', contact: 'c', content: { _id: 'old-c', status: 'read' } });
    expect(contact(client, ACTIVE, 'c').interactions).toEqual([{ _id: 'old-c', status: 'read' }]);
  });

  it('adds a new contact once, at the head of page 1 of the open list', () => {
    const client = setup();
    send(client, { in: 'contact', type: 'new', contact: 'n', content: { _id: 'n' } });
    expect(ids(client, ACTIVE)).toEqual(['n', 'a', 'b']);
    // Only the page at index 0 takes the contact; later pages are merely searched for an older
    // copy of it.
    expect(ids(client, ACTIVE, 1)).toEqual(['c']);
  });

  // A contact created just now is open: it belongs in the open list and in the list of all contacts,
  // never in the closed or agenda list (where it would read "Fecha Inválida"), and only where the
  // list's filters, search and owner admit every contact.
  it.each([
    ['the open list', true, [KEY, 'active', {}, '', false, 'me']],
    ['the list of all contacts', true, [KEY, 'all', {}, '', false, 'me']],
    ['the open list sorted oldest first', true, [KEY, 'active', {}, '', true, 'me']],
    ['the open list with only empty filters', true, [KEY, 'active', { statusTag: [], unmanaged: false }, '', false, 'me']],
    ['the closed list', false, [KEY, 'closed', {}, '', false, 'me']],
    ['the closed list with empty filters', false, [KEY, 'closed', { statusTag: [] }, '', false, 'me']],
    ['the agenda', false, [KEY, 'reminder', {}, '', false, 'me']],
    ['a list of an unknown type', false, [KEY, 'archived', {}, '', false, 'me']],
    ['a key without a list type', false, [KEY, undefined, {}, '', false, 'me']],
    ['the list of all contacts filtered by a tag', false, [KEY, 'all', { statusTag: ['hot'] }, '', false, 'me']],
    ['the open list filtered by a tag', false, [KEY, 'active', { statusTag: ['hot'] }, '', false, 'me']],
    ['the open list searched', false, [KEY, 'active', {}, 'ana', false, 'me']],
    ['the list of all contacts searched', false, [KEY, 'all', {}, 'ana', false, 'me']],
    ['another owner’s open list', false, [KEY, 'active', {}, '', false, 'someone-else']],
  ])('a new contact enters %s: %s', (_, added, key) => {
    // A fresh client holds just the list under test, with two pages, so that a contact added to
    // each page would show up as well.
    const client = createQueryClient();
    clients.push(client);
    client.setQueryData(key, data(page(['a']), page(['b'])));
    send(client, { in: 'contact', type: 'new', contact: 'n', content: { _id: 'n' } });
    expect(ids(client, key)).toEqual(added ? ['n', 'a'] : ['a']);
    expect(ids(client, key, 1)).toEqual(['b']);
  });

  it('leaves every held list but the open one as it was for a new contact', () => {
    const client = setup();
    const before = [CLOSED, FILTERED, SEARCHED, OTHER_OWNER, FORWARD].map((key) => client.getQueryData(key));
    send(client, { in: 'contact', type: 'new', contact: 'n', content: { _id: 'n' } });
    expect([CLOSED, FILTERED, SEARCHED, OTHER_OWNER, FORWARD].map((key) => client.getQueryData(key))).toEqual(before);
  });

  it('lays a changed contact over the cached one and drops a removed one everywhere', () => {
    const client = setup();
    // No `contact` field is sent here: a contact notice is matched by the `_id` in its content.
    // The fields it doesn't carry, such as `lastInteraction`, survive from the cached copy.
    send(client, { in: 'contact', type: 'mod', content: { _id: 'a', firstName: 'Ana' } });
    expect(contact(client, ACTIVE, 'a')).toMatchObject({ firstName: 'Ana', lastInteraction: '2026-12-20T10:00:00.000Z' });
    // For a removal the content is the bare id, not an object.
    send(client, { in: 'contact', type: 'remove', content: 'b' });
    expect(ids(client, ACTIVE)).toEqual(['a']);
    expect(ids(client, CLOSED)).toEqual([]);
    // "b" stays here because the entry has no inbox page to patch.
    expect(client.getQueryData(FORWARD)).toEqual({ pages: [[{ _id: 'b' }]], pageParams: [1] });
  });

  it('holds an item and a contact once when their notices come twice, and keeps the later state of an item', () => {
    const client = setup();
    const item = { _id: 'i9', content: { status: 'sent' }, createdAt: '2026-12-26T09:00:00.000Z' };
    send(client, { in: 'interaction', type: 'new', contact: 'b', content: item });
    // Same `_id`, so this is laid over the held item and moves it from "sent" to "read".
    send(client, { in: 'interaction', type: 'mod', contact: 'b', content: { ...item, content: { status: 'read' } } });
    // The write's late answer (still "sent") and a repeated echo change nothing.
    send(client, { in: 'interaction', type: 'new', contact: 'b', content: item });
    send(client, { in: 'interaction', type: 'mod', contact: 'b', content: item });
    const b = contact(client, ACTIVE, 'b');
    expect(b.interactions).toEqual([{ ...item, content: { status: 'read' } }, { _id: 'old-b' }]);

    send(client, { in: 'contact', type: 'new', contact: 'n', content: { _id: 'n' } });
    send(client, { in: 'contact', type: 'new', contact: 'n', content: { _id: 'n' } });
    send(client, { in: 'contact', type: 'new', contact: 'c', content: { _id: 'c' } });
    // The second notice for "n" takes it out and puts it back on top, giving n, a, b. The one for
    // "c" then puts it first on page 1 and removes it from page 2, which ends up empty.
    expect(ids(client, ACTIVE)).toEqual(['c', 'n', 'a', 'b']);
    expect(ids(client, ACTIVE, 1)).toEqual([]);
  });

  // The first two stop before the cache is looked up. The third matches no case, so the data comes
  // back as the same object and nothing is written.
  it.each([undefined, null, { in: 'outboundcall', type: 'new' }])('ignores the payload %p', (payload) => {
    const client = setup();
    const before = client.getQueryData(ACTIVE);
    send(client, payload);
    expect(client.getQueryData(ACTIVE)).toBe(before);
  });
});
