/*
 * Checks `formatLocalPhone` through a table of stored numbers and group countries. The rows cover
 * the national form, the trunk 0 for Uruguay and Paraguay, the cases that return the number
 * unchanged, and the empty inputs that give undefined.
 */
import { formatLocalPhone } from './formatLocalPhone';

describe('formatLocalPhone', () => {
  // Columns: test name, stored number, country, expected result. The lower-case 'uy' in the first
  // row also shows that the country's case does not matter.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a Uruguayan mobile gets the trunk 0', '+59894123456', 'uy', '094123456'],
    ['a Uruguayan line beginning with 2 does not', '+59822001234', 'UY', '22001234'],
    ['a national Uruguayan mobile as stored', '094123456', 'UY', '094123456'],
    ['a number of another country stays as stored', '+5491123456789', 'UY', '+5491123456789'],
    ['every Paraguayan number gets the trunk 0', '+595981123456', 'PY', '0981123456'],
    ['a Paraguayan line too', '+59521123456', 'PY', '021123456'],
    ['another country: its national number', '+56994455667', 'CL', '994455667'],
    ['what does not parse stays as it came', 'abc', 'UY', 'abc'],
    ['an unknown country leaves the number alone', '+59894123456', 'ZZ', '+59894123456'],
    ['no number', '', 'UY', undefined],
    ['no country', '+59894123456', '', undefined],
    ['no country at all', '+59894123456', undefined, undefined],
  ])('%s', (_name, phone, country, expected) => {
    expect(formatLocalPhone(phone, country)).toBe(expected);
  });
});
