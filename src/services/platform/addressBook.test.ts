import * as Contacts from 'expo-contacts/legacy';

import { addContact, checkPermission, getAll, requestPermission, updateContact } from './addressBook';

jest.unmock('@/services/platform/addressBook');
jest.mock('expo-contacts/legacy', () => ({
  ContactTypes: { Person: 'person' },
  Fields: { Name: 'name', FirstName: 'firstName', MiddleName: 'middleName', LastName: 'lastName', PhoneNumbers: 'phoneNumbers', Emails: 'emails', Note: 'note' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getContactsAsync: jest.fn(),
  addContactAsync: jest.fn(async () => '42'),
  updateContactAsync: jest.fn(async () => '7'),
}));

const library = Contacts as jest.Mocked<typeof Contacts>;

it.each([
  ['granted', 'authorized'],
  ['undetermined', 'undefined'],
  ['denied', 'denied'],
])('the library status %p is %p', async (status, expected) => {
  library.getPermissionsAsync.mockResolvedValueOnce({ status } as never);
  library.requestPermissionsAsync.mockResolvedValueOnce({ status } as never);
  expect(await checkPermission()).toBe(expected);
  expect(await requestPermission()).toBe(expected);
});

it('reads every entry with its numbers, addresses and note in the app terms', async () => {
  library.getContactsAsync.mockResolvedValueOnce({
    data: [
      {
        id: '7',
        name: 'Ana Ruiz',
        firstName: 'Ana',
        lastName: 'Ruiz',
        contactType: 'person',
        note: 'nota',
        phoneNumbers: [{ number: '+598 94 123 456', label: 'mobile' }],
        emails: [{ email: 'ana@empresa.co', label: 'work' }],
      },
      { id: '8', name: '', contactType: 'person' },
    ],
    hasNextPage: false,
    hasPreviousPage: false,
  } as never);
  expect(await getAll()).toEqual([
    {
      recordID: '7',
      displayName: 'Ana Ruiz',
      givenName: 'Ana',
      familyName: 'Ruiz',
      middleName: undefined,
      note: 'nota',
      phoneNumbers: [{ number: '+598 94 123 456', label: 'mobile' }],
      emailAddresses: [{ email: 'ana@empresa.co', label: 'work' }],
    },
    expect.objectContaining({ recordID: '8', phoneNumbers: [], emailAddresses: [] }),
  ]);
  expect(library.getContactsAsync.mock.calls[0][0]?.fields).toEqual(expect.arrayContaining(['phoneNumbers', 'emails']));
});

it('adds and updates entries through the library, an update by its id and without a note it was not given', async () => {
  const entry = {
    recordID: 'c1',
    givenName: 'Ana',
    familyName: 'Ruiz [K]',
    middleName: '',
    phoneNumbers: [{ number: '+59894123456', label: 'Kestro phone 1' }],
    emailAddresses: [{ email: 'ana@empresa.co', label: 'Kestro email 1' }],
    note: 'nota',
  };
  expect(await addContact(entry)).toBe('42');
  expect(library.addContactAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      contactType: 'person',
      name: 'Ana Ruiz [K]',
      firstName: 'Ana',
      lastName: 'Ruiz [K]',
      note: 'nota',
      phoneNumbers: [{ number: '+59894123456', label: 'Kestro phone 1' }],
      emails: [{ email: 'ana@empresa.co', label: 'Kestro email 1' }],
    }),
  );
  await updateContact({ ...entry, recordID: '7', note: undefined });
  const [update] = library.updateContactAsync.mock.calls[0];
  expect(update).toMatchObject({ id: '7', firstName: 'Ana', lastName: 'Ruiz [K]' });
  expect(update).not.toHaveProperty('note');
});
