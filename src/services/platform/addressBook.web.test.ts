import { checkContactsPermission, createOrModifyContactList, createOrModifyContactSingleContact } from '@/services/addressBook';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { AuthSession } from '@/types/session';

import * as webBook from './addressBook.web';
import { ADDRESS_BOOK_UNAVAILABLE_MESSAGE } from './addressBookShared';

// The writers over the browser's stand-in instead of the test book.
jest.mock('@/services/platform/addressBook', () => jest.requireActual('@/services/platform/addressBook.web'));

const session: AuthSession = {
  token: 'tok',
  user: { _id: 'u1', group: { _id: 'g1', crmConfig: {} }, personalConfig: { automaticSyncContacts: true } },
};

describe('the browser\'s address book', () => {
  it('has none: access is unavailable, never granted, and every read or write fails with the reason', async () => {
    expect(webBook.isAddressBookAvailable).toBe(false);
    expect(await webBook.checkPermission()).toBe('unavailable');
    expect(await webBook.requestPermission()).toBe('unavailable');
    await expect(webBook.getAll()).rejects.toThrow(ADDRESS_BOOK_UNAVAILABLE_MESSAGE);
    await expect(webBook.addContact({ recordID: 'c1', phoneNumbers: [], emailAddresses: [] })).rejects.toThrow(ADDRESS_BOOK_UNAVAILABLE_MESSAGE);
    await expect(webBook.updateContact({ recordID: 'c1', phoneNumbers: [], emailAddresses: [] })).rejects.toThrow(ADDRESS_BOOK_UNAVAILABLE_MESSAGE);
    expect(globalThis.localStorage?.length ?? 0).toBe(0);
  });

  it('the writers stay silent on it and tell that nothing was written', async () => {
    const track = MixpanelInstance.track as jest.Mock;
    track.mockClear();
    expect(await checkContactsPermission()).toBe(false);
    await createOrModifyContactSingleContact({ _id: 'c1', givenName: 'Ana', phoneNumbers: ['+59894123456'] }, session);
    const outcome = await createOrModifyContactList([{ _id: 'c1', firstName: 'Ana', phones: ['+59894123456'] }], session, true);
    expect(outcome).toEqual({ written: 0, failed: 0, skipped: 'unavailable' });
    expect(track).not.toHaveBeenCalled();
  });
});
