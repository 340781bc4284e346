import type { AddressBookEntry, AddressBookPermission } from '@/services/platform/addressBookShared';

type Operation = 'checkPermission' | 'requestPermission' | 'getAll' | 'addContact' | 'updateContact';

/**
 * An in-memory address book for the address-book wrapper: `entries` is the book,
 * `permission` what a check answers and `dialog` what the agent answers the prompt
 * (the answer then stands). `added` and `updated` record the writes; `failures`
 * makes an operation reject; `delayMs` makes every operation take that long (fake
 * timers); `available` false stands for a build without an address book (the
 * browser). Loaded for every test in jest.setup.
 */
export const fakeAddressBook = {
  entries: [] as AddressBookEntry[],
  permission: 'authorized' as AddressBookPermission,
  dialog: 'authorized' as AddressBookPermission,
  added: [] as AddressBookEntry[],
  updated: [] as AddressBookEntry[],
  failures: {} as Partial<Record<Operation, Error>>,
  delayMs: 0,
  nextId: 1,
  available: true,
  reset() {
    this.entries = [];
    this.permission = 'authorized';
    this.dialog = 'authorized';
    this.added = [];
    this.updated = [];
    this.failures = {};
    this.delayMs = 0;
    this.nextId = 1;
    this.available = true;
    Object.values(fakeAddressBookModule).forEach((member) => {
      if (typeof member === 'function') member.mockClear();
    });
  },
};

async function step(operation: Operation): Promise<void> {
  if (fakeAddressBook.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fakeAddressBook.delayMs));
  const failure = fakeAddressBook.failures[operation];
  if (failure) throw failure;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const fakeAddressBookModule = {
  get isAddressBookAvailable(): boolean {
    return fakeAddressBook.available;
  },
  checkPermission: jest.fn(async (): Promise<AddressBookPermission> => {
    await step('checkPermission');
    return fakeAddressBook.permission;
  }),
  requestPermission: jest.fn(async (): Promise<AddressBookPermission> => {
    await step('requestPermission');
    fakeAddressBook.permission = fakeAddressBook.dialog;
    return fakeAddressBook.permission;
  }),
  getAll: jest.fn(async (): Promise<AddressBookEntry[]> => {
    await step('getAll');
    return copy(fakeAddressBook.entries);
  }),
  addContact: jest.fn(async (entry: AddressBookEntry): Promise<string> => {
    await step('addContact');
    const recordID = `book-${fakeAddressBook.nextId++}`;
    fakeAddressBook.added.push(copy(entry));
    fakeAddressBook.entries.push({ ...copy(entry), recordID });
    return recordID;
  }),
  updateContact: jest.fn(async (entry: AddressBookEntry): Promise<void> => {
    await step('updateContact');
    const at = fakeAddressBook.entries.findIndex((held) => held.recordID === entry.recordID);
    if (at === -1) throw new Error('no such entry');
    fakeAddressBook.updated.push(copy(entry));
    fakeAddressBook.entries[at] = copy(entry);
  }),
};
