import { LocalStatus } from '@/models/enums';
import type { Contact, CrmEvent, Interaction } from '@/types/crm';

import { publish, sameId } from './chatListHelpers';
import { carryIndex, entriesWithKey, idCounter, placesOfEntries } from './idIndex';

/*
 * One identity rule for every list of interactions the app holds (the open
 * timeline, the newest items of each held contact):
 * - two items are the same when their server `_id`s are equal;
 * - a server copy takes the place of the local item it was sent as (found by the
 *   copy's `localId`) only while that item is still local, of the same contact and
 *   by the same author;
 * - only the store says what is local: an item it made itself, or read back from
 *   the device's own record of unsent items. A copy that comes in (a socket event, a
 *   write's answer, a fetched page) is a server copy whatever fields it carries; its
 *   `localStatus` is dropped before it is laid in (`asServerCopy`);
 * - when two copies of one item meet, the later state wins, and an earlier copy
 *   never overwrites a later one;
 * - a change this device made to a stored item (a call's outcome) is newer than
 *   any server copy of that item until a copy shows it: the store keeps such
 *   changes itself (`pendingChanges`) and lays them back over the copies that come.
 */

/** How a copy reached us: a new item (write answer, socket echo), a change notice, or a fetched page. */
export type CopyKind = 'new' | 'mod' | 'page';

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

// Read once: the check below runs for every held item of a long timeline with each older page.
const SENDING = LocalStatus.LOADING;
const FAILED = LocalStatus.ERROR;

/**
 * True for an item with a send state (sending, or failed). Inside the store only the
 * items the store made or read back from its own unsent record carry one: every copy
 * that comes in loses it first, so for held items this means "made on this device,
 * no server copy yet".
 */
export function isLocalItem(item: Interaction | undefined | null): boolean {
  return Boolean(item) && (item!.localStatus === SENDING || item!.localStatus === FAILED);
}

/**
 * True for an item whose send failed and that has no server copy: the only kind
 * a retry is offered for, so a retry can never store an item twice. A retry on
 * its way ("loading") is not offered again.
 */
export function canRetry(item: Interaction | undefined | null): boolean {
  return Boolean(item) && item!.localStatus === LocalStatus.ERROR;
}

/** The contact an item belongs to, as an id. */
export function contactIdOf(item: Interaction | undefined | null): string | undefined {
  const contact = item?.contact;
  if (typeof contact === 'string') return contact || undefined;
  if (contact && typeof contact === 'object' && typeof contact._id === 'string') return contact._id || undefined;
  return undefined;
}

/** The author of an item, as an id. */
export function authorIdOf(item: Interaction | undefined | null): string | undefined {
  const agent = item?.agent as unknown;
  if (typeof agent === 'string') return agent || undefined;
  if (agent && typeof agent === 'object') {
    const id = (agent as { _id?: unknown })._id;
    if (typeof id === 'string') return id || undefined;
  }
  return undefined;
}

/**
 * True when a server copy may be the one sent as this local item: the copy's
 * `localId` is the item's `_id`, both belong to the same contact (an item or copy
 * that names none belongs to `openContactId`) and the copy is by the item's author.
 * A colleague's copy that happens to carry the same local id never is. A copy that
 * names no author cannot be told apart and is taken as the item's.
 */
export function isCopyOf(copy: Interaction, local: Interaction, openContactId?: string): boolean {
  if (!copy || !local || isBlank(copy.localId) || !sameId(local._id, copy.localId)) return false;
  if ((contactIdOf(copy) ?? openContactId) !== (contactIdOf(local) ?? openContactId)) return false;
  const author = authorIdOf(copy);
  return author === undefined || author === authorIdOf(local);
}

const STATUS_RANK: Record<string, number> = {
  started: 0,
  sending: 0,
  sent: 1,
  received: 2,
  delivered: 2,
  read: 3,
};

/** The delivery step a copy has reached (sent < delivered < read), when it names one. */
function statusRank(item: Interaction): number | undefined {
  const content = item.content;
  const fromContent = content && typeof content === 'object' ? (content as { status?: unknown }).status : undefined;
  for (const code of [fromContent, item.status]) {
    if (typeof code === 'string' && Object.hasOwn(STATUS_RANK, code)) return STATUS_RANK[code];
  }
  return undefined;
}

/* Parsed dates of the held items; the items are frozen, so a parse lasts as long as they do. */
const timeCache = new WeakMap<object, number>();

function parseTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

/** The item's creation time in ms, NaN when it has none that reads. */
export function createdTimeOf(item: Interaction): number {
  let time = timeCache.get(item);
  if (time === undefined) {
    time = parseTime(item.createdAt);
    timeCache.set(item, time);
  }
  return time;
}

const readable = (time: number) => time === time;

/** The time of the copy's state: when it last changed, else when it was made. */
function stateTimeOf(item: Interaction): number {
  const updated = parseTime(item.updatedAt);
  return readable(updated) ? updated : createdTimeOf(item);
}

/** > 0 when `a` holds a later state than `b`, < 0 when an earlier one, 0 when nothing tells them apart. */
function compareStates(a: Interaction, b: Interaction): number {
  const ra = statusRank(a);
  const rb = statusRank(b);
  if (ra !== undefined && rb !== undefined && ra !== rb) return ra - rb;
  const ta = stateTimeOf(a);
  const tb = stateTimeOf(b);
  if (readable(ta) && readable(tb) && ta !== tb) return ta - tb;
  return 0;
}

/** The copy without the fields only a local item carries. */
export function asServerCopy(item: Interaction): Interaction {
  if (item.localStatus === undefined) return item;
  const { localStatus: _localStatus, ...rest } = item;
  return rest as Interaction;
}

/** The list as server copies: the same list when no item carries a send state. */
export function asServerCopies(list: readonly Interaction[]): Interaction[] {
  if (!list.some((item) => item && typeof item === 'object' && item.localStatus !== undefined)) return list as Interaction[];
  return list.map((item) => (item && typeof item === 'object' ? asServerCopy(item) : item));
}

/** True when both records hold the same values under the same keys (compared one level deep). */
function sameFields(a: Interaction, b: Interaction): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key)) return false;
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (x instanceof Date && y instanceof Date && x.getTime() === y.getTime()) continue;
    if (x && y && typeof x === 'object' && typeof y === 'object' && JSON.stringify(x) === JSON.stringify(y)) continue;
    return false;
  }
  return true;
}

/**
 * What is kept when `incoming` meets `existing`, the same item. A local item
 * always gives way to its server copy, which clears its send state. Between
 * server copies the later state wins; on a tie a change notice or a fetched page
 * wins (it is the server's word now), a repeated "new" does not.
 */
export function mergeCopies(existing: Interaction, incoming: Interaction, kind: CopyKind): Interaction {
  if (isLocalItem(incoming)) return isLocalItem(existing) ? incoming : existing;
  if (isLocalItem(existing)) return asServerCopy({ ...existing, ...incoming });
  const order = compareStates(incoming, existing);
  if (order < 0 || (order === 0 && kind === 'new')) return existing;
  const merged = asServerCopy({ ...existing, ...incoming });
  // A copy that changes nothing keeps the held record, so its row is not drawn again.
  return sameFields(merged, existing) ? existing : merged;
}

/** Index of the item whose `_id` equals `id`, or -1. */
export function indexById(list: readonly Interaction[], id: unknown): number {
  if (isBlank(id)) return -1;
  const found = entriesWithKey(list, String(id));
  if (found) return placesOfEntries(list, found.filter((item) => sameId((item as Interaction)._id, id)))[0] ?? -1;
  for (let i = 0; i < list.length; i += 1) if (sameId(list[i]?._id, id)) return i;
  return -1;
}

/**
 * Index of the local item a server copy was sent as: still local, its `_id` the
 * copy's `localId`, of the same contact and by the same author (`isCopyOf`). -1
 * when there is none.
 */
function indexOfLocalFor(list: readonly Interaction[], copy: Interaction, openContactId?: string): number {
  if (isBlank(copy.localId) || isLocalItem(copy)) return -1;
  const matches = (item: Interaction) => isLocalItem(item) && isCopyOf(copy, item, openContactId);
  const found = entriesWithKey(list, String(copy.localId));
  if (found) return placesOfEntries(list, found.filter((item) => matches(item as Interaction)))[0] ?? -1;
  for (let i = 0; i < list.length; i += 1) if (matches(list[i])) return i;
  return -1;
}

/** Index of a server copy sent as this local item (`isCopyOf`), or -1. */
function indexOfCopyFor(list: readonly Interaction[], local: Interaction, openContactId?: string): number {
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    if (item && !isLocalItem(item) && isCopyOf(item, local, openContactId)) return i;
  }
  return -1;
}

/**
 * Where an item goes in a list kept newest first. A new item (an event) is
 * looked for from the top and goes above the first item not newer than it, or
 * not dated: it comes first among equals, as the latest to arrive. A fetched
 * item is looked for from the bottom and goes below the last item not older
 * than it, or not dated: an older page goes after what is held. An undated item
 * goes first when new and last when fetched.
 */
function insertionIndex(list: readonly Interaction[], item: Interaction, kind: CopyKind): number {
  const time = createdTimeOf(item);
  if (kind === 'page') {
    if (!readable(time)) return list.length;
    let at = list.length;
    while (at > 0) {
      const other = createdTimeOf(list[at - 1]);
      if (!readable(other) || other >= time) break;
      at -= 1;
    }
    return at;
  }
  if (!readable(time)) return 0;
  for (let i = 0; i < list.length; i += 1) {
    const other = createdTimeOf(list[i]);
    if (!readable(other) || other <= time) return i;
  }
  return list.length;
}

/** Puts `item` into `list` (changed in place) where its date places it. */
function insertByDate(list: Interaction[], item: Interaction, kind: CopyKind): void {
  list.splice(insertionIndex(list, item, kind), 0, item);
}

export interface UpsertOptions {
  kind: CopyKind;
  openContactId?: string;
  /** Server ids removed while this list was held; their copies are not taken back. */
  removed?: ReadonlySet<string>;
}

/**
 * Lays one copy into a list kept newest first, by the identity rule. Returns the
 * new list and the item kept, or null when the list does not change. The list
 * given is never changed.
 */
export function upsertInteraction(
  list: readonly Interaction[],
  incoming: Interaction,
  { kind, openContactId, removed }: UpsertOptions,
): { list: Interaction[]; kept: Interaction; replaced?: Interaction } | null {
  if (!incoming || isBlank(incoming._id)) return null;
  if (!isLocalItem(incoming) && removed?.has(String(incoming._id))) {
    // A late copy of a removed item is not shown again, but its local twin was answered all the same.
    const twin = indexOfLocalFor(list, incoming, openContactId);
    if (twin < 0) return null;
    const next = [...list];
    const [replaced] = next.splice(twin, 1);
    publish(next);
    carryIndex(list, next, [replaced]);
    return { list: next, kept: incoming, replaced };
  }

  const byId = indexById(list, incoming._id);
  // A local item whose server copy is held already was answered: the copy stands for it.
  if (isLocalItem(incoming) && byId < 0 && indexOfCopyFor(list, incoming, openContactId) >= 0) return null;
  const byLocal = isLocalItem(incoming) ? -1 : indexOfLocalFor(list, incoming, openContactId);

  if (byId < 0 && byLocal < 0) {
    const next = [...list];
    insertByDate(next, incoming, kind);
    publish(next, incoming);
    carryIndex(list, next, [], [incoming]);
    return { list: next, kept: incoming };
  }

  // The copy meets the item of the same id and, perhaps, the local item it was sent as.
  let kept = byId >= 0 ? mergeCopies(list[byId], incoming, kind) : mergeCopies(list[byLocal], incoming, kind);
  if (byId >= 0 && byLocal >= 0 && byLocal !== byId) kept = mergeCopies(list[byLocal], kept, kind);
  const at = byId >= 0 ? byId : byLocal;
  if (kept === list[at] && (byLocal < 0 || byLocal === at)) return null;

  const next = [...list];
  const replaced = list[at];
  // The item leaves its place (and so does its local twin) and goes back where its date puts it.
  const gone = [at, byLocal].filter((i, k, all) => i >= 0 && all.indexOf(i) === k).sort((a, b) => b - a);
  for (const i of gone) next.splice(i, 1);
  const sameDate = createdTimeOf(kept) === createdTimeOf(replaced) || (!readable(createdTimeOf(kept)) && !readable(createdTimeOf(replaced)));
  if (sameDate && gone.length === 1) next.splice(at, 0, kept);
  else insertByDate(next, kept, kind);
  publish(next, kept);
  carryIndex(
    list,
    next,
    gone.map((i) => list[i]),
    [kept],
  );
  return { list: next, kept, replaced };
}

/** Lays several copies into a list, one after another. Returns the list given when nothing changes. */
export function upsertMany(
  list: readonly Interaction[],
  incoming: readonly Interaction[],
  options: UpsertOptions,
): Interaction[] {
  const appended = appendOlderPage(list, incoming, options);
  if (appended) return appended;
  let current = list as Interaction[];
  for (const item of incoming) {
    if (!item || typeof item !== 'object') continue;
    const result = upsertInteraction(current, item, options);
    if (result) current = result.list;
  }
  return current;
}

/**
 * The common large case in one pass: a fetched page of server copies, newest
 * first, all new to the list and no newer than its last item, with no local item
 * on either side. Laying them in one by one gives the same list. Null otherwise.
 */
function appendOlderPage(list: readonly Interaction[], incoming: readonly Interaction[], { kind, removed }: UpsertOptions) {
  if (kind !== 'page' || incoming.length < 8) return null;
  let previous = list.length ? createdTimeOf(list[list.length - 1]) : Infinity;
  if (!readable(previous)) return null;
  for (const item of list) if (isLocalItem(item)) return null;
  const heldWith = idCounter(list);
  const ids = new Set<string>();
  for (const item of incoming) {
    if (!item || typeof item !== 'object' || isBlank(item._id) || isLocalItem(item)) return null;
    const key = String(item._id);
    if (ids.has(key) || heldWith(key) > 0 || removed?.has(key) || !isBlank(item.localId)) return null;
    const time = createdTimeOf(item);
    if (!readable(time) || time > previous) return null;
    ids.add(key);
    previous = time;
  }
  const next = publish([...list, ...incoming], ...incoming);
  carryIndex(list, next, [], incoming);
  return next;
}

/** True when the copy has what a timeline row needs to be shown by itself. */
export function isCompleteCopy(item: Interaction): boolean {
  return !isBlank(item._id) && typeof item.type === 'string' && item.type !== '' && readable(createdTimeOf(item));
}

function interactionIdOf(content: unknown): unknown {
  return content !== null && typeof content === 'object' ? (content as Interaction)._id : content;
}

const isoDate = (value: unknown) => (value instanceof Date ? value.toISOString() : (value as string));

/**
 * A held contact after one interaction event, or null when it does not change.
 * "new" lays the item in by the identity rule (once, newest state) and moves
 * `lastInteraction` when the item is new to the contact; "mod" changes the item
 * of the same id and "remove" deletes it, neither moving the date.
 */
export function applyInteractionEvent(entry: Contact, event: CrmEvent, inActiveList: boolean): Contact | null {
  const content = event.content;
  if (!Array.isArray(entry.interactions) || content === undefined || content === null) return null;
  // An inbox entry holds the server's copies only, whatever send state a fetched page gave them.
  const interactions = asServerCopies(entry.interactions);

  if (event.type === 'mod') {
    if (typeof content !== 'object') return null;
    const item = asServerCopy(content as Interaction);
    const index = indexById(interactions, item?._id);
    if (index < 0) return null;
    const kept = mergeCopies(interactions[index], item, 'mod');
    if (kept === interactions[index]) return null;
    const next = interactions.slice();
    next[index] = kept;
    return { ...entry, interactions: next };
  }

  if (event.type === 'remove') {
    const index = indexById(interactions, interactionIdOf(content));
    if (index < 0) return null;
    const next = interactions.slice();
    next.splice(index, 1);
    return { ...entry, interactions: next };
  }

  if (typeof content !== 'object' || isBlank((content as Interaction)._id)) return null;
  // A held entry holds only server copies: whatever the copy says of its send state is not kept.
  const item = asServerCopy(content as Interaction);
  const known = indexById(interactions, item._id) >= 0;
  const result = upsertInteraction(interactions, item, { kind: 'new', openContactId: entry._id });
  if (!result && known) return null;
  const next: Contact = { ...entry, interactions: result ? result.list : interactions };
  // A repeated copy of an item the contact holds does not move its date.
  if (!known && item.createdAt !== undefined && item.createdAt !== null) next.lastInteraction = isoDate(item.createdAt);
  if (inActiveList && next.status === 'disregarded') next.status = 'active';
  return next;
}

/* ------------------------------------------------------------ pending changes */

/** The state a change sets (the only kind of change this device makes to a stored item). */
function changedStateOf(item: Interaction | undefined | null): string | undefined {
  const content = item?.content;
  const state = content && typeof content === 'object' ? (content as { state?: unknown }).state : undefined;
  return typeof state === 'string' && state !== '' ? state : undefined;
}

/**
 * The stored item with this device's change laid over it, waiting to be sent: the
 * item keeps its date, author and other fields, the change's content fields replace
 * those of the same name. The store itself marks it as sending.
 */
export function withChange(stored: Interaction, change: Interaction, contactId: string): Interaction {
  const base = asServerCopy(stored);
  const content = { ...(base.content ?? {}), ...(change.content ?? {}) };
  return {
    ...base,
    contact: contactIdOf(base) ?? contactId,
    via: change.via ?? base.via,
    content,
    localStatus: LocalStatus.LOADING,
  };
}

/**
 * True when a server copy shows this device's change (the state it set): the server
 * has it, and the copy settles it. A copy that claims to be local never does.
 */
export function confirmsChange(change: Interaction, copy: Interaction | undefined | null): boolean {
  if (!copy || isLocalItem(copy) || !sameId(change._id, copy._id)) return false;
  const wanted = changedStateOf(change);
  return wanted !== undefined && changedStateOf(copy) === wanted;
}

/** The change of this contact's item `id` that waits for the server, if any. */
export function pendingChangeOf(
  changes: Readonly<Record<string, readonly Interaction[] | undefined>> | undefined,
  contactId: string | undefined,
  id: unknown,
): Interaction | undefined {
  if (!contactId || isBlank(id)) return undefined;
  const list = changes?.[contactId];
  return list?.find((item) => sameId(item._id, id));
}

/** The state a pending change sets, to send it again. */
export function stateOfChange(change: Interaction | undefined): string | undefined {
  return changedStateOf(change);
}
