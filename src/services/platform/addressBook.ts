import { Platform } from 'react-native';
import {
  addContactAsync,
  ContactTypes,
  Fields,
  getContactsAsync,
  getPermissionsAsync,
  PermissionStatus,
  requestPermissionsAsync,
  updateContactAsync,
  type Contact,
  type ContactsPermissionResponse,
  type ExistingContact,
} from 'expo-contacts/legacy';

import type { AddressBookEntry, AddressBookPermission } from './addressBookShared';

export {
  ADDRESS_BOOK_UNAVAILABLE_MESSAGE,
  type AddressBookEmailAddress,
  type AddressBookEntry,
  type AddressBookPermission,
  type AddressBookPhoneNumber,
} from './addressBookShared';

/** The phone has an address book to read and write (the browser build has none). */
export const isAddressBookAvailable = true;

// iOS gives the note only to apps with a special entitlement, and fails the whole read without it.
const READ_FIELDS = [
  Fields.Name,
  Fields.FirstName,
  Fields.MiddleName,
  Fields.LastName,
  Fields.PhoneNumbers,
  Fields.Emails,
  ...(Platform.OS === 'ios' ? [] : [Fields.Note]),
];

function toPermission({ status }: ContactsPermissionResponse): AddressBookPermission {
  if (status === PermissionStatus.GRANTED) return 'authorized';
  if (status === PermissionStatus.UNDETERMINED) return 'undefined';
  return 'denied';
}

function toEntry(contact: ExistingContact): AddressBookEntry {
  return {
    recordID: contact.id,
    displayName: contact.name,
    givenName: contact.firstName,
    familyName: contact.lastName,
    middleName: contact.middleName,
    phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => ({ number: phone.number ?? '', label: phone.label ?? '' })),
    emailAddresses: (contact.emails ?? []).map((email) => ({ email: email.email ?? '', label: email.label ?? '' })),
    note: contact.note,
  };
}

function toContact(entry: Omit<AddressBookEntry, 'recordID'>): Contact {
  const contact: Contact = {
    contactType: ContactTypes.Person,
    name: [entry.givenName, entry.middleName, entry.familyName].filter(Boolean).join(' '),
    firstName: entry.givenName,
    middleName: entry.middleName,
    lastName: entry.familyName,
    phoneNumbers: entry.phoneNumbers.map(({ number, label }) => ({ number, label })),
    emails: entry.emailAddresses.map(({ email, label }) => ({ email, label })),
  };
  // Fields left out stay as the address book has them on an update.
  if (entry.note !== undefined) contact.note = entry.note;
  if (entry.company) contact.company = entry.company;
  if (entry.jobTitle) contact.jobTitle = entry.jobTitle;
  if (entry.department) contact.department = entry.department;
  if (entry.prefix) contact.namePrefix = entry.prefix;
  if (entry.suffix) contact.nameSuffix = entry.suffix;
  return contact;
}

/** The current access to the address book, without asking the agent. */
export async function checkPermission(): Promise<AddressBookPermission> {
  return toPermission(await getPermissionsAsync());
}

/** Shows the system's prompt for the address book and gives the agent's answer. */
export async function requestPermission(): Promise<AddressBookPermission> {
  return toPermission(await requestPermissionsAsync());
}

/** Every entry of the address book with its names, numbers, addresses and note. */
export async function getAll(): Promise<AddressBookEntry[]> {
  const { data } = await getContactsAsync({ fields: READ_FIELDS });
  return data.map(toEntry);
}

/** Adds an entry; the address book gives it its own identifier, which is returned. */
export async function addContact(entry: AddressBookEntry): Promise<string> {
  return addContactAsync(toContact(entry));
}

/** Rewrites the entry named by `recordID`: its names, its note when given, and its whole lists of numbers and addresses. */
export async function updateContact(entry: AddressBookEntry): Promise<void> {
  await updateContactAsync({ ...toContact(entry), id: entry.recordID });
}
