/*
 * Checks the placeholder helpers as plain functions, without rendering anything. One fixed user
 * and contact feed the path lookups, while the placeholder search and the preview filling get
 * their inputs straight from the tables. Most rows cover edge cases such as bad paths, repeats,
 * absent text and special characters.
 */
import type { Contact } from '@/types/crm';
import type { SessionUser } from '@/types/session';

import {
  buildVariableData,
  escapeRegExp,
  fillTemplatePlaceholders,
  findPlaceholders,
  regexVariable,
  replaceObjectValues,
} from './templateVariables';

const user = {
  _id: 'u1',
  name: 'Ana',
  lastname: 'Pérez',
  group: { _id: 'g1', name: 'Ventas Norte', ancestors: [] },
} as unknown as SessionUser;

/**
 * The odd members each serve a row: a record with a key 0, a null company, a number, a boolean and
 * a nested record, none of which may be printed as text.
 */
const contact = {
  _id: 'c1',
  firstName: 'Luis',
  lastName: 'Gómez',
  phones: ['+59899111222'],
  emails: ['luis@example.com'],
  additionalData: { plan: 'oro', 0: 'cero' },
  company: null,
  score: 12,
  vip: true,
  address: { city: 'Montevideo' },
} as unknown as Contact;

const data = buildVariableData(user, contact);

describe('replaceObjectValues', () => {
  // The square brackets around a variable make an empty result visible: "[]" proves it was removed
  // and not left in place. In `contact.phones[0]` the path splits at the dot, then the second step
  // splits into `phones` and 0. `additionalData[0]` gives nothing although the key 0 exists,
  // because an index step requires a real list. `phones.length` is the list's own member, and
  // comes out empty because it is a number.
  it.each([
    ['contact name', 'Hola {{contact.firstName}}', 'Hola Luis'],
    ['first phone', '{{contact.phones[0]}}', '+59899111222'],
    ['second phone when there is one', '[{{contact.phones[1]}}]', '[]'],
    ['list step on a record', '[{{contact.additionalData[0]}}]', '[]'],
    ['record member', '{{contact.additionalData.plan}}', 'oro'],
    ['nested record', '{{contact.address.city}}', 'Montevideo'],
    ['group of the user', '{{group.name}}', 'Ventas Norte'],
    ['user', '{{user.name}} {{user.lastname}}', 'Ana Pérez'],
    ['number value', '[{{contact.score}}]', '[]'],
    ['boolean value', '[{{contact.vip}}]', '[]'],
    ['record value', '[{{contact.address}}]', '[]'],
    ['list value', '[{{contact.phones}}]', '[]'],
    ['through a null member', '[{{contact.company.name}}]', '[]'],
    ['unknown root', '[{{deal.name}}]', '[]'],
    ['spaces inside the braces', '[{{ contact.firstName }}]', '[]'],
    ['inherited members are not read', '[{{contact.constructor}}][{{user.toString}}][{{contact.phones.length}}]', '[][][]'],
    ['index past the end', '[{{contact.phones[5]}}]', '[]'],
    ['same path twice', '{{contact.firstName}} y {{contact.firstName}}', 'Luis y Luis'],
    ['no variables', 'Buen día, ¿cómo está?', 'Buen día, ¿cómo está?'],
    ['empty text', '', ''],
    ['shortest match between braces', '{{contact.firstName}}}}', 'Luis}}'],
  ])('%s', (_name, text, expected) => {
    expect(replaceObjectValues(text, data)).toBe(expected);
  });

  it('reads a copy of the contact, an empty group without one, and no user at all', () => {
    // This user has no group and the contact is null, so both become empty records and their
    // variables resolve to "".
    const bare = buildVariableData({ _id: 'u2', name: 'Eva' } as SessionUser, null);
    expect(bare.group).toEqual({});
    expect(replaceObjectValues('{{user.name}}|{{contact.firstName}}|{{group.name}}', bare)).toBe('Eva||');
    // Only the top level is copied; nested lists and records are still shared with the contact.
    expect(buildVariableData(user, contact).contact).not.toBe(contact);
    expect(replaceObjectValues('[{{user.name}}]', buildVariableData(null, contact))).toBe('[]');
  });

  // The pattern is global and shared by the whole module. `replace` starts from the beginning and
  // `matchAll` works on a clone, so no position is carried from one call to the next.
  it('the shared pattern gives the same answer on every call', () => {
    const text = '{{contact.firstName}} {{contact.lastName}}';
    expect(replaceObjectValues(text, data)).toBe('Luis Gómez');
    expect(replaceObjectValues(text, data)).toBe('Luis Gómez');
    expect([...text.matchAll(regexVariable)].map((match) => match[1])).toEqual(['contact.firstName', 'contact.lastName']);
  });
});

// Spaces inside the braces are part of the placeholder, so {{ 1 }} and {{1}} count as two.
describe('findPlaceholders', () => {
  it.each([
    ['numbered, in order of first use, without repeats', 'Hola {{1}}, su pedido {{2}} de {{1}}', ['{{1}}', '{{2}}']],
    ['none', 'Sin variables', []],
    ['absent text', undefined, []],
    ['kept as written', 'a {{ 1 }} b {{1}}', ['{{ 1 }}', '{{1}}']],
  ])('%s', (_name, text, expected) => {
    expect(findPlaceholders(text)).toEqual(expected);
  });
});

// An unescaped dot would let {{a.b}} also match {{axb}}. The values "$& $1 $$" stay literal
// because they are returned from a replacer function, and the single pass keeps a value of {{2}}
// from being turned into "dos".
describe('fillTemplatePlaceholders', () => {
  it.each([
    ['both occurrences filled', 'Hola {{1}}, gracias {{1}}', { '{{1}}': 'Luis' }, 'Hola Luis, gracias Luis'],
    ['an empty value shows the placeholder', 'Hola {{1}} y {{2}}', { '{{1}}': 'Luis', '{{2}}': '' }, 'Hola Luis y {{2}}'],
    ['special characters in the placeholder are literal', 'Total {{a.b}} / {{a+b}} / {{axb}}', { '{{a.b}}': '1', '{{a+b}}': '2' }, 'Total 1 / 2 / {{axb}}'],
    ['replacement patterns in a value are typed text', 'Precio {{1}}', { '{{1}}': '$& $1 $$' }, 'Precio $& $1 $$'],
    ['a value that looks like a placeholder is not filled again', '{{1}} {{2}}', { '{{1}}': '{{2}}', '{{2}}': 'dos' }, '{{2}} dos'],
    ['no values', 'Hola {{1}}', {}, 'Hola {{1}}'],
    ['an empty placeholder key is ignored', 'Hola', { '': 'x' }, 'Hola'],
    ['absent text', undefined, { '{{1}}': 'x' }, ''],
  ])('%s', (_name, text, values, expected) => {
    expect(fillTemplatePlaceholders(text, values)).toBe(expected);
  });

  it('escapeRegExp makes every special character literal', () => {
    // Lists every character the helper escapes. The anchors in the next line demand a match of the
    // whole string, so one unescaped character would break it.
    const special = '.*+?^${}()|[]\\';
    expect(new RegExp(`^${escapeRegExp(special)}$`).test(special)).toBe(true);
  });
});
