import type { AuthSession, SessionUser } from '@/types/crm';

import type { VisitFieldConfig, VisitResult } from './types';
import {
  additionalDataToSend,
  commentMessage,
  FIELD_REQUIRED,
  offeredVisitResults,
  OPTION_REQUIRED,
  readCommentRules,
  readWholeNumber,
  requiredFieldMessages,
  validateVisitResultAccess,
  visitFormSchema,
} from './visitRules';

const ROOT = { _id: 'root' };
const REGION = { _id: 'region', ancestors: [ROOT] };
const userIn = (extra: Partial<SessionUser> = {}): SessionUser => ({
  _id: 'u1',
  roles: ['user'],
  additionalData: { region: 'norte' },
  group: { _id: 'team', ancestors: [REGION, ROOT] },
  ...extra,
});
const result = (filters: VisitResult['filters'], extra: Partial<VisitResult> = {}): VisitResult => ({
  code: 'r',
  name: 'R',
  active: true,
  filters,
  ...extra,
});

describe('who may use a visit result', () => {
  it.each<[string, VisitResult['filters'], SessionUser, boolean]>([
    ['the user’s own group', { groups: ['team'] }, userIn(), true],
    ['an ancestor of the user’s group', { groups: ['region'] }, userIn(), true],
    ['an ancestor reached only through an ancestor’s own ancestors', { groups: ['deep'] }, userIn({ group: { _id: 'team', ancestors: [{ _id: 'mid', ancestors: [{ _id: 'deep' }] }] } }), true],
    ['another group', { groups: ['elsewhere'] }, userIn(), false],
    ['an empty group list: nobody', { groups: [] }, userIn(), false],
    ['no filters at all: nobody', undefined, userIn(), false],
    ['limited to "super", asked by a "user"', { groups: ['root'], limitedToRoles: ['super'] }, userIn(), false],
    ['limited to "super", asked by a "super"', { groups: ['root'], limitedToRoles: ['super'] }, userIn({ roles: ['super'] }), true],
    ['an empty role list limits nothing', { groups: ['root'], limitedToRoles: [] }, userIn(), true],
    ['region "norte" for a user in "norte"', { groups: ['root'], usersFilters: [{ field: 'additionalData.region', values: ['norte'] }] }, userIn(), true],
    ['region "norte" for a user in "sur"', { groups: ['root'], usersFilters: [{ field: 'additionalData.region', values: ['norte'] }] }, userIn({ additionalData: { region: 'sur' } }), false],
    ['a single value instead of a list', { groups: ['root'], usersFilters: [{ field: 'additionalData.region', values: 'norte' }] }, userIn(), true],
    ['a filter whose values are all empty is skipped', { groups: ['root'], usersFilters: [{ field: 'additionalData.region', values: ['', 0, null] }] }, userIn({ additionalData: {} }), true],
    ['a filter on a path the user lacks fails', { groups: ['root'], usersFilters: [{ field: 'additionalData.zona', values: ['a'] }] }, userIn(), false],
    ['every filter must hold', { groups: ['root'], usersFilters: [{ field: 'additionalData.region', values: ['norte'] }, { field: 'roles', values: ['super'] }] }, userIn(), false],
    ['a list on the user matches any entry', { groups: ['root'], usersFilters: [{ field: 'roles', values: ['user'] }] }, userIn({ roles: ['admin', 'user'] }), true],
  ])('%s', (_case, filters, user, expected) => {
    expect(validateVisitResultAccess(result(filters), user)).toBe(expected);
  });

  it('without a result or a user everything passes', () => {
    expect(validateVisitResultAccess(undefined, userIn())).toBe(true);
    expect(validateVisitResultAccess(result({ groups: [] }), undefined)).toBe(true);
  });

  it('offers the active results the user may use, in the company’s order', () => {
    const session: AuthSession = {
      token: 't',
      user: userIn({
        group: {
          _id: 'team',
          ancestors: [
            {
              _id: 'root',
              visitResults: [
                result({ groups: ['root'] }, { code: 'b', name: 'B' }),
                result({ groups: ['root'] }, { code: 'off', active: false }),
                result({ groups: ['root'], limitedToRoles: ['super'] }, { code: 'super' }),
                result({ groups: ['team'] }, { code: 'a', name: 'A' }),
              ],
            },
          ],
        },
      }),
    };
    expect(offeredVisitResults(session).map((entry) => entry.code)).toEqual(['b', 'a']);
    expect(offeredVisitResults(null)).toEqual([]);
  });
});

describe('the comment rules', () => {
  const sessionWith = (comment: unknown): AuthSession => ({
    token: 't',
    user: { _id: 'u1', group: { _id: 'team', crmConfig: { visitInteraction: { comment } } } },
  });

  it('default to a mandatory comment without limits, read from the user’s own group', () => {
    expect(readCommentRules({ token: 't', user: { _id: 'u1', group: { _id: 'g' } } })).toEqual({
      commentWrite: 'required',
      minChars: 0,
      maxChars: 0,
    });
    expect(readCommentRules(sessionWith({ commentWrite: 'optional', minChars: 3, maxChars: 9 }))).toEqual({
      commentWrite: 'optional',
      minChars: 3,
      maxChars: 9,
    });
  });

  it.each<[string, string, { commentWrite?: string; minChars?: number; maxChars?: number }, string | null]>([
    ['empty and mandatory', '', {}, 'El comentario de la visita es requerido'],
    ['blanks only and mandatory', '   ', {}, 'El comentario de la visita es requerido'],
    ['empty and optional', '', { commentWrite: 'optional' }, null],
    ['empty, optional, minimum 10', '', { commentWrite: 'optional', minChars: 10 }, 'El comentario debe de tener por lo menos 10 caracteres'],
    ['minimum 1 speaks of one "carácter"', '  ', { commentWrite: 'optional', minChars: 1 }, 'El comentario debe de tener por lo menos 1 carácter'],
    ['"  hola  " passes minimum 4 once trimmed', '  hola  ', { minChars: 4 }, null],
    ['"hol" misses minimum 4', ' hol ', { minChars: 4 }, 'El comentario debe de tener por lo menos 4 caracteres'],
    ['six letters over maximum 5', 'abcdef', { maxChars: 5 }, 'El comentario no debe de superar los 5 caracteres'],
    ['five letters within maximum 5', ' abcde ', { maxChars: 5 }, null],
    ['maximum 1 sets no limit', 'abcdef', { maxChars: 1 }, null],
    ['maximum 2 refuses three letters', 'abc', { maxChars: 2 }, 'El comentario no debe de superar los 2 caracteres'],
    ['the minimum is checked before the maximum', 'ab', { minChars: 3, maxChars: 2 }, 'El comentario debe de tener por lo menos 3 caracteres'],
    ['a letter outside the basic plane counts as two units', '😀😀😀', { maxChars: 5 }, 'El comentario no debe de superar los 5 caracteres'],
  ])('%s', (_case, comment, rules, expected) => {
    expect(commentMessage(comment, readCommentRules(sessionWith(rules)))).toBe(expected);
  });
});

describe('the company fields', () => {
  const fields: VisitFieldConfig[] = [
    { code: 'n', name: 'Número', type: 'number', active: true, required: true },
    { code: 'd', name: 'Fecha', type: 'date', active: true, required: true },
    { code: 'm', name: 'Opciones', type: 'multiselect', active: true, required: true, options: [{ name: 'Uno', code: 'uno' }, { name: 'Dos', code: 'dos' }] },
    { code: 'never', name: 'Sin marca', type: 'multiselect', active: true, required: true },
    { code: 's', name: 'Texto', type: 'string', active: true, required: false },
    { code: 'off', name: 'Inactivo', type: 'string', active: false, required: true },
  ];

  it('checks every required field at once, each with its own message', () => {
    expect(requiredFieldMessages(fields, { n: 0, m: [], s: '' })).toEqual({
      n: FIELD_REQUIRED,
      d: FIELD_REQUIRED,
      m: OPTION_REQUIRED,
      never: FIELD_REQUIRED,
    });
    expect(requiredFieldMessages(fields, { n: 3, d: '2026-03-01', m: ['Uno'], never: ['x'] })).toEqual({});
  });

  it.each([
    ['12abc', 12],
    ['abc', undefined],
    ['007', 7],
    ['-4', -4],
    ['', undefined],
  ])('a number field given %p holds %p', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });

  it('sends a multiselect as its options’ codes and leaves out fields without a value', () => {
    expect(additionalDataToSend(fields, { n: 12, d: '2026-03-01', m: ['Dos', 'Uno', 'Desconocida'], s: '' })).toEqual({
      n: 12,
      d: '2026-03-01',
      m: ['dos', 'uno'],
    });
    expect(additionalDataToSend(fields, {})).toBeUndefined();
  });
});

describe('the form schema', () => {
  it.each([
    ['no result chosen', { state: '', comment: '' }, false],
    ['a result cleared', { state: null, comment: '' }, false],
    ['a result and nothing else', { state: 'ok' }, true],
    ['a cleared tag', { state: 'ok', tag: null }, true],
  ])('%s', (_case, values, passes) => {
    const parsed = visitFormSchema.safeParse(values);
    expect(parsed.success).toBe(passes);
    if (!parsed.success) expect(parsed.error.issues[0].message).toBe('El resultado de la visita es requerido');
  });
});
