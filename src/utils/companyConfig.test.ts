import type { AuthSession } from '@/types/session';

import {
  enableModifyContactOrigin,
  FeatureFlag,
  getCompany,
  getCompanyCrmConfigFlag,
  getFeatureCompany,
  getFilteredStatusTags,
  getOriginsFiltered,
  getWordDefinition,
  isEnabledTransferFeature,
  isFeatureEnabled,
  isRolEnabled,
} from './companyConfig';

const company = {
  _id: 'co',
  crmConfig: {
    enableVisit: true,
    disableEmail: false,
    feedback: { rolesAllowedToCreate: ['admin'] },
    disableTransferToRoles: ['comercial'],
  },
  additionalUserFields: [
    { key: 'zona', type: 'string' },
    { key: 'nivel', type: 'number' },
    { key: 'linea', type: 'select' },
  ],
  wordsDefinitions: { origins: { plural: 'Canales' } },
  statusTags: [
    { code: 'a', active: true },
    { code: 'off', active: false },
    { code: 'norte', active: true, usersFilters: [{ fieldCode: 'zona', values: 'norte' }] },
    { code: 'n12', active: true, usersFilters: [{ fieldCode: 'nivel', values: '12' }] },
    { code: 'nx', active: true, usersFilters: [{ fieldCode: 'nivel', values: 'x12' }] },
    { code: 'sel', active: true, usersFilters: [{ fieldCode: 'linea', values: ['L1', 'L2'] }] },
    { code: 'unknown-field', active: true, usersFilters: [{ fieldCode: 'nope', values: 'v' }] },
  ],
};

function session(user: Partial<AuthSession['user']> = {}, ownConfig: Record<string, unknown> = {}): AuthSession {
  return {
    token: 't',
    user: {
      _id: 'u',
      roles: ['comercial'],
      ...user,
      group: {
        _id: 'g',
        ancestors: [company],
        crmConfig: { enableVisit: false, collectLocationMode: 'required', ...ownConfig },
        origins: [
          { code: 'web', active: true },
          { code: 'zona', active: true, usersFilters: [{ fieldCode: 'zona', values: 'sur' }] },
        ],
      },
    } as AuthSession['user'],
  };
}

describe('company switches', () => {
  it('reads company switches from the root of the group tree and own-group ones from the group', () => {
    const s = session();
    expect(getCompany(s)).toBe(company);
    expect(isFeatureEnabled(FeatureFlag.ENABLE_VISIT, s)).toBe(true);
    expect(getCompanyCrmConfigFlag(FeatureFlag.ENABLE_VISIT, s)).toBe(false);
    expect(getCompanyCrmConfigFlag(FeatureFlag.COLLECT_LOCATION_MODE, s)).toBe('required');
  });

  it.each<[string, unknown]>([
    [FeatureFlag.DISABLE_EMAIL, false],
    [FeatureFlag.ENABLE_ZOOM, false],
    [FeatureFlag.ROLES_ALLOWED_TO_GIVE_FEEDBACK, ['admin']],
  ])('isFeatureEnabled(%s)', (flag, expected) => {
    expect(isFeatureEnabled(flag, session())).toEqual(expected);
  });

  it('gives the defaults without a session or group', () => {
    expect(getCompany(undefined)).toBe(false);
    expect(getCompany({ token: 't', user: { _id: 'u' } })).toBe(false);
    expect(isFeatureEnabled(FeatureFlag.ENABLE_VISIT, null)).toBe(false);
    expect(getFeatureCompany(FeatureFlag.REMINDER_PERMANENT_FEATURE, undefined, false)).toBe(false);
    expect(getCompanyCrmConfigFlag(FeatureFlag.ENABLE_INBOX, undefined)).toBeNull();
    expect(getFilteredStatusTags(undefined)).toEqual([]);
    expect(getWordDefinition(undefined, 'origins.plural', 'Origenes')).toBeUndefined();
    expect(getWordDefinition(session(), 'origins.plural', 'Origenes')).toBe('Canales');
    expect(getWordDefinition(session(), 'requestSale', 'Solicitudes')).toBe('Solicitudes');
  });
});

describe('role checks', () => {
  it.each<[string[], boolean]>([
    [['comercial', 'super'], false],
    [['super'], true],
    [[], true],
  ])('transfer with disableTransferToRoles ["comercial"] for %j is %s', (roles, expected) => {
    expect(isEnabledTransferFeature(session({ roles }))).toBe(expected);
  });

  it('allows transfer without a session or without the setting', () => {
    expect(isEnabledTransferFeature(undefined)).toBe(true);
    const s = session();
    (getCompany(s) as { crmConfig: Record<string, unknown> }).crmConfig = { ...company.crmConfig };
    expect(isEnabledTransferFeature({ token: 't', user: { _id: 'u', roles: ['comercial'], group: { _id: 'g' } } })).toBe(true);
  });

  it.each<[object | undefined, string[], boolean]>([
    [{ enableChange: true, rolesAllowedToChange: [] }, ['admin'], true],
    [{ enableChange: true, rolesAllowedToChange: [] }, ['comercial'], false],
    [{ enableChange: true, rolesAllowedToChange: ['comercial'] }, ['comercial'], true],
    [{ enableChange: true, rolesAllowedToChange: ['comercial'] }, ['admin'], false],
    [{ enableChange: false, rolesAllowedToChange: [] }, ['super'], false],
    [{ enableChange: true }, ['super'], false],
    [undefined, ['super'], false],
  ])('enableModifyContactOrigin(%j) for %j is %s', (contactOrigin, roles, expected) => {
    expect(enableModifyContactOrigin(session({ roles }, contactOrigin ? { contactOrigin } : {}))).toBe(expected);
  });

  it('treats one role and a list of one role alike, flattening nested lists', () => {
    const s = session();
    expect(isRolEnabled(s, 'comercial')).toBe(true);
    expect(isRolEnabled(s, ['comercial'])).toBe(true);
    expect(isRolEnabled(s, [['x', 'comercial']])).toBe(true);
    expect(isRolEnabled(s, 'admin')).toBe(false);
    expect(isRolEnabled(s, 'admin', { team: { roles: ['admin'] } }, 'team.roles')).toBe(true);
  });
});

describe('status tags and origins for the user', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['a', 'unknown-field']],
    [{ zona: 'norte' }, ['a', 'norte', 'unknown-field']],
    [{ nivel: 12 }, ['a', 'n12', 'unknown-field']],
    [{ nivel: '12' }, ['a', 'n12', 'unknown-field']],
    [{ linea: 'L2' }, ['a', 'sel', 'unknown-field']],
  ])('with user fields %j sees %j', (additionalData, codes) => {
    expect(getFilteredStatusTags(session({ additionalData })).map((t) => t.code)).toEqual(codes);
  });

  it('filters the origins of the user’s own group', () => {
    expect(getOriginsFiltered(session({ additionalData: { zona: 'sur' } })).map((o) => o.code)).toEqual(['web', 'zona']);
    expect(getOriginsFiltered(session()).map((o) => o.code)).toEqual(['web']);
  });
});
