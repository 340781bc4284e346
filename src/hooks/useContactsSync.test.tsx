import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Text } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { fakeAddressBook, fakeAddressBookModule as book } from '@/test/fakeAddressBook';
import type { AuthSession, Contact } from '@/types/crm';

import { LAST_SYNCED_CONTACT_LIST_KEY, lastSyncedContactListKey, useContactsSync } from './useContactsSync';

interface Shown {
  contacts: Contact[];
  session: AuthSession | null;
  isTarvo: boolean;
}

const ShownContext = createContext<Shown>({ contacts: [], session: null, isTarvo: false });

function ListScreen() {
  const { contacts, session, isTarvo } = useContext(ShownContext);
  useContactsSync(contacts, session, isTarvo);
  return <Text>lista</Text>;
}
const OtherScreen = () => <Text>otra</Text>;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<{ List: undefined; Other: undefined }>();

function App(shown: Shown) {
  return (
    <ShownContext.Provider value={shown}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={ListScreen} />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ShownContext.Provider>
  );
}

const syncOn = (token = 'tok', userId = 'u1'): AuthSession => ({
  token,
  user: { _id: userId, group: { _id: 'g1', crmConfig: {} }, personalConfig: { automaticSyncContacts: true } },
});
const syncOff: AuthSession = { token: 'tok', user: { _id: 'u1', group: { _id: 'g1', crmConfig: {} }, personalConfig: {} } };

/** `count` CRM contacts, each with a number of its own; a copy each call, as a refetch gives. */
const contactsList = (count: number): Contact[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `c${i + 1}`,
    firstName: `Nombre${i + 1}`,
    lastName: 'Pérez',
    phones: [`+5989400${String(i + 1).padStart(4, '0')}`],
    emails: [],
    detail: '',
    lastInteraction: '2026-12-01T10:00:00.000Z',
  }));

const track = MixpanelInstance.track as jest.Mock;
const passStarts: number[] = [];
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const storedPage = async (userId = 'u1') =>
  JSON.parse((await AsyncStorage.getItem(lastSyncedContactListKey(userId))) ?? 'null') as Contact[] | null;
const addedIds = () => fakeAddressBook.added.map((entry) => entry.recordID);

async function show(shown: Partial<Shown> = {}) {
  const props = { contacts: contactsList(25), session: syncOn(), isTarvo: false, ...shown };
  const view = render(<App {...props} />);
  await screen.findByText('lista');
  return { ...view, props };
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeAddressBook.reset();
  // Every address-book step takes 10 ms: a pass of 10 new contacts (check, read, 10 adds) lasts 120 ms.
  fakeAddressBook.delayMs = 10;
  passStarts.length = 0;
  book.checkPermission.mockImplementation(async () => {
    passStarts.push(Date.now());
    await new Promise((resolve) => setTimeout(resolve, 10));
    return fakeAddressBook.permission;
  });
  await AsyncStorage.clear();
  track.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useContactsSync', () => {
  it('writes a list of 25 in pages of 10, 10 and 5, each 100 ms after the previous pass ended', async () => {
    const { rerender, props } = await show();
    await advance(2000);

    expect(book.getAll).toHaveBeenCalledTimes(3);
    const [first, second, third] = passStarts;
    expect([second - first, third - second]).toEqual([220, 220]);
    expect(addedIds()).toEqual(props.contacts.map((contact) => contact._id));
    expect(await storedPage()).toEqual(props.contacts.slice(20));

    // A redraw hands in the same contacts again.
    rerender(<App {...props} contacts={contactsList(25)} />);
    await advance(2000);
    expect(book.getAll).toHaveBeenCalledTimes(3);
  });

  it('starts again from the first page when one contact of the list changed', async () => {
    const { rerender, props } = await show();
    await advance(2000);
    book.getAll.mockClear();

    const refreshed = contactsList(25);
    refreshed[12] = { ...refreshed[12], phones: [...(refreshed[12].phones ?? []), '+59899999999'] };
    rerender(<App {...props} contacts={refreshed} />);
    await advance(2000);

    expect(book.getAll).toHaveBeenCalledTimes(3);
    expect(fakeAddressBook.updated.map((entry) => entry.phoneNumbers.map((phone) => phone.number))).toEqual([
      ['+59894000013', '+59899999999'],
    ]);
    expect(await storedPage()).toEqual(refreshed.slice(20));
  });

  it('a new list handed in during a pass is walked from its first page once that pass ends', async () => {
    const { rerender, props } = await show();
    await advance(50);
    const changed = contactsList(25).map((contact) => ({ ...contact, lastName: 'Gómez' }));
    rerender(<App {...props} contacts={changed} />);
    await advance(3000);

    // The first pass ends at 120 ms and the new list's walk starts right then. Its first page is
    // in the book already (20 ms: check and read), its second one is new (120 ms).
    expect(passStarts.map((time) => time - passStarts[0])).toEqual([0, 120, 240, 460]);
    expect(await storedPage()).toEqual(changed.slice(20));
  });

  it('writes nothing for 8 contacts shown again unchanged', async () => {
    await AsyncStorage.setItem(lastSyncedContactListKey('u1'), JSON.stringify(contactsList(8)));
    await show({ contacts: contactsList(8) });
    await advance(1000);
    expect(book.checkPermission).not.toHaveBeenCalled();
    expect(book.getAll).not.toHaveBeenCalled();
  });

  const noBook = () => {
    fakeAddressBook.available = false;
  };
  it.each<[string, Partial<Shown>, () => void]>([
    ['a Tarvo user', { isTarvo: true }, () => {}],
    ['sync off in the group and for the agent', { session: syncOff }, () => {}],
    ['no session', { session: null }, () => {}],
    ['a build without an address book (the browser)', {}, noBook],
  ])('%s: nothing is read or written', async (_case, shown, prepare) => {
    prepare();
    jest.spyOn(AsyncStorage, 'getItem');
    jest.spyOn(AsyncStorage, 'setItem');
    await show(shown);
    await advance(1000);
    expect(book.checkPermission).not.toHaveBeenCalled();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(fakeAddressBook.added).toEqual([]);
  });

  it('keeps the page per user: another agent\'s page neither stops the walk nor is replaced, and the phone-wide one of earlier versions is dropped', async () => {
    const list = contactsList(8);
    // The same page, stored for another agent and under the old phone-wide key.
    await AsyncStorage.setItem(lastSyncedContactListKey('u2'), JSON.stringify(list));
    await AsyncStorage.setItem(LAST_SYNCED_CONTACT_LIST_KEY, JSON.stringify(list));
    const { unmount } = await show({ contacts: list, session: syncOn('tok', 'u1') });
    await advance(1000);

    expect(addedIds()).toEqual(list.map((contact) => contact._id));
    expect(await storedPage('u1')).toEqual(list);
    expect(await AsyncStorage.getItem(LAST_SYNCED_CONTACT_LIST_KEY)).toBeNull();
    expect(await storedPage('u2')).toEqual(list);
    unmount();

    // The same agent again, after a sign-out and back in: the page kept for them stops the walk.
    book.getAll.mockClear();
    await show({ contacts: contactsList(8), session: syncOn('tok-2', 'u1') });
    await advance(1000);
    expect(book.getAll).not.toHaveBeenCalled();
  });

  it('stops while the screen is out of view and goes on from its page when it is back', async () => {
    await show();
    await advance(150);
    act(() => navigation.navigate('Other'));
    await screen.findByText('otra');
    await advance(2000);
    expect(book.getAll).toHaveBeenCalledTimes(1);

    act(() => navigation.goBack());
    await advance(2000);
    expect(book.getAll).toHaveBeenCalledTimes(3);
    expect(addedIds()).toEqual(contactsList(25).map((contact) => contact._id));
  });

  it('unmounting cancels the pending step', async () => {
    const { unmount } = await show();
    await advance(150);
    unmount();
    await advance(2000);
    expect(book.getAll).toHaveBeenCalledTimes(1);
    expect(fakeAddressBook.added).toHaveLength(10);
  });

  it('a failing read of the stored page is tracked and the next pass still runs', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('almacenamiento no disponible'));
    const { rerender, props } = await show({ contacts: contactsList(5) });
    await advance(500);
    expect(track).toHaveBeenCalledWith('Error syncing contacts', { error: 'almacenamiento no disponible' });
    expect(book.getAll).not.toHaveBeenCalled();

    // A refreshed session asks for a pass again: the running mark was cleared.
    rerender(<App {...props} session={syncOn('tok-2')} />);
    await advance(500);
    expect(addedIds()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  it('a failing store of the page still steps on to the next page', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco lleno'));
    await show({ contacts: contactsList(15) });
    await advance(2000);
    expect(track).toHaveBeenCalledWith('Error syncing contacts', { error: 'disco lleno' });
    expect(addedIds()).toHaveLength(15);
  });
});
