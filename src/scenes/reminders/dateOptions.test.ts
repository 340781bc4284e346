/*
 * Pins down what the ready-made date tables produce at chosen moments: the labels the agent reads,
 * the exact instants behind them and the independence of working copies. Two helpers set the fake
 * clock and resolve options against the same moment, so results do not depend on the day of the
 * run. Dates are built from local parts with zero-based months, so 2 is March and the expectations
 * hold in the machine's own time zone.
 */
import {
  archivingContactDateOptions,
  copyDateOptions,
  defaultDateOptions,
  optionLabel,
  resolveOptionDate,
  type DateOptionGroup,
} from './dateOptions';

/**
 * Flattens the table in its own order, so the expected lists check the order of groups and options
 * as well as the text.
 */
function labelsAt(now: Date, table: DateOptionGroup[]) {
  // The clock is set to the same moment as the `now` argument, so code reading either one gets the
  // same answer.
  jest.setSystemTime(now);
  return table.flatMap((group) =>
    group.options.map((option) =>
      optionLabel(option.title, group.format, resolveOptionDate(option.date, option.functionsToApply, now)),
    ),
  );
}

function dateOf(table: DateOptionGroup[], title: string, now: Date) {
  jest.setSystemTime(now);
  // The first option with that title wins; a title missing from the table makes the next line
  // throw, which fails the test.
  const option = table.flatMap((group) => group.options).find((entry) => entry.title === title)!;
  return resolveOptionDate(option.date, option.functionsToApply, now)!;
}

// `setSystemTime` works only with fake timers, so they go on before each test and real ones come
// back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ready-made reminder dates', () => {
  // The day is a Wednesday on purpose: "MIER" must give the 19th, a week later, and not the same
  // day, while "LUN" and "MAR" fall in the following week.
  it('reads the default table on Wednesday 12/03/2025 10:20', () => {
    expect(labelsAt(new Date(2025, 2, 12, 10, 20, 30), defaultDateOptions)).toEqual([
      '30 min - 10:50 hs',
      '1 hora - 11:20 hs',
      '3 horas - 13:20 hs',
      '1 día - 13/03/2025 10:20 hs',
      '2 días - 14/03/2025 10:20 hs',
      '3 días - 15/03/2025 10:20 hs',
      'LUN - 17/03/2025 10:20 hs',
      'MAR - 18/03/2025 10:20 hs',
      'MIER - 19/03/2025 10:20 hs',
    ]);
  });

  // From the 31st, two months ahead keeps the day (31/03), but three months ahead lands in April,
  // which has 30 days, and must give 30/04 instead of spilling into May.
  it('reads the archive table on Friday 31/01/2025 09:15, month ends clamped', () => {
    expect(labelsAt(new Date(2025, 0, 31, 9, 15), archivingContactDateOptions)).toEqual([
      '1er día del mes - sábado 01/02 09:15 hs',
      '15 día mes - sábado 15/02 09:15 hs',
      'Fin de mes - viernes 28/02 09:15 hs',
      '2 meses - lunes 31/03 09:15 hs',
      '3 meses - miércoles 30/04 09:15 hs',
      '6 meses - jueves 31/07 09:15 hs',
      '9 meses - viernes 31/10 09:15 hs',
      '1 Año - 31/01/2026 09:15 hs',
      '2 Años - 31/01/2027 09:15 hs',
      '3 Años - 31/01/2028 09:15 hs',
    ]);
  });

  // 22:30 plus three hours is 01:30 on the 13th, yet the label carries no date because the format
  // belongs to the group. The slice takes the three options of that first group.
  it('shows only the time in "Hoy", also when "3 horas" falls on the next day', () => {
    expect(labelsAt(new Date(2025, 2, 12, 22, 30), defaultDateOptions).slice(0, 3)).toEqual([
      '30 min - 23:00 hs',
      '1 hora - 23:30 hs',
      '3 horas - 01:30 hs',
    ]);
  });

  // Seconds differ by kind of option: weekdays and the first of the month drop them to zero, the
  // 15th and the month offsets keep those of now (25.300), and the end of the month goes to
  // 59.999.
  it.each([
    // [when, title, now, expected day, seconds, milliseconds]
    ['Sunday 18:40', 'LUN', new Date(2025, 2, 16, 18, 40, 25, 300), new Date(2025, 2, 17, 18, 40), 0, 0],
    ['Sunday 18:40', 'MIER', new Date(2025, 2, 16, 18, 40, 25, 300), new Date(2025, 2, 19, 18, 40), 0, 0],
    ['Wednesday', 'MAR', new Date(2025, 2, 12, 10, 20, 25, 300), new Date(2025, 2, 18, 10, 20), 0, 0],
    ['31 January', '1er día del mes', new Date(2025, 0, 31, 9, 15, 25, 300), new Date(2025, 1, 1, 9, 15), 0, 0],
    ['31 January', '15 día mes', new Date(2025, 0, 31, 9, 15, 25, 300), new Date(2025, 1, 15, 9, 15), 25, 300],
    ['31 January', 'Fin de mes', new Date(2025, 0, 31, 9, 15, 25, 300), new Date(2025, 1, 28, 9, 15), 59, 999],
    ['31 January', '2 meses', new Date(2025, 0, 31, 9, 15, 25, 300), new Date(2025, 2, 31, 9, 15), 25, 300],
  ])('%s: "%s" is that day at the current hour and minute', (_when, title, now, day, seconds, ms) => {
    // The two tables share no title, so joining them lets each row name its option without saying
    // which table it is in.
    const table = [...defaultDateOptions, ...archivingContactDateOptions];
    const date = dateOf(table, title as string, now as Date);
    // The rows give the day only to the minute; the expected seconds and milliseconds are added to
    // a copy so that the row's own Date stays unchanged.
    const expected = new Date((day as Date).getTime());
    expected.setSeconds(seconds as number, ms as number);
    expect(date).toEqual(expected);
  });

  // The boundary counts as past: an option at exactly 10:20 with now at 10:20 is unavailable.
  it('an edited option not later than its now reads "No disponible"; a later one shows its own date', () => {
    const now = new Date(2025, 2, 12, 10, 20);
    const past = new Date(2025, 2, 12, 10, 20);
    expect(optionLabel('1 hora', 'HH:mm', resolveOptionDate(past, undefined, now))).toBe('No disponible');
    const later = new Date(2025, 2, 12, 16, 5);
    expect(optionLabel('1 hora', 'HH:mm', resolveOptionDate(later, undefined, now))).toBe('1 hora - 16:05 hs');
  });

  // Writes to a nested option, since copying only the outer array would pass a simpler check while
  // still sharing the option objects with the constant.
  it('a working copy takes edits without changing the constant tables', () => {
    const copy = copyDateOptions(defaultDateOptions);
    copy[0].options[1].date = new Date(2030, 0, 1);
    expect(defaultDateOptions[0].options[1].date).toEqual({ hours: 1 });
  });
});
