import { ADDRESS_BOOK_UNAVAILABLE_MESSAGE, type AddressBookEntry, type AddressBookPermission } from './addressBookShared';

export {
  ADDRESS_BOOK_UNAVAILABLE_MESSAGE,
  type AddressBookEmailAddress,
  type AddressBookEntry,
  type AddressBookPermission,
  type AddressBookPhoneNumber,
} from './addressBookShared';

/** A browser has no address book. */
export const isAddressBookAvailable = false;

const unavailable = () => new Error(ADDRESS_BOOK_UNAVAILABLE_MESSAGE);

/** There is no address book to give access to, and nothing to ask the agent. */
export async function checkPermission(): Promise<AddressBookPermission> {
  return 'unavailable';
}

export async function requestPermission(): Promise<AddressBookPermission> {
  return 'unavailable';
}

/** A browser has no entries to read, and no place to write one: each of these fails with the reason. */
export async function getAll(): Promise<AddressBookEntry[]> {
  throw unavailable();
}

export async function addContact(_entry: AddressBookEntry): Promise<string> {
  throw unavailable();
}

export async function updateContact(_entry: AddressBookEntry): Promise<void> {
  throw unavailable();
}
