import type { AuthSession } from '@/types/session';

import { getCompanyCrmConfigFlag } from './companyConfig';

/** The agent's own call and sync preferences, as the server keeps them in the user record. */
export const PERSONAL_CONFIG_FIELDS = ['callOnPhone', 'disableInmediateCalls', 'automaticSyncCall', 'automaticSyncContacts'] as const;
export type PersonalConfigField = (typeof PERSONAL_CONFIG_FIELDS)[number];

/** Each preference as a plain truth value: a missing record or field is false. */
export type PersonalConfigValues = Record<PersonalConfigField, boolean>;

/** The switch of the user's own group (`group.crmConfig`) that locks each preference on. */
export const PERSONAL_CONFIG_LOCKS: Record<PersonalConfigField, string> = {
  callOnPhone: 'callOnPhone',
  disableInmediateCalls: 'enableInmediateCalls',
  automaticSyncCall: 'automaticSyncCall',
  automaticSyncContacts: 'automaticSyncContacts',
};

type Session = AuthSession | null | undefined | false;

const byField = (value: (field: PersonalConfigField) => boolean) =>
  Object.fromEntries(PERSONAL_CONFIG_FIELDS.map((field) => [field, value(field)])) as PersonalConfigValues;

/** The agent's preferences as stored (not counting the group's locks). */
export function readPersonalConfig(session: Session): PersonalConfigValues {
  const stored = session ? session.user?.personalConfig : undefined;
  return byField((field) => Boolean(stored?.[field]));
}

/** Which preferences the user's own group locks on (the root company's switches do not count). */
export function readPersonalConfigLocks(session: Session): PersonalConfigValues {
  return byField((field) => Boolean(getCompanyCrmConfigFlag(PERSONAL_CONFIG_LOCKS[field], session || null)));
}

/** Each preference as it takes effect: on when the agent set it or the group locks it on. */
export function effectivePersonalConfig(session: Session): PersonalConfigValues {
  const own = readPersonalConfig(session);
  const locks = readPersonalConfigLocks(session);
  return byField((field) => own[field] || locks[field]);
}

/** Calls go through the phone's dialer instead of being placed directly. */
export function callsOpenDialer(session: Session): boolean {
  return effectivePersonalConfig(session).disableInmediateCalls;
}
