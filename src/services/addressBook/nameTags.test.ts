import type { AuthSession } from '@/types/session';

import {
  EMAIL_REGEX,
  PHONE_REGEX,
  cleanName,
  compareSets,
  appNameTags,
  formatReplaceValue,
  getFormattedNamePart,
  hasAppNameTag,
  isAutomaticContactSyncOn,
  normalizePhoneNumber,
  removeAppNameTags,
  retagNamePart,
} from './nameTags';

const session = (tag?: string | null, extra: Partial<NonNullable<AuthSession['user']>> = {}): AuthSession => ({
  token: 'tok',
  user: { _id: 'u1', config: tag === undefined ? {} : { kestroSyncContactsTag: tag as string }, ...extra },
});

describe('cleanName', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['[KESTRO] Ana', 'Ana'],
    ['[K] Ana [KT]', 'Ana'],
    ['Ana [K] 12345678901', 'Ana  '],
    ['Ana_1234567', 'Ana_1234567'],
    ['Ana 123456', 'Ana 123456'],
    ['Ana Ruiz [KESTRO]', 'Ana Ruiz'],
    ['Ana [sin cerrar', 'Ana [sin cerrar'],
  ])('%p cleans to %p', (name, expected) => {
    expect(cleanName(name)).toBe(expected);
  });
});

describe('formatReplaceValue', () => {
  it.each([
    ['{givenContactName} [KESTRO]', '[K] Ana', 'Ana [KESTRO]'],
    ['[KT] {givenContactName}', 'Ana [KT]', '[KT] Ana'],
    ['{givenContactName}', 'Ana 12345678', 'Ana '],
    ['[KT]', 'Ana', '[KT]'],
    // A name is text, never a replacement pattern.
    ['{givenContactName} [K]', '$& $1', '$& $1 [K]'],
  ])('%p with %p gives %p', (template, value, expected) => {
    expect(formatReplaceValue(template, value)).toBe(expected);
  });
});

describe('getFormattedNamePart', () => {
  it.each([
    ['no template', undefined, 'Ana', 'Ruiz', 'Ana', 'Ruiz'],
    ['a null template', null, 'Ana', 'Ruiz', 'Ana', 'Ruiz'],
    ['the plain placeholder', '{givenContactName}', '[K] Ana', 'Ruiz [KT]', 'Ana', 'Ruiz'],
    ['a tag after the name', '{givenContactName} [KESTRO]', 'Ana', 'Ruiz', 'Ana', 'Ruiz [KESTRO]'],
    ['a tag before the name', '[K] {givenContactName}', 'Ana', 'Ruiz', '[K] Ana', 'Ruiz'],
    ['a new tag over an old one', '[KESTRO] {givenContactName}', '[K] Ana', 'Ruiz', '[KESTRO] Ana', 'Ruiz'],
    ['a contact without last name', '{givenContactName} [KT]', 'Ana', '', 'Ana', ' [KT]'],
    ['an empty template', '', 'Ana', 'Ruiz', 'Ana', 'Ruiz'],
  ])('%s', (_case, tag, first, last, expectedFirst, expectedLast) => {
    const auth = session(tag);
    expect(getFormattedNamePart({ auth, part: 'firstName', value: first })).toBe(expectedFirst);
    expect(getFormattedNamePart({ auth, part: 'lastName', value: last })).toBe(expectedLast);
  });

  it('gives "" without a session or a part', () => {
    expect(getFormattedNamePart({ auth: null, part: 'firstName', value: 'Ana' })).toBe('');
    expect(getFormattedNamePart({ auth: session(), part: undefined, value: 'Ana' })).toBe('');
  });
});

describe('the app\'s own tag form', () => {
  const tags = appNameTags(session('{givenContactName} [KESTRO]'));

  it('knows the offered tags and the bracketed tag of the agent\'s own template', () => {
    expect(tags).toEqual(['[KESTRO]', '[KT]', '[K]']);
    expect(appNameTags(session('{givenContactName} [ACME]'))).toEqual(['[KESTRO]', '[KT]', '[K]', '[ACME]']);
    expect(appNameTags(session('{givenContactName} - Kestro'))).toEqual(['[KESTRO]', '[KT]', '[K]']);
  });

  it.each([
    ['a tag after the last name', 'Ana', 'Ruiz [KESTRO]', true],
    ['a tag before the first name', '[K] Ana', 'Ruiz', true],
    ['a tag as the whole last name (no last name)', 'Ana', ' [KT]', true],
    ['the agent\'s own bracket', 'Juan [Trabajo]', '', false],
    ['the agent\'s own bracket and digits', 'Oficina [Centro] 24681357', undefined, false],
    ['an app tag at the end of the first name', 'Juan [K]', '', false],
    ['an app tag joined to the name', '[K]Ana', 'Ruiz[KT]', false],
    ['no tag', 'Ana', 'Ruiz', false],
  ])('%s: %p %p is the app\'s: %p', (_case, givenName, familyName, expected) => {
    expect(hasAppNameTag({ givenName, familyName }, tags)).toBe(expected);
  });

  it.each([
    ['Ruiz [KESTRO]', 'Ruiz'],
    ['[KT] Díaz [KESTRO]', 'Díaz'],
    [' [KT]', ''],
    // Only the app's tags go: digits and the agent's own brackets stay.
    ['Oficina [Centro] 24681357 [K]', 'Oficina [Centro] 24681357'],
    ['Juan [Trabajo]', 'Juan [Trabajo]'],
    [undefined, ''],
  ])('removeAppNameTags(%p) is %p', (value, expected) => {
    expect(removeAppNameTags(value, tags)).toBe(expected);
  });

  it.each([
    ['[K] {givenContactName}', 'Marta', 'Soto [KESTRO]', '[K] Marta', 'Soto'],
    ['{givenContactName} [KT]', '[K] Marta', 'Soto', 'Marta', 'Soto [KT]'],
    ['{givenContactName} [KT]', 'Marta', '', 'Marta', ' [KT]'],
    ['{givenContactName}', 'Marta', 'Soto [KT]', 'Marta', 'Soto'],
    // A new tag never cleans what the agent typed: digit runs and brackets stay.
    ['[K] {givenContactName}', 'Oficina [Centro] 24681357', 'Pérez [KESTRO]', '[K] Oficina [Centro] 24681357', 'Pérez'],
  ])('re-tagging with %p: %p %p becomes %p %p', (template, given, family, expectedGiven, expectedFamily) => {
    const auth = session(template);
    expect(retagNamePart({ auth, part: 'firstName', value: given })).toBe(expectedGiven);
    expect(retagNamePart({ auth, part: 'lastName', value: family })).toBe(expectedFamily);
  });
});

describe('patterns and numbers', () => {
  it.each([
    ['+598 (94) 123-456', '+59894123456'],
    ['094 123 456', '094123456'],
    [undefined, ''],
    ['', ''],
  ])('normalizePhoneNumber(%p) is %p', (phone, expected) => {
    expect(normalizePhoneNumber(phone)).toBe(expected);
  });

  it.each([
    ['ana.b-c@empresa.co', true],
    ['ana_1@mail.empresa.com', true],
    ['ana+x@empresa.co', false],
    ['ana@empresa.museum', false],
    ['ana@empresa', false],
  ])('EMAIL_REGEX on %p: %p', (email, expected) => {
    expect(EMAIL_REGEX.test(email)).toBe(expected);
  });

  it.each([
    ['+59894123456', true],
    ['094123456', true],
    ['094 123 456', false],
    ['+598-94', false],
    ['', false],
  ])('PHONE_REGEX on %p: %p', (phone, expected) => {
    expect(PHONE_REGEX.test(phone)).toBe(expected);
  });

  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'b'], false],
    [['a', 'b'], ['a', 'c'], false],
    [[], [], true],
  ])('compareSets(%p, %p) is %p', (a, b, expected) => {
    expect(compareSets(new Set(a), new Set(b))).toBe(expected);
  });
});

describe('isAutomaticContactSyncOn', () => {
  const group = (automaticSyncContacts?: boolean) => ({ _id: 'g1', crmConfig: { automaticSyncContacts } });
  it.each([
    ['no session', null, false],
    ['neither switch', session(undefined, { group: group(), personalConfig: {} }), false],
    ['the group switch', session(undefined, { group: group(true), personalConfig: { automaticSyncContacts: false } }), true],
    ['the agent setting', session(undefined, { group: group(false), personalConfig: { automaticSyncContacts: true } }), true],
    [
      'only the company root switch',
      session(undefined, { group: { _id: 'g1', ancestors: [{ _id: 'root', crmConfig: { automaticSyncContacts: true } }] } }),
      false,
    ],
  ])('%s: %p', (_case, auth, expected) => {
    expect(isAutomaticContactSyncOn(auth)).toBe(expected);
  });
});
