import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { formatLastInteraction } from './useLastInteractionFormattedDate';

// Wednesday 13 March 2024, 12:00 on the device's clock: the expected labels hold in any time zone.
const NOW = new Date(2024, 2, 13, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatLastInteraction', () => {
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
