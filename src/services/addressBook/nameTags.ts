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

/** The tags of the offered templates: what marks an address-book entry as one this app wrote. */
export const APP_NAME_TAGS: readonly string[] = ['[KESTRO]', '[KT]', '[K]'];

const BRACKETED_TAG = /^\[[^\]\r\n]+\]$/;

/** The app's tags, with the bracketed tag of the agent's own template when it is another one. */
export function appNameTags(session: Session): string[] {
  const tags = new Set(APP_NAME_TAGS);
  const own = getNameTagTemplate(session).split(GIVEN_CONTACT_NAME).join('').trim();
  if (BRACKETED_TAG.test(own)) tags.add(own);
  return [...tags];
}

const isBlank = (char: string | undefined) => char === undefined || /\s/.test(char);

/**
 * Whether an address-book entry is in this app's own tag form: one of `tags` in
 * front of the first name or after the last name, as the writers put it. Any other
 * bracket (the agent's own "Juan [Trabajo]") does not make an entry the app's.
 */
export function hasAppNameTag(
  entry: { givenName?: string | null; familyName?: string | null },
  tags: readonly string[],
): boolean {
  const given = entry.givenName ?? '';
  const family = entry.familyName ?? '';
  return tags.some(
    (tag) =>
      (given.startsWith(tag) && isBlank(given[tag.length])) ||
      (family.endsWith(tag) && isBlank(family[family.length - tag.length - 1])),
  );
}

/**
 * The name part without the app's tags at its ends (each with the blank that joins
 * it) and trimmed. Everything else the name holds, digits and other brackets
 * included, stays as it is.
 */
export function removeAppNameTags(value: string | null | undefined, tags: readonly string[]): string {
  let name = (value ?? '').trim();
  for (let changed = true; changed; ) {
    changed = false;
    for (const tag of tags) {
      if (name.startsWith(tag) && isBlank(name[tag.length])) {
        name = name.slice(tag.length).trim();
        changed = true;
      } else if (name.endsWith(tag) && isBlank(name[name.length - tag.length - 1])) {
        name = name.slice(0, name.length - tag.length).trim();
        changed = true;
      }
    }
  }
  return name;
}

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

/**
 * The name part an entry of the app gets when its tag changes: the entry's own name
 * part without the app's old tag, carrying the session's template when the template
 * tags this part. Unlike the names of a new entry it is not cleaned, so nothing the
 * agent may have typed in the phone is lost.
 */
export function retagNamePart({
  auth,
  part,
  value,
  tags = appNameTags(auth),
}: {
  auth: Session;
  part: NamePart;
  value: string | null | undefined;
  tags?: readonly string[];
}): string {
  const template = getNameTagTemplate(auth);
  const name = removeAppNameTags(value, tags);
  const taggedPart: NamePart = template.startsWith('[') ? 'firstName' : 'lastName';
  return part === taggedPart ? template.split(GIVEN_CONTACT_NAME).join(name) : name;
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
