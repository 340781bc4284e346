/*
 * Pins down two pure functions behind the map's markers: how contacts are grouped by point and
 * which colour and label a last interaction gets. Neither needs a rendered map, so contacts are
 * plain objects and the current time is passed in.
 */
import type { Contact } from '@/types/crm';

import { groupByPoint, markerId } from './markers';
import { colorByLastInteraction } from './useGetColorByLastInteraction';

/**
 * Coordinates are longitude first, as in GeoJSON. They are typed unknown, with a cast, so that
 * malformed values can be tried too.
 */
const at = (_id: string, coordinates: unknown): Contact =>
  ({ _id, contactLocation: { geoLocation: { type: 'Point', coordinates } } }) as Contact;

describe('grouping contacts into markers', () => {
  it('puts only contacts on one exact point together, in the order their points first appear', () => {
    // Contact c lies 0.00001 degrees away and must stay apart, while b joins a although c stands
    // between them. The doubled hyphens in the expected id are the separator followed by a minus
    // sign.
    const contacts = [at('a', [-56.1, -34.9]), at('c', [-56.10001, -34.9]), at('b', [-56.1, -34.9])];
    const groups = groupByPoint(contacts);
    expect(groups.map((group) => [markerId(group), group.contacts.map((c) => c._id), group.coordinate])).toEqual([
      ['cluster--56.1--34.9', ['a', 'b'], { latitude: -34.9, longitude: -56.1 }],
      ['c', ['c'], { latitude: -34.9, longitude: -56.10001 }],
    ]);
  });

  it.each([
    ['no coordinates', undefined],
    ['one coordinate', [-56.1]],
    ['texts', ['-56.1', '-34.9']],
    ['a coordinate that is not finite', [Number.NaN, -34.9]],
  ])('a contact with %s gets no marker', (_name, coordinates) => {
    // The valid contact y shows that a bad point is skipped without ending the loop.
    expect(groupByPoint([at('x', coordinates), at('y', [1, 2])]).map(markerId)).toEqual(['y']);
  });

  it('no contacts give no markers', () => {
    expect(groupByPoint(undefined)).toEqual([]);
    expect(groupByPoint([])).toEqual([]);
  });
});

describe('colour by last interaction', () => {
  // A fixed time keeps the limits independent of the clock.
  const NOW = Date.parse('2026-03-10T12:00:00.000Z');
  const hoursAgo = (hours: number) => new Date(NOW - hours * 3600_000).toISOString();

  // Rows sit on both sides of each limit. Ages count in whole hours: 48 hours 59 minutes is still
  // 48, and 49 opens the next band. Likewise 7 × 24 = 168 and 30 × 24 = 720 are the last hours of
  // theirs.
  it.each([
    ['in the future', hoursAgo(-5), '#4caf50', 'Últimas 48 horas'],
    ['48 hours', hoursAgo(48), '#4caf50', 'Últimas 48 horas'],
    ['48 hours 59 minutes', hoursAgo(48 + 59 / 60), '#4caf50', 'Últimas 48 horas'],
    ['49 hours', hoursAgo(49), '#ffeb3b', 'Últimos 7 días'],
    ['168 hours', hoursAgo(168), '#ffeb3b', 'Últimos 7 días'],
    ['169 hours', hoursAgo(169), '#ff9800', 'Últimos 30 días'],
    ['720 hours', hoursAgo(720), '#ff9800', 'Últimos 30 días'],
    ['721 hours', hoursAgo(721), '#f44336', 'Últimos 3 meses'],
    ['2191 hours', hoursAgo(2191), '#f44336', 'Últimos 3 meses'],
    ['2192 hours', hoursAgo(2192), '#9e9e9e', 'Inactivos (+3 meses)'],
    ['no date', undefined, '#9e9e9e', 'Inactivos (+3 meses)'],
    ['an unreadable date', 'ayer', '#9e9e9e', 'Inactivos (+3 meses)'],
  ])('%s', (_name, value, primary, text) => {
    const { color, text: label } = colorByLastInteraction(value, NOW);
    expect([color.primary, label]).toEqual([primary, text]);
  });
});
