import { smartDate } from './smartDate';

/** A local wall-clock time in June 2026 (the phone's own time zone, whatever the machine's is). */
const at = (day: number, hours: number, minutes = 0, month = 5, year = 2026) =>
  new Date(year, month, day, hours, minutes);

describe('smartDate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(at(10, 12)); // Wednesday 10 June 2026, 12:00
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['today', at(10, 9, 5), 'Hoy a las 09:05'],
    ['today, late in the evening', at(10, 23, 30), 'Hoy a las 23:30'],
    ['tomorrow', at(11, 18), 'Mañana a las 18:00'],
    ['next Monday', at(15, 10), 'Siguiente lunes a las 10:00'],
    ['next Wednesday', at(17, 8, 15), 'Siguiente miércoles a las 08:15'],
    ['next Sunday', at(21, 20), 'Siguiente domingo a las 20:00'],
    ['the day after tomorrow, this week', at(12, 10), 'viernes 12 jun 2026, 10:00'],
    ['yesterday', at(9, 17, 40), 'martes 09 jun 2026, 17:40'],
    ['two weeks ahead', at(22, 10), 'lunes 22 jun 2026, 10:00'],
    ['a past year', at(24, 10, 0, 11, 2025), 'miércoles 24 dic 2025, 10:00'],
  ])('%s', (_case, date, expected) => {
    expect(smartDate(date.toISOString())).toBe(expected);
    expect(smartDate(date)).toBe(expected);
  });

  it('takes tomorrow over next week when tomorrow is a Monday', () => {
    jest.setSystemTime(at(14, 12)); // Sunday
    expect(smartDate(at(15, 10).toISOString())).toBe('Mañana a las 10:00');
    expect(smartDate(at(16, 10).toISOString())).toBe('Siguiente martes a las 10:00');
  });

  it.each([[undefined], [null], [''], ['not a date']])('gives "" for %p', (value) => {
    expect(smartDate(value as string | null | undefined)).toBe('');
  });
});
