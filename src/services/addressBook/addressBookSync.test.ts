import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { AddressBookEntry } from '@/services/platform/addressBookShared';
import { fakeAddressBook, fakeAddressBookModule as book } from '@/test/fakeAddressBook';
import type { AuthSession } from '@/types/session';

import {
  createOrModifyContactList,
  createOrModifyContactSingleContact,
  syncContactsUpdate,
} from './addressBookSync';

const track = MixpanelInstance.track as jest.Mock;

function sessionWith({
  group = false,
  personal = true,
  tag,
}: { group?: boolean; personal?: boolean; tag?: string } = {}): AuthSession {
  return {
    token: 'tok-SECRET',
    expire: '2030-01-01T00:00:00.000Z',
    user: {
      _id: 'u1',
      name: 'Eva',
      group: { _id: 'g1', crmConfig: { automaticSyncContacts: group } },
      personalConfig: { automaticSyncContacts: personal },
      config: tag === undefined ? {} : { kestroSyncContactsTag: tag },
    },
  };
}

function entry(recordID: string, numbers: [string, string][], emails: [string, string][] = [], extra: Partial<AddressBookEntry> = {}): AddressBookEntry {
  return {
    recordID,
    givenName: 'Ana',
    familyName: 'Ruiz',
    note: 'nota del agente',
    phoneNumbers: numbers.map(([number, label]) => ({ number, label })),
    emailAddresses: emails.map(([email, label]) => ({ email, label })),
    ...extra,
  };
}

const saved = {
  _id: 'c1',
  givenName: 'Ana',
  familyName: 'Ruiz',
  phoneNumbers: ['+59894123456', '094 123 456'],
  emailAddresses: ['ana@empresa.co', 'ana+x@empresa.co'],
  note: 'cliente de la feria',
};

const eventsNamed = (name: string) => track.mock.calls.filter(([event]) => event === name);

beforeEach(() => {
  fakeAddressBook.reset();
  track.mockClear();
});

describe('createOrModifyContactSingleContact', () => {
  it('asks nothing of the address book when sync is off in the group and for the agent', async () => {
    fakeAddressBook.permission = 'undefined';
    await createOrModifyContactSingleContact(saved, sessionWith({ group: false, personal: false }));
    expect(book.checkPermission).not.toHaveBeenCalled();
    expect(book.requestPermission).not.toHaveBeenCalled();
    expect(book.getAll).not.toHaveBeenCalled();
    await createOrModifyContactSingleContact(saved, null);
    await createOrModifyContactSingleContact(null, sessionWith());
    expect(book.getAll).not.toHaveBeenCalled();
  });

  it('creates the entry with the numbers and addresses that pass the patterns, named by the tag', async () => {
    await createOrModifyContactSingleContact(saved, sessionWith({ group: true, personal: false, tag: '{givenContactName} [KESTRO]' }));
    expect(fakeAddressBook.added).toEqual([
      expect.objectContaining({
        recordID: 'c1',
        givenName: 'Ana',
        familyName: 'Ruiz [KESTRO]',
        middleName: '',
        phoneNumbers: [{ number: '+59894123456', label: 'Kestro phone 1' }],
        emailAddresses: [{ email: 'ana@empresa.co', label: 'Kestro email 1' }],
        note: 'cliente de la feria',
      }),
    ]);
    expect(eventsNamed('Contacto creado en la agenda del dispositivo')).toEqual([
      ['Contacto creado en la agenda del dispositivo', { contacto: fakeAddressBook.added[0] }],
    ]);
  });

  it.each([
    ['undefined', 'authorized', 1, 1],
    ['undefined', 'denied', 1, 0],
    ['denied', 'authorized', 0, 0],
  ] as const)('permission %p, answered %p: %p prompts, %p entries', async (permission, dialog, prompts, entries) => {
    fakeAddressBook.permission = permission;
    fakeAddressBook.dialog = dialog;
    await createOrModifyContactSingleContact(saved, sessionWith());
    expect(book.requestPermission).toHaveBeenCalledTimes(prompts);
    expect(fakeAddressBook.added).toHaveLength(entries);
  });

  it('updates the entry holding the number in another format, keeping its name and note', async () => {
    fakeAddressBook.entries = [entry('x', [['099 000 000', 'Casa']]), entry('e1', [['+598 94 123 456', 'Móvil']])];
    await createOrModifyContactSingleContact(
      { ...saved, givenName: 'Otra', familyName: 'Persona', note: 'otra nota' },
      sessionWith({ tag: '[K] {givenContactName}' }),
    );
    expect(fakeAddressBook.added).toEqual([]);
    expect(fakeAddressBook.updated).toEqual([
      expect.objectContaining({ recordID: 'e1', givenName: 'Ana', familyName: 'Ruiz', note: 'nota del agente' }),
    ]);
  });

  it('matches by an address that is exactly the same', async () => {
    fakeAddressBook.entries = [entry('e1', [], [['ANA@empresa.co', 'Casa']]), entry('e2', [], [['ana@empresa.co', 'Casa']])];
    await createOrModifyContactSingleContact({ ...saved, phoneNumbers: ['+59811111111'] }, sessionWith());
    expect(fakeAddressBook.updated.map((e) => e.recordID)).toEqual(['e2']);
  });

  it('never takes an entry for the contact because both lack a number or an address', async () => {
    fakeAddressBook.entries = [entry('blank', [['', 'Casa']], [['', 'Casa']])];
    await createOrModifyContactSingleContact({ ...saved, phoneNumbers: [''], emailAddresses: [''] }, sessionWith());
    expect(fakeAddressBook.updated).toEqual([]);
    expect(fakeAddressBook.added).toHaveLength(1);
  });

  it('tracks a failing read with the contact and the session without its token', async () => {
    fakeAddressBook.failures.getAll = new Error('lectura fallida');
    const auth = sessionWith();
    await expect(createOrModifyContactSingleContact(saved, auth)).resolves.toBeUndefined();
    expect(eventsNamed('Error al crear contacto en la agenda del dispositivo')).toEqual([
      [
        'Error al crear contacto en la agenda del dispositivo',
        { function: 'createOrModifyContactSingleContact', kestroContact: saved, auth: { expire: auth.expire, user: auth.user } },
      ],
    ]);
    expect(JSON.stringify(track.mock.calls)).not.toContain('tok-SECRET');
  });

  it('tracks a refused add and does not fail', async () => {
    fakeAddressBook.failures.addContact = new Error('sin espacio');
    await expect(createOrModifyContactSingleContact(saved, sessionWith())).resolves.toBeUndefined();
    expect(eventsNamed('Error al crear contacto en la agenda del dispositivo')).toEqual([
      ['Error al crear contacto en la agenda del dispositivo', { error: 'sin espacio' }],
    ]);
  });

  it('waits for a list write in progress, so the same new contact gets one entry', async () => {
    jest.useFakeTimers();
    try {
      fakeAddressBook.delayMs = 50;
      const auth = sessionWith();
      const list = createOrModifyContactList([{ _id: 'c1', firstName: 'Ana', lastName: 'Ruiz', phones: ['+59894123456'] }], auth);
      const single = createOrModifyContactSingleContact(saved, auth);
      await jest.advanceTimersByTimeAsync(1000);
      await Promise.all([list, single]);
      expect(fakeAddressBook.entries).toHaveLength(1);
      expect(fakeAddressBook.entries[0].emailAddresses.map((e) => e.email)).toEqual(['ana@empresa.co', 'ana+x@empresa.co']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('syncContactsUpdate', () => {
  const held = () =>
    entry(
      'e1',
      [
        ['+59894123456', 'Móvil'],
        ['+59899111222', 'Kestro phone 1'],
        ['+59899333444', 'Kestro télefono3'],
      ],
      [['ana@empresa.co', 'Trabajo']],
    );
  beforeEach(() => {
    fakeAddressBook.entries = [held()];
  });

  it('writes nothing when the entry holds every incoming number and address', async () => {
    await syncContactsUpdate({
      contact: { phones: ['+59899333444', '+59894123456'], emails: ['ana@empresa.co'] },
      existingContact: held(),
    });
    expect(book.updateContact).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  it('adds a new number after the incoming ones, keeping every number, the agent labels and renumbering the app ones', async () => {
    await syncContactsUpdate({
      contact: { phones: ['+59898765432', '+59894123456'], emailAddresses: ['ruiz@empresa.co'] },
      existingContact: held(),
    });
    const written = {
      ...held(),
      phoneNumbers: [
        { number: '+59898765432', label: 'Kestro télefono1' },
        { number: '+59894123456', label: 'Móvil' },
        { number: '+59899111222', label: 'Kestro télefono3' },
        { number: '+59899333444', label: 'Kestro télefono4' },
      ],
      emailAddresses: [
        { email: 'ruiz@empresa.co', label: 'Kestro email1' },
        { email: 'ana@empresa.co', label: 'Trabajo' },
      ],
    };
    expect(fakeAddressBook.updated).toEqual([written]);
    expect(eventsNamed('Contacto actualizado en la agenda del dispositivo')).toEqual([
      ['Contacto actualizado en la agenda del dispositivo', { contacto: written }],
    ]);
  });

  it('tracks a refused update without properties', async () => {
    fakeAddressBook.failures.updateContact = new Error('bloqueado');
    await expect(syncContactsUpdate({ contact: { phones: ['+59898765432'] }, existingContact: held() })).resolves.toBeUndefined();
    expect(track.mock.calls).toEqual([['Error al actualizar contacto en la agenda del dispositivo']]);
  });
});

describe('createOrModifyContactList', () => {
  const crm = (id: string, phones: string[], extra: object = {}) => ({ _id: id, firstName: `Nombre ${id}`, lastName: 'Pérez', phones, emails: [], ...extra });

  it('reads the book once, and two contacts sharing a new number both create entries', async () => {
    fakeAddressBook.entries = [entry('e1', [['+598 99 000 111', 'Casa']])];
    await createOrModifyContactList(
      [crm('c1', ['+59894123456']), crm('c2', ['+59894123456']), crm('c3', ['+59899000111', '+59891111111'])],
      sessionWith({ tag: '{givenContactName} [KT]' }),
    );
    expect(book.getAll).toHaveBeenCalledTimes(1);
    expect(fakeAddressBook.added.map((e) => [e.recordID, e.givenName, e.familyName])).toEqual([
      ['c1', 'Nombre c1', 'Pérez [KT]'],
      ['c2', 'Nombre c2', 'Pérez [KT]'],
    ]);
    expect(fakeAddressBook.updated.map((e) => e.phoneNumbers.map((p) => p.number))).toEqual([
      ['+59899000111', '+59891111111', '+598 99 000 111'],
    ]);
  });

  it('in the tag-update form writes every matched entry, its own names re-tagged', async () => {
    fakeAddressBook.entries = [
      entry('e1', [['+59894123456', 'Kestro phone 1']], [], { givenName: 'Anita', familyName: 'Ruiz [KESTRO]' }),
      entry('e2', [['+59899000111', 'Móvil']], [], { givenName: '[K] Beto', familyName: 'Gómez' }),
    ];
    await createOrModifyContactList(
      [crm('c1', ['+59894123456']), crm('c2', ['+59899000111'])],
      sessionWith({ tag: '[KT] {givenContactName}' }),
      true,
    );
    expect(fakeAddressBook.added).toEqual([]);
    expect(fakeAddressBook.updated.map((e) => [e.recordID, e.givenName, e.familyName, e.phoneNumbers])).toEqual([
      ['e1', '[KT] Anita', 'Ruiz', [{ number: '+59894123456', label: 'Kestro télefono1' }]],
      ['e2', '[KT] Beto', 'Gómez', [{ number: '+59899000111', label: 'Móvil' }]],
    ]);
  });

  it('a re-tag touches only the app\'s own entries and removes nothing the agent typed', async () => {
    fakeAddressBook.entries = [
      // The agent's own entries: brackets and digits that are not the app's.
      entry('own1', [['+59894000001', 'Móvil']], [], { givenName: 'Juan [Trabajo]', familyName: '' }),
      entry('own2', [['+59894000002', 'Trabajo']], [], { givenName: 'Oficina [Centro] 24681357', familyName: '' }),
      // The agent's entry holds the number too, and comes first.
      entry('own3', [['+59894000003', 'Casa']], [], { givenName: 'Mamá', familyName: '' }),
      entry('app3', [['+59894000003', 'Kestro phone 1']], [], { givenName: 'Rita', familyName: 'Luna [KESTRO]' }),
      // An app entry whose name the agent edited since: its digits stay.
      entry('app4', [['+59894000004', 'Kestro phone 1']], [], { givenName: 'Bodega 24681357', familyName: 'Sur [KESTRO]' }),
    ];
    const before = JSON.parse(JSON.stringify(fakeAddressBook.entries.slice(0, 3)));
    const outcome = await createOrModifyContactList(
      [
        crm('c1', ['+59894000001']),
        crm('c2', ['+59894000002', '+59894999999']),
        crm('c3', ['+59894000003']),
        { _id: 'x4', firstName: 'Bodega 24681357', lastName: 'Sur', phones: ['+59894000004'], emails: [] },
      ],
      sessionWith({ tag: '[K] {givenContactName}' }),
      true,
    );

    expect(fakeAddressBook.entries.slice(0, 3)).toEqual(before);
    expect(fakeAddressBook.added).toEqual([]);
    expect(fakeAddressBook.updated.map((e) => [e.recordID, e.givenName, e.familyName])).toEqual([
      ['app3', '[K] Rita', 'Luna'],
      ['app4', '[K] Bodega 24681357', 'Sur'],
    ]);
    expect(outcome).toEqual({ written: 2, failed: 0 });
  });

  it.each([
    ['sync off', { personal: false }, {}, 'sync-off'],
    ['no permission', {}, { permission: 'denied' as const }, 'no-permission'],
    ['a build without an address book', {}, { available: false }, 'unavailable'],
  ])('tells why it wrote nothing: %s', async (_case, session, book, skipped) => {
    Object.assign(fakeAddressBook, book);
    const outcome = await createOrModifyContactList([crm('c1', ['+59894123456'])], sessionWith(session), true);
    expect(outcome).toEqual({ written: 0, failed: 0, skipped });
    expect(fakeAddressBook.added).toEqual([]);
  });

  it('counts the writes that failed', async () => {
    fakeAddressBook.entries = [entry('e1', [['+59894123456', 'Kestro phone 1']], [], { familyName: 'Ruiz [KT]' })];
    fakeAddressBook.failures.addContact = new Error('agenda llena');
    const outcome = await createOrModifyContactList(
      [crm('c1', ['+59894123456']), crm('c2', ['+59899000111'])],
      sessionWith({ tag: '{givenContactName} [KESTRO]' }),
      true,
    );
    expect(outcome).toEqual({ written: 1, failed: 1 });
  });

  it('with sync off or no permission reads nothing; a failing read is tracked without the token', async () => {
    await createOrModifyContactList([crm('c1', ['+59894123456'])], sessionWith({ personal: false }));
    fakeAddressBook.permission = 'denied';
    await createOrModifyContactList([crm('c1', ['+59894123456'])], sessionWith());
    expect(book.getAll).not.toHaveBeenCalled();

    fakeAddressBook.permission = 'authorized';
    fakeAddressBook.failures.getAll = new Error('lectura fallida');
    const list = [crm('c1', ['+59894123456'])];
    await expect(createOrModifyContactList(list, sessionWith())).resolves.toEqual({ written: 0, failed: 1 });
    expect(track.mock.calls).toEqual([
      [
        'Error al crear contacto en la agenda del dispositivo',
        { function: 'createOrModifyContactList', kestroContactsList: list, auth: expect.not.objectContaining({ token: expect.anything() }) },
      ],
    ]);
  });
});
