import { hasAppNameTag, removeAppNameTags, type AddressBookContactInfo } from '@/services/addressBook';
import type { AddressBookEntry } from '@/services/platform/addressBookShared';
import type { Contact } from '@/types/crm';

/** A contact the re-tag pass writes: a CRM contact, or an entry of the app's that none matches. */
export type RetagContact = AddressBookContactInfo & { _id?: string };

const nameKey = (firstName: unknown, lastName: unknown) =>
  `${typeof firstName === 'string' ? firstName : ''} ${typeof lastName === 'string' ? lastName : ''}`.toLowerCase().trim();

/** An entry of the app's in the CRM's terms: its names without the app's tag, its numbers and addresses as they stand. */
export function entryAsContact(entry: AddressBookEntry, tags: readonly string[]): RetagContact {
  const firstName = removeAppNameTags(entry.givenName, tags);
  const lastName = removeAppNameTags(entry.familyName, tags);
  const phones = (entry.phoneNumbers ?? []).map((phone) => phone.number ?? '');
  const emails = (entry.emailAddresses ?? []).map((email) => email.email ?? '');
  const compact = (text: string) => text.replace(/\s/g, '');
  return { _id: `${phones.join('')}_${compact(firstName)}_${compact(lastName)}`, firstName, lastName, phones, emails };
}

/**
 * The CRM contacts, followed by the address-book entries the app wrote (those in
 * its tag form, `tags`) whose name without the tag, in any letter case, is no CRM
 * contact's name. The agent's own entries are never part of it, brackets or not.
 */
export function buildRetagList(
  documents: readonly Contact[],
  entries: readonly AddressBookEntry[],
  tags: readonly string[],
): RetagContact[] {
  const known = new Set(documents.map((contact) => nameKey(contact.firstName, contact.lastName)));
  const extra = entries
    .filter((entry) => hasAppNameTag(entry, tags))
    .map((entry) => entryAsContact(entry, tags))
    .filter((entry) => !known.has(nameKey(entry.firstName, entry.lastName)));
  return [...(documents as unknown as RetagContact[]), ...extra];
}
