/**
 * The address-book sync in the browser, against the double: the web build keeps its own address
 * book in the page's localStorage. An agent whose own settings sync contacts, with the tag
 * "[KESTRO]" after the last name, opens the inbox: the book soon holds the listed contacts, named
 * by the tag with their numbers; a contact changed by a pushed event is written again.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CONTACT_SYNC_CONTACTS, CONTACT_SYNC_USERS } from '../server/seedContactSync';
import { withApp, type AppBrowser } from '../support/browser';
import { openSignedInAs } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

/** Where the web build keeps its address book (src/services/platform/addressBook.web.ts). */
const WEB_BOOK_KEY = 'device-address-book';

interface BookEntry {
  recordID: string;
  givenName: string;
  familyName: string;
  phoneNumbers: { number: string; label: string }[];
}

async function webBook(app: AppBrowser): Promise<BookEntry[]> {
  const text = await app.page.evaluate((key) => localStorage.getItem(key), WEB_BOOK_KEY);
  return text ? (JSON.parse(text) as BookEntry[]) : [];
}

const agent = CONTACT_SYNC_USERS.syncAgent;

test('the inbox is copied into the address book with the name tag, and a pushed change is written again', () =>
  withApp('sincronizar la agenda', async (app) => {
    const { page } = app;
    const firstPage = CONTACT_SYNC_CONTACTS.slice(0, 10);

    await app.step('la bandeja se copia en la agenda', async () => {
      await openSignedInAs(app, agent);
      await page.getByTestId(`contact-card-${firstPage[0]._id}`).waitFor({ timeout: 20_000 });
      const book = await eventually(async () => {
        const entries = await webBook(app);
        return firstPage.every((c) => entries.some((e) => e.recordID === c._id)) && entries;
      }, 'the first page in the address book');
      for (const contact of firstPage) {
        const entry = book.find((e) => e.recordID === contact._id);
        assert.equal(entry?.givenName, contact.firstName);
        assert.equal(entry?.familyName, `${contact.lastName} [KESTRO]`);
        assert.deepEqual(entry?.phoneNumbers, [{ number: contact.phone, label: 'Kestro phone 1' }]);
      }
      // The second page follows, and nothing is written twice.
      const all = await eventually(async () => {
        const entries = await webBook(app);
        return entries.length >= CONTACT_SYNC_CONTACTS.length && entries;
      }, 'the whole inbox in the address book');
      assert.equal(all.length, CONTACT_SYNC_CONTACTS.length);
    });

    await app.step('un cambio del contacto llega por el socket y se escribe de nuevo', async () => {
      const changed = CONTACT_SYNC_CONTACTS[2];
      await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === agent.email), 'the socket');
      const newPhone = '+56981239999';
      const { delivered } = await double.pushEvent(
        { in: 'contact', type: 'mod', contact: changed._id, content: { _id: changed._id, phones: [changed.phone, newPhone] } },
        agent.email,
      );
      assert.ok(delivered >= 1);
      const entry = await eventually(async () => {
        const found = (await webBook(app)).find((e) => e.recordID === changed._id);
        return found && found.phoneNumbers.length === 2 && found;
      }, 'the changed contact written again');
      assert.deepEqual(entry.phoneNumbers, [
        { number: changed.phone, label: 'Kestro télefono1' },
        { number: newPhone, label: 'Kestro télefono2' },
      ]);
      assert.equal(entry.familyName, `${changed.lastName} [KESTRO]`, 'the entry keeps its name');
      assert.equal((await webBook(app)).length, CONTACT_SYNC_CONTACTS.length, 'no entry was added');
    });
  }));

