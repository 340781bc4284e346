import type { AuthSession } from '@/types/session';
import { cleanName, stripNameTags } from '@/utils/cleanName';
import { effectivePersonalConfig } from '@/utils/personalConfig';

export { cleanName } from '@/utils/cleanName';

/** The placeholder of a name tag template: the cleaned name part that carries the tag. */
export const GIVEN_CONTACT_NAME = '{givenContactName}';
/** The template of an agent who chose no tag. */
export const DEFAULT_NAME_TAG_TEMPLATE = GIVEN_CONTACT_NAME;

export const EMAIL_REGEX = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;
export const PHONE_REGEX = /^\+?\d+$/;

type Session = AuthSession | null | undefined;

/**
 * Whether the address book is written for this user: the switch of the user's own
 * group (`crmConfig.automaticSyncContacts`) or the agent's own setting is on.
 */
export function isAutomaticContactSyncOn(session: Session): boolean {
  return Boolean(session) && effectivePersonalConfig(session).automaticSyncContacts;
}

/** The agent's name tag template; the default (no tag) when none is set. */
export function getNameTagTemplate(session: Session): string {
  const template = session?.user?.config?.kestroSyncContactsTag;
  // An empty template would blank every tagged name part: it counts as none.
  return typeof template === 'string' && template !== '' ? template : DEFAULT_NAME_TAG_TEMPLATE;
}

/** The template with every placeholder replaced by the value cleaned of tags and digit runs. */
export function formatReplaceValue(template: string, value: string | null | undefined): string {
  return template.split(GIVEN_CONTACT_NAME).join(stripNameTags(value ?? ''));
}

export type NamePart = 'firstName' | 'lastName';

/**
 * The text to store as one name part of an address-book entry: a template that
 * starts with "[" tags the first name, any other the last name; the other part
 * is only cleaned. "" without a session or a part.
 */
export function getFormattedNamePart({
  auth,
  part,
  value = '',
}: {
  auth: Session;
  part: NamePart | undefined;
  value?: string | null;
}): string {
  if (!auth || !part) return '';
  const template = getNameTagTemplate(auth);
  const taggedPart: NamePart = template.startsWith('[') ? 'firstName' : 'lastName';
  return part === taggedPart ? formatReplaceValue(template, value) : cleanName(value);
}

/** The number with everything but digits and "+" removed; "" for an empty or missing number. */
export function normalizePhoneNumber(phone: string | null | undefined): string {
  return phone ? phone.replace(/[^\d+]/g, '') : '';
}

/** True when both sets have the same size and every member of the first is in the second. */
export function compareSets<T>(first: ReadonlySet<T>, second: ReadonlySet<T>): boolean {
  if (first.size !== second.size) return false;
  for (const member of first) if (!second.has(member)) return false;
  return true;
}
