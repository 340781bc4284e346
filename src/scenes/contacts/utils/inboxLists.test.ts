import type { Contact, Interaction } from '@/types/crm';

import type { DeepSearchEntitiesPage, InboxListData } from '../types';
import { generateFlatCalendar, getDate } from './calendar';
import { buildCombinedData } from './combinedData';
import { listItemKey, prepareList } from './prepareList';
import { sortContactsByLastInteraction } from './sortContacts';

const NOW = new Date(2024, 11, 31, 15, 0); // 31 Dec 2024 on the device's clock
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m, d, h).toISOString();

describe('getDate', () => {
  it.each<[string, unknown, string]>([
    ['no date', undefined, ''],
    ['an empty text', '', ''],
    ['an unreadable text', 'mañana temprano', ''],
    ['earlier today', at(2024, 11, 31, 0), 'Hoy'],
    ['later today', at(2024, 11, 31, 23), 'Hoy'],
    ['tomorrow, across the year', at(2025, 0, 1, 0), 'Mañana'],
    ['the day after tomorrow', at(2025, 0, 2), '02/01/2025'],
    ['yesterday', at(2024, 11, 30, 23), '30/12/2024'],
    ['a Date', new Date(2025, 5, 5, 8), '05/06/2025'],
  ])('%s', (_, date, label) => {
    expect(getDate(date, NOW)).toBe(label);
  });
});

describe('generateFlatCalendar', () => {
  const c = (id: string, reminder?: string): Contact => ({ _id: id, reminder });
  const ids = (list: (Contact | string)[]) => list.map((item) => (typeof item === 'string' ? `[${item}]` : item._id));

  it.each<[string, Contact[] | null | undefined, string[]]>([
    ['nothing', undefined, []],
    ['an empty list', [], []],
    [
      'today, tomorrow and the 5th of next month',
      [c('a', at(2024, 11, 31)), c('b', at(2025, 0, 1)), c('c', at(2025, 0, 5))],
      ['[Hoy]', 'a', '[Mañana]', 'b', '[05/01/2025]', 'c'],
    ],
    ['two on one day share a label', [c('a', at(2025, 0, 3, 8)), c('b', at(2025, 0, 3, 20))], ['[03/01/2025]', 'a', 'b']],
    [
      'a step back in time joins the running group',
      [c('a', at(2025, 0, 5)), c('b', at(2025, 0, 3)), c('c', at(2025, 0, 6))],
      ['[05/01/2025]', 'a', 'b', '[06/01/2025]', 'c'],
    ],
    [
      'a day in two separate runs gets two labels',
      [c('a', at(2025, 0, 3)), c('b', at(2025, 0, 4)), c('c', at(2025, 0, 2)), c('d', at(2025, 0, 3))],
      ['[03/01/2025]', 'a', '[04/01/2025]', 'b', 'c', '[03/01/2025]', 'd'],
    ],
    [
      'contacts without reminder share the empty label while together',
      [c('a'), c('b', 'nunca'), c('c', at(2024, 11, 31)), c('d')],
      ['[]', 'a', 'b', '[Hoy]', 'c', '[]', 'd'],
    ],
  ])('%s', (_, contacts, expected) => {
    expect(ids(generateFlatCalendar(contacts, NOW))).toEqual(expected);
  });
});

describe('sortContactsByLastInteraction', () => {
  const list: Contact[] = [
    { _id: 'undated-1' },
    { _id: 'mid', lastInteraction: at(2024, 5, 2) },
    { _id: 'bad', lastInteraction: 'ayer' },
    { _id: 'new', lastInteraction: at(2024, 5, 3) },
    { _id: 'old', lastInteraction: at(2024, 5, 1) },
    { _id: 'tie', lastInteraction: at(2024, 5, 2) },
  ];
  it.each([
    [false, ['new', 'mid', 'tie', 'old', 'undated-1', 'bad']],
    [true, ['old', 'mid', 'tie', 'new', 'undated-1', 'bad']],
  ])('oldest first %s: undated last in server order, ties kept', (oldestFirst, expected) => {
    expect(sortContactsByLastInteraction(list, oldestFirst).map((c) => c._id)).toEqual(expected);
  });
});

describe('prepareList', () => {
  it('keeps every label and the first place of each contact, with the label positions and keys', () => {
    const a = { _id: 'a' };
    const prepared = prepareList(['Hoy', a, { _id: 'b' }, 'Hoy', { _id: 'a', firstName: 'copia' }, { firstName: 'sin id' }]);
    expect(prepared.items).toEqual(['Hoy', a, { _id: 'b' }, 'Hoy', { firstName: 'sin id' }]);
    expect(prepared.stickyHeaderIndices).toEqual([0, 3]);
    expect(prepared.contacts.map((c) => c._id)).toEqual(['a', 'b', undefined]);
    expect(prepared.items.map(listItemKey)).toEqual(['string-item-0-Hoy', 'a', 'b', 'string-item-3-Hoy', 'contact-item-4']);
  });
});

describe('buildCombinedData', () => {
  const contact = (n: number): Contact => ({ _id: `c${n}` });
  const hit: Interaction = { _id: 'i1', type: 'note' };
  const page = (contacts: number, interactions: Interaction[] = [hit]): DeepSearchEntitiesPage => ({
    contacts: { documents: Array.from({ length: contacts }, (_, i) => contact(i)), total: contacts },
    interactions: { documents: interactions },
  });
  const data = (...pages: DeepSearchEntitiesPage[]): InboxListData => ({ pages, pageParams: pages.map((_, i) => i + 1) });
  const shape = (rows: ReturnType<typeof buildCombinedData>) =>
    rows.map((row) => (row.type === 'header' ? row.data : row.type));

  it.each<[string, InboxListData | undefined, string, string[]]>([
    ['no search text', data(page(2)), '', []],
    ['nothing cached', undefined, 'ana', []],
    ['neither contacts nor interactions', data(page(0, [])), 'ana', []],
    ['contacts and interactions of a short page', data(page(2)), 'ana', ['Contactos', 'contact', 'contact', 'Interacciones', 'interaction']],
    ['only interactions matched', data(page(0)), 'ana', ['Contactos', 'Interacciones', 'interaction']],
    ['only contacts matched', data(page(1, [])), 'ana', ['Contactos', 'contact']],
  ])('%s', (_, cached, search, expected) => {
    expect(shape(buildCombinedData(cached, search))).toEqual(expected);
  });

  it('holds the interactions back while every page is full, and shows them once a page is short', () => {
    const full = buildCombinedData(data(page(30)), 'ana');
    expect(full).toHaveLength(31);
    expect(full[0]).toEqual({ type: 'header', data: 'Contactos' });
    const exhausted = buildCombinedData(data(page(30), page(5, [{ _id: 'i2', type: 'note' }])), 'ana');
    expect(exhausted.slice(-3)).toEqual([
      { type: 'header', data: 'Interacciones' },
      { type: 'interaction', data: hit },
      { type: 'interaction', data: { _id: 'i2', type: 'note' } },
    ]);
  });
});
