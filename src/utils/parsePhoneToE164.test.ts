/*
 * Covers three small text helpers together: phone numbers to E.164 with the country they are read
 * in, text normalising, and random identifiers.
 */
import { uuidV4 } from '@/services/uuidV4';

import { cleanString } from './cleanString';
import { parsePhoneToE164, phoneCountryOf } from './parsePhoneToE164';

describe('parsePhoneToE164', () => {
  it.each<[string, string, string | undefined]>([
    ['099 123 456', 'UY', '+59899123456'],
    ['+54 9 11 2345 6789', 'UY', '+5491123456789'],
    ['+54 9 11 2345 6789', 'CL', '+5491123456789'],
    ['9 1234 4401', 'CL', '+56912344401'],
    ['12', 'UY', undefined],
    ['', 'UY', ''],
    ['no es un número', 'UY', undefined],
    ['099 123 456', 'XX', undefined],
  ])('(%j, %j) gives %j', (text, country, expected) => {
    // '099 123 456' read in UY loses its leading 0 and gains 598, while a number typed with +54
    // keeps that code whatever the country.
    expect(parsePhoneToE164(text, country)).toBe(expected);
  });

  it.each([
    [{ user: { group: { country: 'cl' } } }, 'CL'],
    [{ user: { group: {} } }, 'UY'],
    [null, 'UY'],
  ])('the country of %j is %j', (auth, country) => {
    expect(phoneCountryOf(auth as never)).toBe(country);
  });
});

// Runs of whitespace shrink to one space but the ends are not trimmed, so outer spaces survive as
// one each.
describe('cleanString', () => {
  it.each<[string | null | undefined, string]>([
    ['  Ventas\tDel   NORTE ', ' ventas del norte '],
    ['Retail', 'retail'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(cleanString(text)).toBe(expected);
  });
});

describe('uuidV4', () => {
  it('gives distinct version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, uuidV4));
    expect(ids.size).toBe(50);
    // The 4 opening the third group marks the version; 8, 9, a or b opening the fourth marks the
    // variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
