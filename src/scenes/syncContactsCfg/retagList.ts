import { cleanName, type AddressBookContactInfo } from '@/services/addressBook';
import type { AddressBookEntry } from '@/services/platform/addressBookShared';
import type { Contact } from '@/types/crm';

/** A contact the re-tag pass writes: a CRM contact, or a tagged address-book entry that none matches. */
export type RetagContact = AddressBookContactInfo & { _id?: string };

const nameKey = (firstName: unknown, lastName: unknown) =>
  `${typeof firstName === 'string' ? firstName : ''} ${typeof lastName === 'string' ? lastName : ''}`.toLowerCase().trim();

/** A tagged entry in the CRM's terms: its names without tags, its numbers and addresses as they stand. */
export function entryAsContact(entry: AddressBookEntry): RetagContact {
  const firstName = cleanName(entry.givenName).trim();
  const lastName = cleanName(entry.familyName).trim();
  const phones = (entry.phoneNumbers ?? []).map((phone) => phone.number ?? '');
  const emails = (entry.emailAddresses ?? []).map((email) => email.email ?? '');
  const compact = (text: string) => text.replace(/\s/g, '');
  return { _id: `${phones.join('')}_${compact(firstName)}_${compact(lastName)}`, firstName, lastName, phones, emails };
}

/**
 * The CRM contacts, followed by the address-book entries that carry a tag and whose
 * cleaned name (in any letter case) is no CRM contact's name.
 */
export function buildRetagList(documents: readonly Contact[], entries: readonly AddressBookEntry[]): RetagContact[] {
  const known = new Set(documents.map((contact) => nameKey(contact.firstName, contact.lastName)));
  const extra = entries
    .filter((entry) => typeof entry.displayName === 'string' && entry.displayName.includes('['))
    .map(entryAsContact)
    .filter((entry) => !known.has(nameKey(entry.firstName, entry.lastName)));
  return [...(documents as unknown as RetagContact[]), ...extra];
}
