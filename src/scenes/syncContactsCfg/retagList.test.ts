import { APP_NAME_TAGS } from '@/services/addressBook';
import type { AddressBookEntry } from '@/services/platform/addressBookShared';

import { buildRetagList, entryAsContact } from './retagList';

const entry = (givenName: string | undefined, familyName: string | undefined, numbers: string[] = [], displayName?: string): AddressBookEntry => ({
  recordID: 'r',
  givenName,
  familyName,
  displayName: displayName ?? `${givenName ?? ''} ${familyName ?? ''}`.trim(),
  phoneNumbers: numbers.map((number) => ({ number, label: 'mobile' })),
  emailAddresses: [{ email: 'a@b.cl', label: 'work' }],
});

const tags = APP_NAME_TAGS;

describe('an entry of the app as a contact to re-tag', () => {
  it.each([
    ['a tag after the last name', entry('Ana', 'Ruiz [KESTRO]', ['+569 1', '+569 2']), '+569 1+569 2_Ana_Ruiz', 'Ana', 'Ruiz'],
    ['a tag before the first name', entry('[K] María José', 'Soto', ['1']), '1_MaríaJosé_Soto', 'María José', 'Soto'],
    // Each tag goes on its own: the name between two tags stays.
    ['a name between two tags', entry('[KT] Luis [K]', 'Díaz'), '_Luis_Díaz', 'Luis', 'Díaz'],
    // Only the app's tag goes: what the agent typed in the phone stays.
    ['digits and another bracket', entry('[K] Bodega [Sur] 24681357', 'Ruiz'), '_Bodega[Sur]24681357_Ruiz', 'Bodega [Sur] 24681357', 'Ruiz'],
    ['missing names', entry(undefined, undefined, ['7']), '7__', '', ''],
  ])('%s', (_, book, id, firstName, lastName) => {
    expect(entryAsContact(book, tags)).toEqual({ _id: id, firstName, lastName, phones: book.phoneNumbers.map((p) => p.number), emails: ['a@b.cl'] });
  });
});

describe('the re-tag list', () => {
  it('is the CRM contacts, then the app\'s entries whose name matches none of them in any letter case', () => {
    const documents = [
      { _id: 'c1', firstName: 'Ana', lastName: 'Ruiz' },
      { _id: 'c2', firstName: 'Pedro' },
    ];
    const list = buildRetagList(documents, [
      entry('ANA', 'ruiz [KESTRO]'),
      entry('Pedro', '[K]'),
      entry('Marta', 'Soto [KT]'),
      entry('Sin', 'Tag'),
      entry('Oculto', 'Vial', [], 'Oculto Vial'),
      // The agent's own entries, with brackets that are not the app's tag.
      entry('Juan [Trabajo]', undefined),
      entry('Oficina [Centro] 24681357', ''),
      entry('Juan', 'Pérez', [], 'Juan Pérez [Primo]'),
    ], tags);
    expect(list.map((contact) => contact._id ?? contact.firstName)).toEqual(['c1', 'c2', '_Marta_Soto']);
  });
});
