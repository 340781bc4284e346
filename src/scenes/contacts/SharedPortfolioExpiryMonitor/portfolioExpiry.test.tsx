/*
 * Checks when access to a shared portfolio ends, first in the time calculations and then in the
 * mounted monitor. Short builders turn texts such as "09:00-18:00" into a weekly schedule, and the
 * fixed Wednesday supplies the current time. The monitor cases run on a fake clock and judge the
 * result by the two store fields that leaving empties.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { WeeklyAccessDay } from '@/types/sharedInbox';
import { setActivePortfolioOfContacts, setSelectedActiveInboxFromPortfolio } from '@/store/features/chat/chatSlice';
import { createLoadedStore } from '@/test/store';

import { calculateExpiryTime, getExpiryInMiliseconds, isCurrentTimeWithinInterval } from './portfolioExpiry';
import { SharedPortfolioExpiryMonitor } from './SharedPortfolioExpiryMonitor';

// Every clock below is read in one pinned zone; the dates are far from its daylight-saving changes.
const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Santiago';
});
afterAll(() => {
  process.env.TZ = previousZone;
});

const MIN = 60000;
const HOUR = 60 * MIN;
/**
 * "08:59" becomes { hour: 8, minute: 59 }.
 */
const t = (hhmm: string) => {
  const [hour, minute] = hhmm.split(':').map(Number);
  return { hour, minute };
};
const windowOf = (range: string) => {
  const [start, end] = range.split('-');
  return { start: t(start), end: t(end) };
};
/** A week where only `weekday` is set (active unless told otherwise) with the given windows. */
const week = (weekday: number, ranges: string[], active = true): WeeklyAccessDay[] =>
  Array.from({ length: 7 }, (_, day) =>
    day === weekday ? { active, intervalTimes: ranges.map(windowOf) } : { active: false, intervalTimes: [] },
  );
// Wednesday 15 May 2024 (weekday 3), local time.
const at = (hh: number, mm: number, ss = 0) => new Date(2024, 4, 15, hh, mm, ss);

describe('isCurrentTimeWithinInterval', () => {
  // Both ends count to the minute, so 18:00 is inside and 18:01 is not. From 22:00 to 06:00 the
  // window wraps: 23:30 is past its start and 03:00 before its end, while 12:00 is neither. Equal
  // ends wrap too and so hold all day.
  it.each([
    ['09:00-18:00', '09:00', true],
    ['09:00-18:00', '18:00', true],
    ['09:00-18:00', '18:01', false],
    ['09:00-18:00', '08:59', false],
    ['22:00-06:00', '23:30', true],
    ['22:00-06:00', '03:00', true],
    ['22:00-06:00', '12:00', false],
    ['08:00-08:00', '03:00', true],
    ['00:00-00:00', '13:37', true],
  ])('%s at %s: %s', (range, now, inside) => {
    const { start, end } = windowOf(range);
    const { hour, minute } = t(now);
    expect(isCurrentTimeWithinInterval(hour, minute, start, end)).toBe(inside);
  });
});

describe('getExpiryInMiliseconds', () => {
  // Whether a window holds is decided by the minute, but the time left is counted to the
  // millisecond: 17:30:20 leaves 29 min 40 s, and at 18:00:30 the window still holds with 0 left.
  // Only today's entry is read, so the evening part of a wrapping window stops at midnight: 22:00
  // to 06:00 gives one hour at 23:00, and three hours at 03:00.
  it.each<[string, WeeklyAccessDay[] | unknown, Date, number]>([
    ['to the end of the window', week(3, ['09:00-18:00']), at(17, 30, 20), 29 * MIN + 40000],
    ['0 inside the end minute itself', week(3, ['09:00-18:00']), at(18, 0, 30), 0],
    ['20:00 to 00:00 runs to midnight', week(3, ['20:00-00:00']), at(23, 0), HOUR],
    ['00:00 to 00:00 runs to midnight', week(3, ['00:00-00:00']), at(9, 0), 15 * HOUR],
    ['the first holding window wins', week(3, ['08:00-12:00', '12:00-18:00']), at(10, 0), 2 * HOUR],
    ['22:00 to 06:00 at 23:00 runs to midnight', week(3, ['22:00-06:00']), at(23, 0), HOUR],
    ['22:00 to 06:00 at 03:00 runs to 06:00', week(3, ['22:00-06:00']), at(3, 0), 3 * HOUR],
    ['08:00 to 08:00 at 09:00 runs to midnight', week(3, ['08:00-08:00']), at(9, 0), 15 * HOUR],
    ['08:00 to 08:00 at 07:00 runs to 08:00', week(3, ['08:00-08:00']), at(7, 0), HOUR],
    ['0 outside today\'s windows', week(3, ['09:00-12:00']), at(13, 0), 0],
    ['0 when today is inactive though its window holds', week(3, ['09:00-18:00'], false), at(10, 0), 0],
    ['0 when another day holds the time', week(4, ['09:00-18:00']), at(10, 0), 0],
    ['0 without a schedule', undefined, at(10, 0), 0],
    ['0 with an empty schedule', [], at(10, 0), 0],
  ])('%s', (_name, schedule, now, expected) => {
    expect(getExpiryInMiliseconds(schedule, now)).toBe(expected);
  });

  it('calculateExpiryTime never goes below 0', () => {
    // The end passed an hour ago, and the negative difference is raised to 0.
    expect(calculateExpiryTime(t('08:00'), at(9, 0))).toBe(0);
    // An end of 00:00 means the coming midnight, 30 seconds away; read as today's it would be long
    // past.
    expect(calculateExpiryTime(t('00:00'), at(23, 59, 30))).toBe(30000);
  });
});

describe('SharedPortfolioExpiryMonitor', () => {
  // Keeps the fake clock of one case from reaching the next.
  afterEach(() => {
    jest.useRealTimers();
  });

  async function mountAt(now: Date, weeklyAccessDate: unknown) {
    // The clock has to be set before rendering, because the monitor's effect reads the current
    // time as it mounts.
    jest.useFakeTimers({ now });
    const { store } = await createLoadedStore();
    store.dispatch(setSelectedActiveInboxFromPortfolio({ userId: 'a2', fullname: 'Bea Soto', disregardedContactsCount: 1 }));
    // Without a portfolio in the store the effect would return early and start no timer.
    store.dispatch(setActivePortfolioOfContacts({ portfolioName: 'Norte', accessedAgents: [], weeklyAccessDate }));
    const view = render(
      <Provider store={store}>
        <SharedPortfolioExpiryMonitor />
      </Provider>,
    );
    // A function, so that each call reads the store as it is at that moment.
    const joined = () => [store.getState().chat.activePortfolioOfContacts, store.getState().chat.selectedActiveInboxFromPortfolio];
    return { store, view, joined };
  }

  // The second window opens at 12:00, just as the first closes, yet the timer leaves without
  // looking at the schedule again. One millisecond before the two hours are up the portfolio is
  // still there.
  it('leaves at the end of the holding window, not at the next one', async () => {
    const { joined, view } = await mountAt(at(10, 0), week(3, ['08:00-12:00', '12:00-18:00']));
    act(() => jest.advanceTimersByTime(2 * HOUR - 1));
    expect(joined()[0]).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(joined()).toEqual([null, null]);
    view.unmount();
  });

  // In each case the time left is 0, so the effect leaves during the mount itself and no clock has
  // to be advanced.
  it.each([
    ['inside the end minute', at(18, 0, 30), week(3, ['09:00-18:00'])],
    ['with today inactive', at(10, 0), week(3, ['09:00-18:00'], false)],
    ['when the stored window passed while the app was closed', at(11, 0), week(3, ['09:00-10:00'])],
    ['without a schedule', at(10, 0), undefined],
  ])('leaves at once %s', async (_name, now, schedule) => {
    const { joined, view } = await mountAt(now, schedule);
    expect(joined()).toEqual([null, null]);
    view.unmount();
  });

  // The first portfolio would end after 30 minutes and its replacement after two hours. "Sur"
  // surviving the first hour shows that the old timer was cleared, and the second hour runs out
  // the new one.
  it('joining another portfolio replaces the timer; unmounting clears it', async () => {
    const { store, joined, view } = await mountAt(at(10, 0), week(3, ['09:00-10:30']));
    act(() => {
      store.dispatch(setActivePortfolioOfContacts({ portfolioName: 'Sur', accessedAgents: [], weeklyAccessDate: week(3, ['09:00-12:00']) }));
    });
    act(() => jest.advanceTimersByTime(HOUR));
    expect(store.getState().chat.activePortfolioOfContacts?.portfolioName).toBe('Sur');
    act(() => jest.advanceTimersByTime(HOUR));
    expect(joined()).toEqual([null, null]);

    // It is now 12:00 on the fake clock, so this timer would fire after six hours; ten hours pass
    // after the unmount and "Este" is still joined.
    act(() => {
      store.dispatch(setActivePortfolioOfContacts({ portfolioName: 'Este', accessedAgents: [], weeklyAccessDate: week(3, ['09:00-18:00']) }));
    });
    view.unmount();
    act(() => jest.advanceTimersByTime(10 * HOUR));
    expect(store.getState().chat.activePortfolioOfContacts?.portfolioName).toBe('Este');
  });
});
