/*
 * Checks that input text replaces just the day or just the clock time of a starting date, and that
 * unreadable text gives null.
 */
import { applyInputText } from './dateTimeDialogShared';

/**
 * Months count from 0, so this is 10 March. The non-zero seconds and milliseconds reveal whether
 * each mode keeps or clears them.
 */
const seed = new Date(2026, 2, 10, 12, 34, 56, 789);

describe('the browser dialog reads its input into the starting value', () => {
  it.each([
    ['a day keeps the clock time', 'date', '2026-12-31', new Date(2026, 11, 31, 12, 34, 56, 789)],
    ['a time keeps the day, with no seconds', 'time', '08:05', new Date(2026, 2, 10, 8, 5, 0, 0)],
    ['a time with seconds', 'time', '23:59:30', new Date(2026, 2, 10, 23, 59, 30, 0)],
  ] as const)('%s', (_name, mode, text, expected) => {
    expect(applyInputText(seed, mode, text)).toEqual(expected);
  });

  it.each([
    ['an empty date', 'date', ''],
    ['an empty time', 'time', ''],
    ['a partial date', 'date', '2026-1-5'],
  ] as const)('%s gives nothing to take', (_name, mode, text) => {
    expect(applyInputText(seed, mode, text)).toBeNull();
  });
});
