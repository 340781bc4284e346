/*
 * Checks the rules behind the archive screen: which reasons a user is offered, how they are
 * grouped and searched, when a sale needs more fields, and what is read and tracked from a refused
 * archive. The first three parts share one fixture group, and each of its reasons stands for one
 * rule, so a change to the fixture shifts the expected lists of several tests. The last part
 * builds its own error objects and needs no group.
 */
import type { AdditionalDataField, Contact, SessionUser, UserGroup } from '@/types/crm';

import { archiveFailureDetails, readArchiveRefusal, refusedRequestSales } from './archiveFailure';
import {
  getOfferedReasons,
  getRequiredOnSaleFields,
  groupReasons,
  needsRequiredSaleFields,
  reasonNameOf,
  searchReasons,
  type ArchivingReason,
} from './archivingReasons';

/**
 * The order counts, as the expected lists follow it. The last entry names a heading that the group
 * doesn't have, and the one before it has a filter without values.
 */
const reasons: ArchivingReason[] = [
  { code: 'venta', name: 'Venta cerrada', active: true, type: 'sale', groupCode: 'g-cierre' },
  { code: 'competencia', name: 'Compró con la competencia', active: true, groupCode: 'g-cierre' },
  { code: 'viejo', name: 'Motivo viejo', active: false },
  { code: 'solo-admin', name: 'Solo sin supervisores', active: true, limitedToRoles: ['super'] },
  { code: 'spam', name: 'Spam', active: true, nextAction: 'noAction' },
  { code: 'norte', name: 'Zona norte', active: true, usersFilters: [{ fieldCode: 'zona', values: ['norte'] }] },
  {
    code: 'dos-filtros',
    name: 'Dos filtros',
    active: true,
    usersFilters: [
      { fieldCode: 'zona', values: ['sur'] },
      { fieldCode: 'nivel', values: ['senior'] },
    ],
  },
  { code: 'sin-valores', name: 'Filtros vacíos', active: true, usersFilters: [{ fieldCode: 'zona', values: [] }] },
  { code: 'huerfano', name: 'Grupo que no existe', active: true, groupCode: 'g-nada' },
];

/**
 * The empty heading comes first to show that it is kept in its place. Of the three fields, two are
 * marked as required on sale, and one of those is inactive.
 */
const group: UserGroup = {
  _id: 'g1',
  archivingReasons: reasons,
  archivingReasonsGroup: [
    { code: 'g-vacio', name: 'Sin motivos' },
    { code: 'g-cierre', name: 'Cierre' },
  ],
  additionalDataFields: [
    { code: 'rut', name: 'RUT', type: 'string', requiredOnSale: true },
    { code: 'nota', name: 'Nota', type: 'string' },
    { code: 'monto', name: 'Monto', type: 'number', requiredOnSale: true, active: false },
  ],
};

const userWith = (roles: string[], additionalData: Record<string, unknown> = {}): SessionUser =>
  ({ _id: 'u1', roles, additionalData, group }) as SessionUser;

const codes = (list: ArchivingReason[]) => list.map((reason) => reason.code);

describe('the reasons offered', () => {
  // The cases show that limitedToRoles excludes the roles it lists: the supervisor loses
  // "solo-admin" and the plain agent keeps it. One matching filter is enough, so "senior" alone
  // brings in "dos-filtros", and a filter with no values hides nothing.
  it.each<[string, SessionUser, string[]]>([
    [
      'an agent with no data',
      userWith(['user']),
      ['venta', 'competencia', 'solo-admin', 'spam', 'sin-valores', 'huerfano'],
    ],
    [
      'a supervisor in the north',
      userWith(['super'], { zona: 'norte' }),
      ['venta', 'competencia', 'spam', 'norte', 'sin-valores', 'huerfano'],
    ],
    [
      'a senior agent (one of two filters matches)',
      userWith(['user'], { nivel: 'senior' }),
      ['venta', 'competencia', 'solo-admin', 'spam', 'dos-filtros', 'sin-valores', 'huerfano'],
    ],
  ])('for %s: active ones, in stored order, without the limited and the filtered out', (_who, user, expected) => {
    expect(codes(getOfferedReasons(group, user))).toEqual(expected);
  });

  it('a group without reasons offers none', () => {
    // The first group lacks the reasons list; the second call has neither group nor user, as
    // before a session is loaded. Both must give an empty list instead of throwing.
    expect(getOfferedReasons({ _id: 'g' }, userWith([]))).toEqual([]);
    expect(getOfferedReasons(undefined, undefined)).toEqual([]);
  });
});

describe('grouping and search', () => {
  // Built once for the whole block from the agent without data: six reasons, two under "Cierre"
  // and four ungrouped.
  const view = groupReasons(getOfferedReasons(group, userWith(['user'])), group);

  it('every heading in stored order, also an empty one, then the ungrouped reasons', () => {
    expect(view.groups.map((heading) => [heading.name, codes(heading.reasons)])).toEqual([
      ['Sin motivos', []],
      ['Cierre', ['venta', 'competencia']],
    ]);
    // "huerfano" has a group code, but no heading carries it, so it lands here instead of
    // disappearing.
    expect(codes(view.ungrouped)).toEqual(['solo-admin', 'spam', 'sin-valores', 'huerfano']);
  });

  // "VENTA" shows that case is ignored. "e" matches two ungrouped names, then two under "Cierre".
  // " spam" finds nothing because its leading space is kept, and ".*" would match every name if it
  // were read as a pattern.
  it.each<[string, string[]]>([
    ['', []],
    ['VENTA', ['venta']],
    ['co', ['competencia']],
    ['e', ['solo-admin', 'huerfano', 'venta', 'competencia']],
    [' spam', []],
    ['xyz', []],
    ['.*', []],
  ])('%p finds %p (ungrouped first, no trimming, plain text)', (text, expected) => {
    expect(codes(searchReasons(view, text))).toEqual(expected);
  });

  it('the chosen name is the first reason with the code', () => {
    expect(reasonNameOf(view, 'competencia')).toBe('Compró con la competencia');
    expect(reasonNameOf(view, 'nada')).toBeUndefined();
  });
});

describe('the fields required on sale', () => {
  const fields = getRequiredOnSaleFields(group);
  // The first reason is the one with type "sale"; moving it in the fixture would change what these
  // cases test.
  const sale = reasons[0];

  it('are the marked ones, active or not', () => {
    expect(fields.map((field: AdditionalDataField) => field.code)).toEqual(['rut', 'monto']);
  });

  // A value counts as filled only if it isn't empty, missing or zero: an amount of 0 still asks
  // for the field, while 10 does not. Without a sale reason the contact's data makes no
  // difference.
  it.each<[string, ArchivingReason | undefined, Contact, boolean]>([
    ['a sale with both filled', sale, { additionalData: { rut: '1-9', monto: 10 } }, false],
    ['a sale with one empty text', sale, { additionalData: { rut: '', monto: 10 } }, true],
    ['a sale with a zero', sale, { additionalData: { rut: '1-9', monto: 0 } }, true],
    ['a sale with one missing', sale, { additionalData: { rut: '1-9' } }, true],
    ['a sale on a contact without data', sale, {}, true],
    ['another reason with nothing filled', reasons[1], {}, false],
    ['no reason record', undefined, {}, false],
  ])('%s: %p', (_case, reason, contact, expected) => {
    expect(needsRequiredSaleFields(reason, fields, contact)).toBe(expected);
  });

  it('a company without such fields never asks', () => {
    expect(needsRequiredSaleFields(sale, [], {})).toBe(false);
  });
});

describe('a refused archive', () => {
  // Has the shape of a failed HTTP request, including a config with headers, so the tracking test
  // has something that must not leak through.
  const refusal = (data: unknown, extra: Record<string, unknown> = {}) => ({
    message: 'Request failed with status code 400',
    response: { status: 400, data },
    config: { headers: { Authorization: 'JWT secret-token' } },
    ...extra,
  });

  // For the text error, "no" is not a record, so the reader falls back to the body itself, which
  // has no errorCode, and the result is undefined. The last two have no response to read, and the
  // requests are still a list.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['the body’s error record', refusal({ error: { errorCode: 'closingRequestSale', requestSales: [{ _id: 'r1' }] } }), 'closingRequestSale', [{ _id: 'r1' }]],
    ['the body itself', refusal({ errorCode: 'alreadyArchivingReasons' }), 'alreadyArchivingReasons', []],
    ['a text error', refusal({ error: 'no' }), undefined, []],
    ['no answer', { message: 'Network Error' }, undefined, []],
    ['nothing', undefined, undefined, []],
  ])('reads %s', (_case, error, errorCode, requestSales) => {
    expect(readArchiveRefusal(error).errorCode).toBe(errorCode);
    expect(refusedRequestSales(error)).toEqual(requestSales);
  });

  it('is tracked as message, status and body, never with the request’s headers', () => {
    const details = archiveFailureDetails(refusal({ error: { errorCode: 'x' } }));
    expect(details).toEqual({
      error: { message: 'Request failed with status code 400', status: 400, data: '{"error":{"errorCode":"x"}}' },
      detailedError: {
        errorDotError: { errorCode: 'x' },
        errorResponse: { message: 'Request failed with status code 400', status: 400, data: '{"error":{"errorCode":"x"}}' },
      },
    });
    // Searching the serialized text covers every depth of the result, not just the keys compared
    // above.
    expect(JSON.stringify(details)).not.toContain('secret-token');
    // An error without a response gives empty strings in both places, not undefined, so the
    // tracked keys are still there.
    expect(archiveFailureDetails(new Error('offline')).detailedError).toEqual({ errorDotError: '', errorResponse: '' });
  });
});
