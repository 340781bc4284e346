import type { AddressBookEntry, AddressBookPermission } from './addressBookShared';

export type {
  AddressBookEmailAddress,
  AddressBookEntry,
  AddressBookPermission,
  AddressBookPhoneNumber,
} from './addressBookShared';

/**
 * A browser has no address book: the web build keeps one of its own in the page's
 * localStorage, empty at first, under this key, and always has access to it.
 */
export const WEB_ADDRESS_BOOK_KEY = 'device-address-book';

const memory = new Map<string, string>();
const storage = {
  get: (key: string): string | null =>
    typeof localStorage === 'undefined' ? (memory.get(key) ?? null) : localStorage.getItem(key),
  set: (key: string, value: string) => (typeof localStorage === 'undefined' ? memory.set(key, value) : localStorage.setItem(key, value)),
};

function readBook(): AddressBookEntry[] {
  try {
    const parsed: unknown = JSON.parse(storage.get(WEB_ADDRESS_BOOK_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as AddressBookEntry[]) : [];
  } catch {
    return [];
  }
}

const writeBook = (entries: AddressBookEntry[]) => storage.set(WEB_ADDRESS_BOOK_KEY, JSON.stringify(entries));

const displayName = (entry: AddressBookEntry) =>
  [entry.givenName, entry.middleName, entry.familyName].filter(Boolean).join(' ');

export async function checkPermission(): Promise<AddressBookPermission> {
  return 'authorized';
}

export async function requestPermission(): Promise<AddressBookPermission> {
  return 'authorized';
}

export async function getAll(): Promise<AddressBookEntry[]> {
  return readBook();
}

/** Keeps the handed-in identifier unless another entry has it already. */
export async function addContact(entry: AddressBookEntry): Promise<string> {
  const book = readBook();
  const taken = new Set(book.map((held) => held.recordID));
  let recordID = entry.recordID;
  for (let n = book.length + 1; !recordID || taken.has(recordID); n += 1) recordID = `web-${n}`;
  writeBook([...book, { ...entry, recordID, displayName: displayName(entry) }]);
  return recordID;
}

export async function updateContact(entry: AddressBookEntry): Promise<void> {
  const book = readBook();
  const at = book.findIndex((held) => held.recordID === entry.recordID);
  if (at === -1) throw new Error('No existe el contacto en la agenda');
  const note = entry.note === undefined ? book[at].note : entry.note;
  book[at] = { ...book[at], ...entry, note, displayName: displayName(entry) };
  writeBook(book);
}
