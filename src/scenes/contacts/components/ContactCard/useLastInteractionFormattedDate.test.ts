/*
 * Checks the label of a last interaction in two ways. A table of moments around a fixed now pins
 * the wording and the limits between labels; then a reference built on date-fns is compared with
 * the function over generated and hand-picked ISO texts. The current time is passed in as an
 * argument in both parts, so no fake clock is needed.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';
import * as fc from 'fast-check';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { formatLastInteraction } from './useLastInteractionFormattedDate';

// Wednesday 13 March 2024, 12:00 on the device's clock: the expected labels hold in any time zone.
const NOW = new Date(2024, 2, 13, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatLastInteraction', () => {
  // Limits follow elapsed time, not calendar days. 59,999 ms truncates to 0 minutes, still
  // "Recién"; 23 hours is 0 whole days, so yesterday's 13:00 shows as a time; 167 hours is 6 days
  // and 0 weeks, so the weekday equals today's.
  it.each([
    ['30 s ago', ago(30_000), 'Recién'],
    ['59 s ago', ago(59_999), 'Recién'],
    ['in the future', ago(-5 * DAY), 'Recién'],
    ['1 minute ago', ago(MIN), '11:59'],
    ['3 hours ago', ago(3 * HOUR), '09:00'],
    ['23 hours ago, the day before', ago(23 * HOUR), '13:00'],
    ['30 hours ago', ago(30 * HOUR), 'Ayer'],
    ['3 days ago', ago(3 * DAY), 'Domingo'],
    ['6 days 23 hours ago, same weekday as today', ago(7 * DAY - HOUR), 'Miércoles'],
    ['10 days ago', ago(10 * DAY), '03/03/2024'],
    ['a Date value', new Date(NOW.getTime() - 3 * HOUR), '09:00'],
  ])('%s gives %j', (_, value, expected) => {
    expect(formatLastInteraction(value, NOW)).toBe(expected);
    expect(MixpanelInstance.track).not.toHaveBeenCalled();
  });

  it.each([[''], [undefined], ['not a date'], [null]])('%j gives nothing and tracks the failure', (value) => {
    expect(formatLastInteraction(value, NOW)).toBeUndefined();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('No se a podido formatear lastInteraction', {
      lastInteraction: value,
      donde: 'useLastInteractionFormattedDate hook',
    });
  });
});

// The label is written out by hand and ISO texts with a zone skip date-fns's parser: both must
// give exactly what date-fns gives, for any moment and any form of the text.
describe('formatLastInteraction against date-fns', () => {
  // Applies the same truncated differences as the function under test and takes the parsing and
  // formatting from date-fns. A future moment gives a negative elapsed time, which falls under the
  // one-minute limit.
  const reference = (value: string, now: Date): string | undefined => {
    const date = parseISO(value);
    if (!isValid(date)) return undefined;
    const elapsed = now.getTime() - date.getTime();
    if (Math.trunc(elapsed / MIN) < 1) return 'Recién';
    const days = Math.trunc(elapsed / DAY);
    if (days === 0) return format(date, 'HH:mm');
    if (days === 1) return 'Ayer';
    if (Math.trunc(elapsed / (7 * DAY)) === 0) {
      const weekday = format(date, 'EEEE', { locale: es });
      return weekday.charAt(0).toUpperCase() + weekday.slice(1);
    }
    return format(date, 'dd/MM/yyyy');
  };
  const two = (n: number) => String(n).padStart(2, '0');
  // ISO texts as the service and other writers may send them: with or without seconds and
  // milliseconds, in UTC, with an offset, or with no zone at all.
  const isoText = fc
    .record({
      at: fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2040, 0, 1) }),
      seconds: fc.constantFrom('', ':ss', ':ss.s', ':ss.sss'),
      zone: fc.constantFrom('Z', '+03:00', '-04:00', '+05:30', ''),
    })
    .map(({ at, seconds, zone }) => {
      const d = new Date(at);
      // The digits are UTC fields and the zone is appended afterwards, so a text with an offset
      // names a different instant from at. Both sides read the same text, so the comparison still
      // holds.
      const base = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
      const ms = String(d.getUTCMilliseconds()).padStart(3, '0');
      const tail = { '': '', ':ss': `:${two(d.getUTCSeconds())}`, ':ss.s': `:${two(d.getUTCSeconds())}.${ms[0]}`, ':ss.sss': `:${two(d.getUTCSeconds())}.${ms}` }[seconds];
      return `${base}${tail}${zone}`;
    });

  it('gives the same label as date-fns for any ISO text and moment', () => {
    fc.assert(
      fc.property(isoText, fc.integer({ min: 0, max: 40 * DAY }), (text, ahead) => {
        // Deriving now from the parsed text makes ahead the exact elapsed time; 0 to 40 days spans
        // the labels from "Recién" to the full date.
        const now = new Date(parseISO(text).getTime() + ahead);
        expect(formatLastInteraction(text, now)).toBe(reference(text, now));
      }),
      { numRuns: 2000 },
    );
  });

  // These forms lie outside the generated ones. A date alone is local midnight to parseISO but UTC
  // midnight to the Date constructor, which west of UTC would show 04/03/2024 instead of
  // 05/03/2024.
  it.each(['2024-03-05', '2024-03-05T10:00:00.1234Z', '20240305T100000Z', '2024-03-05 10:00'])(
    'reads %j as date-fns does',
    (text) => {
      const now = new Date(2024, 2, 13, 12, 0, 0);
      expect(formatLastInteraction(text, now)).toBe(reference(text, now));
    },
  );
});
