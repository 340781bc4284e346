import type { AuthSession } from '@/types/session';

import { callsOpenDialer, effectivePersonalConfig, readPersonalConfig, readPersonalConfigLocks } from './personalConfig';

const ALL_OFF = { callOnPhone: false, disableInmediateCalls: false, automaticSyncCall: false, automaticSyncContacts: false };

const session = (user: Record<string, unknown>): AuthSession =>
  ({ token: 't', expire: '', user: { _id: 'u1', ...user } }) as AuthSession;

describe('personal configuration', () => {
  it.each<[string, AuthSession | null]>([
    ['no session', null],
    ['a user without a record', session({})],
    ['an empty record', session({ personalConfig: {} })],
  ])('reads every field false with %s', (_name, auth) => {
    expect(readPersonalConfig(auth)).toEqual(ALL_OFF);
    expect(readPersonalConfigLocks(auth)).toEqual(ALL_OFF);
    expect(callsOpenDialer(auth)).toBe(false);
  });

  it('locks each field through its switch in the user’s own group, not the company’s', () => {
    const auth = session({
      personalConfig: { callOnPhone: true },
      group: {
        _id: 'g1',
        crmConfig: { enableInmediateCalls: true, automaticSyncContacts: true },
        ancestors: [{ _id: 'root', crmConfig: { callOnPhone: true, automaticSyncCall: true, enableInmediateCalls: true } }],
      },
    });
    expect(readPersonalConfig(auth)).toEqual({ ...ALL_OFF, callOnPhone: true });
    expect(readPersonalConfigLocks(auth)).toEqual({ ...ALL_OFF, disableInmediateCalls: true, automaticSyncContacts: true });
    expect(effectivePersonalConfig(auth)).toEqual({
      callOnPhone: true,
      disableInmediateCalls: true,
      automaticSyncCall: false,
      automaticSyncContacts: true,
    });
  });

  it.each([
    [{}, {}, false],
    [{ enableInmediateCalls: true }, {}, true],
    [{}, { disableInmediateCalls: true }, true],
    [{ disableInmediateCalls: true }, {}, false],
  ])('with the group’s %j and the agent’s %j calls open the dialer: %s', (crmConfig, personalConfig, dialer) => {
    expect(callsOpenDialer(session({ personalConfig, group: { _id: 'g1', crmConfig } }))).toBe(dialer);
  });
});
