import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

import { MessageType } from '@/models/enums';
import { idCounter } from '@/store/features/chat/idIndex';
import type { Interaction } from '@/types/crm';

import type { DayRow, GroupRow, TimelineItem } from '../../types';

const DAY_FORMAT = 'dd/MM/yyyy';

/** The item's time, or null when it has none or it does not parse. */
function timeOf(item: Interaction): Date | null {
  const value = item.createdAt;
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The start of each item's day and each day's label, kept from one build to the next: a long
 * timeline is built again with every older page, and the store never changes an item in place (a
 * changed item is a new object). Both are dropped when the phone's time zone changes.
 */
let dayOfItem = new WeakMap<Interaction, number | null>();
let dayLabels = new Map<number, string>();
let daysZone: number | undefined;

function keepDaysFor(zone: number): void {
  if (zone === daysZone) return;
  daysZone = zone;
  dayOfItem = new WeakMap();
  dayLabels = new Map();
}

/** The start of the item's day (a time in ms), or null when it has no time. */
function dayOf(item: Interaction): number | null {
  let day = dayOfItem.get(item);
  if (day === undefined) {
    const time = timeOf(item);
    day = time ? startOfDay(time).getTime() : null;
    dayOfItem.set(item, day);
  }
  return day;
}

function dayLabel(day: number): string {
  let label = dayLabels.get(day);
  if (label === undefined) {
    label = format(day, DAY_FORMAT);
    dayLabels.set(day, label);
  }
  return label;
}

function originOf(item: Interaction): unknown {
  const origin = item.content?.origin;
  return origin === undefined || origin === null ? 'agent' : origin;
}

function agentIdOf(item: Interaction): unknown {
  const agent = item.agent as unknown;
  if (typeof agent === 'string') return agent;
  return (agent as { _id?: unknown } | undefined)?._id;
}

/** Whether two neighbouring items of the timeline belong in one group row. */
export function areSimilar(item: Interaction, neighbour: Interaction | undefined): boolean {
  if (!neighbour) return false;
  const origin = originOf(item);
  if (originOf(neighbour) !== origin) return false;
  if (origin === 'agent' && agentIdOf(neighbour) !== agentIdOf(item)) return false;
  if (neighbour.type !== item.type) return false;
  if (item.type === MessageType.CHANNEL_MESSAGE && neighbour.content?.medium !== item.content?.medium) return false;
  if (item.type === MessageType.REMINDER && !(item.content?.reminderDate && neighbour.content?.reminderDate)) {
    return false;
  }
  return true;
}

/** The timeline without repeated ids; the newest position of an id stays. */
function withoutRepeats(messages: readonly Interaction[]): Interaction[] {
  const seen = new Set<string>();
  const kept: Interaction[] = [];
  for (const item of messages) {
    if (!item || typeof item !== 'object') continue;
    if (item._id !== undefined && item._id !== null) {
      const key = String(item._id);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    kept.push(item);
  }
  return kept;
}

/**
 * The rows of `items[stop..]`, oldest first, as a build of the whole of `items` makes them: the
 * loop runs from the oldest item up to `items[stop]`, whose newer neighbour `items[stop - 1]` is
 * still read. Group numbers count from 0. Says how many groups it closed, whether an item had no
 * time (such an item makes no row) and whether the days came in order (none of them twice).
 */
function rowsFrom(
  items: readonly Interaction[],
  stop: number,
): { rows: TimelineItem[]; groups: number; undated: boolean; ordered: boolean } {
  const rows: TimelineItem[] = [];
  let group: Interaction[] = [];
  let groupNumber = 0;
  let lastDay: number | null = null;
  let undated = false;
  let ordered = true;

  const closeGroup = () => {
    if (group.length === 0) return;
    const members = group.slice().reverse();
    const row: GroupRow = {
      _id: `agroup-${groupNumber}`,
      type: MessageType.AGROUP,
      agroup: members,
      createdAt: members[0].createdAt,
    };
    groupNumber += 1;
    rows.push(row);
    group = [];
  };

  for (let index = items.length - 1; index >= stop; index -= 1) {
    const item = items[index];
    const day = dayOf(item);
    if (day === null) {
      undated = true;
      continue;
    }

    const startsDay = lastDay === null || lastDay !== day;
    if (startsDay && lastDay !== null) {
      closeGroup();
      if (day < lastDay) ordered = false;
    }
    if (startsDay) {
      const dayRow: DayRow = { _id: dayLabel(day), type: MessageType.DATE, createdAt: item.createdAt };
      rows.push(dayRow);
      lastDay = day;
    }

    const older = items[index + 1];
    const newer = items[index - 1];
    const likeOlder = areSimilar(item, older);
    if (likeOlder || areSimilar(item, newer)) {
      if (!likeOlder) closeGroup();
      group.push(item);
    } else {
      closeGroup();
      rows.push(item);
    }
  }
  closeGroup();
  return { rows, groups: groupNumber, undated, ordered };
}

/**
 * The display rows of a timeline (the store's `messages`, newest first): a day row
 * above each day's first item and runs of similar neighbours joined into group rows.
 * The rows come back newest first; group numbers count from the oldest group.
 */
export function buildTimelineRows(messages: readonly Interaction[] | null | undefined): TimelineItem[] {
  if (!Array.isArray(messages) || messages.length === 0) return [];
  const items = withoutRepeats(messages);
  keepDaysFor(new Date().getTimezoneOffset());
  return rowsFrom(items, 0).rows.reverse();
}

/**
 * Rows made by `nextTimelineRows` from a timeline with no repeated id, no item that is not an
 * object, none without a time and its days in order, with the phone's time zone they were dated
 * in: only those can be carried over to the next build.
 */
const plainBuilds = new WeakMap<readonly TimelineItem[], number>();

/**
 * The rows of `messages` after those of `earlierMessages` (`earlierRows`, as this function made
 * them): the same rows as `keepUnchangedRows(earlierRows, buildTimelineRows(messages))`. An older
 * page (the earlier timeline followed by items of its oldest day or older) builds only the
 * earlier oldest day and the page; the newer days' rows are taken over, with their group
 * numbers moved on by the groups the page added.
 */
export function nextTimelineRows(
  earlierMessages: readonly Interaction[],
  earlierRows: readonly TimelineItem[],
  messages: readonly Interaction[] | null | undefined,
): TimelineItem[] {
  const zone = new Date().getTimezoneOffset();
  keepDaysFor(zone);
  if (plainBuilds.get(earlierRows) === zone && Array.isArray(messages)) {
    const rows = olderPageRows(earlierMessages, earlierRows, messages);
    if (rows) {
      plainBuilds.set(rows, zone);
      return rows;
    }
  }
  if (!Array.isArray(messages) || messages.length === 0) return [];
  const items = withoutRepeats(messages);
  const made = rowsFrom(items, 0);
  const rows = keepUnchangedRows(earlierRows, made.rows.reverse());
  if (items.length === messages.length && !made.undated && made.ordered) plainBuilds.set(rows, zone);
  return rows;
}

/** `nextTimelineRows` for an older page; null when `messages` is not the earlier timeline followed by one. */
function olderPageRows(
  earlierMessages: readonly Interaction[],
  earlierRows: readonly TimelineItem[],
  messages: readonly Interaction[],
): TimelineItem[] | null {
  const held = earlierMessages.length;
  if (held === 0 || messages.length <= held) return null;
  for (let index = 0; index < held; index += 1) if (messages[index] !== earlierMessages[index]) return null;
  const oldestDay = dayOf(earlierMessages[held - 1]);
  if (oldestDay === null) return null;
  // The page's items: objects with ids new to the timeline, dated no later than its oldest day.
  const heldWith = idCounter(messages);
  const pageIds = new Set<string>();
  for (let index = held; index < messages.length; index += 1) {
    const item = messages[index];
    if (!item || typeof item !== 'object' || item._id === undefined || item._id === null) return null;
    const key = String(item._id);
    if (pageIds.has(key) || heldWith(key) > 1) return null;
    pageIds.add(key);
    const day = dayOf(item);
    if (day === null || day > oldestDay) return null;
  }
  // The earlier oldest day's run of items and its rows (the last rows, down to its day row).
  let cut = held - 1;
  while (cut > 0 && dayOf(earlierMessages[cut - 1]) === oldestDay) cut -= 1;
  if (earlierRows[earlierRows.length - 1]?.type !== MessageType.DATE) return null;
  let kept = earlierRows.length - 1;
  while (kept > 0 && earlierRows[kept - 1].type !== MessageType.DATE) kept -= 1;
  if (cut > 0 !== kept > 0) return null;

  const made = rowsFrom(messages, cut);
  if (!made.ordered) return null;
  const tail = keepUnchangedRows(earlierRows.slice(kept), made.rows.reverse());
  // The newer days' groups are numbered on from the page's, oldest first.
  const newer = earlierRows.slice(0, kept);
  let number = made.groups;
  for (let index = newer.length - 1; index >= 0; index -= 1) {
    const row = newer[index];
    if (row.type !== MessageType.AGROUP) continue;
    const id = `agroup-${number}`;
    number += 1;
    if (row._id !== id) newer[index] = { ...(row as GroupRow), _id: id };
  }
  return newer.concat(tail);
}

/**
 * The first of the timeline's items, group members included and newest first, that `test`
 * takes, without building the list of all items, as the older pages make the rows long and the
 * item looked for is mostly near the newest end.
 */
export function findInTimelineRows(
  rows: readonly TimelineItem[] | null | undefined,
  test: (item: Interaction) => boolean,
): Interaction | undefined {
  if (!Array.isArray(rows)) return undefined;
  for (const row of rows) {
    if (row && row.type === MessageType.AGROUP && Array.isArray((row as GroupRow).agroup)) {
      for (const member of (row as GroupRow).agroup) if (test(member)) return member;
    } else if (row && test(row as Interaction)) {
      return row as Interaction;
    }
  }
  return undefined;
}

const sameMembers = (a: readonly Interaction[], b: readonly Interaction[]) =>
  a.length === b.length && a.every((member, index) => member === b[index]);

/** Whether a rebuilt day or group row says exactly what the earlier one said. */
function sameRow(earlier: TimelineItem, row: TimelineItem): boolean {
  if (earlier === row) return true;
  if (earlier._id !== row._id || earlier.type !== row.type || earlier.createdAt !== row.createdAt) return false;
  if (row.type === MessageType.DATE) return true;
  if (row.type === MessageType.AGROUP) return sameMembers((earlier as GroupRow).agroup, (row as GroupRow).agroup);
  return false;
}

/**
 * The rebuilt rows, with every day or group row that did not change replaced by the earlier
 * object, so the list's rows that did not change are not drawn again. Items are the store's own
 * objects and keep their identity by themselves.
 */
export function keepUnchangedRows(earlier: readonly TimelineItem[], rows: TimelineItem[]): TimelineItem[] {
  if (earlier.length === 0) return rows;
  const made = (row: TimelineItem) => !!row && (row.type === MessageType.DATE || row.type === MessageType.AGROUP);
  // An older page leaves the rows before it at their places; the earlier rows are looked up by
  // key only once a row has moved (a new row at the newest end moves them all).
  let byKey: Map<string, TimelineItem> | undefined;
  const earlierRow = (key: string, index: number): TimelineItem | undefined => {
    const atIndex = earlier[index];
    if (atIndex && made(atIndex) && rowKey(atIndex, index) === key) return atIndex;
    if (!byKey) {
      byKey = new Map();
      earlier.forEach((row, at) => {
        if (made(row)) byKey?.set(rowKey(row, at), row);
      });
    }
    return byKey.get(key);
  };
  return rows.map((row, index) => {
    const before = made(row) ? earlierRow(rowKey(row, index), index) : undefined;
    return before && sameRow(before, row) ? before : row;
  });
}

/**
 * The list key of a row. A group row's number changes whenever older pages add groups below
 * it, so it is keyed by its oldest member instead. A new item that joins the newest group (the
 * agent's next note) leaves that member in place, so the group keeps its cell and only the new
 * member is drawn; paging back changes the key of the oldest group only, when the older page
 * continues it.
 */
export function rowKey(item: TimelineItem, index: number): string {
  if (item?.type === MessageType.AGROUP && Array.isArray((item as GroupRow).agroup)) {
    const members = (item as GroupRow).agroup;
    const oldest = members[members.length - 1]?._id;
    if (oldest !== undefined && oldest !== null) return `agroup:${String(oldest)}`;
  }
  return item?._id === undefined || item?._id === null ? `row-${index}` : String(item._id);
}
