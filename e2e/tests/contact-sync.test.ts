/**
 * The address-book sync in the browser, against the double: a browser has no address book, so
 * nothing is copied and nothing pretends to be. An agent whose own settings sync contacts, with
 * the tag "[KESTRO]" after the last name, opens the inbox: the contacts show, the sync stays
 * silent (no book kept in the page, no error), also when a pushed event changes a contact. The
 * contact sync settings say the address book needs the phone, still save a new tag on the
 * server, and offer no rewrite of a book that is not there.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CONTACT_SYNC_CONTACTS, CONTACT_SYNC_USERS } from '../server/seedContactSync';
import { withApp, type AppBrowser } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

/** What the browser shows where the phone's address book would be. */
const NEEDS_THE_PHONE = 'La sincronización con la agenda de contactos solo está disponible en la app del teléfono.';
/** The key under which an earlier browser build kept a make-believe address book. */
const OLD_WEB_BOOK_KEY = 'device-address-book';

/** Every key the page keeps in localStorage. */
const storedKeys = (app: AppBrowser) => app.page.evaluate(() => Object.keys(localStorage));

const agent = CONTACT_SYNC_USERS.syncAgent;

test('the inbox writes no address book in the browser, and the sync settings say it needs the phone', () =>
  withApp('sincronizar la agenda', async (app) => {
    const { page } = app;

    await app.step('la bandeja se muestra y la sincronización no escribe nada', async () => {
      await openSignedInAs(app, agent);
      for (const contact of CONTACT_SYNC_CONTACTS.slice(0, 3)) {
        await page.getByTestId(`contact-card-${contact._id}`).waitFor({ timeout: 20_000 });
      }
      await page.waitForTimeout(1500);
      const keys = await storedKeys(app);
      assert.ok(!keys.includes(OLD_WEB_BOOK_KEY), 'no address book is kept in the page');
      assert.ok(!keys.some((key) => key.includes('lastSyncedContactList')), 'no page is marked as written');
    });

    await app.step('un cambio del contacto llega por el socket y tampoco escribe nada', async () => {
      const changed = CONTACT_SYNC_CONTACTS[2];
      await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === agent.email), 'the socket');
      const { delivered } = await double.pushEvent(
        { in: 'contact', type: 'mod', contact: changed._id, content: { _id: changed._id, phones: [changed.phone, '+56981239999'] } },
        agent.email,
      );
      assert.ok(delivered >= 1);
      await page.getByTestId(`contact-card-${changed._id}`).waitFor();
      await page.waitForTimeout(1000);
      assert.ok(!(await storedKeys(app)).includes(OLD_WEB_BOOK_KEY));
    });

    await app.step('"Sincronizar contactos" dice que la agenda está en el teléfono', async () => {
      await openTab(app, 'MyProfile');
      await page.getByTestId('profile-option-Configuración').click({ timeout: 20_000 });
      await page.getByTestId('settings-screen').getByText('Sincronizar contactos', { exact: true }).click({ timeout: 20_000 });
      const sync = page.getByTestId('sync-contacts-screen');
      await sync.getByText('Tag del contacto', { exact: true }).waitFor({ timeout: 20_000 });
      await sync.getByText(NEEDS_THE_PHONE, { exact: true }).waitFor();
      assert.equal(await page.getByText('Otorgar permisos').count(), 0, 'there is no permission to grant');
      // The re-tag list is not built, so the contacts to sync are not fetched.
      assert.deepEqual(await double.requests({ method: 'GET', path: '/panel/api/crm/contacts/all' }), []);
    });

    await app.step('un tag nuevo se guarda en el servidor sin ofrecer actualizar la agenda', async () => {
      const sync = page.getByTestId('sync-contacts-screen');
      await sync.getByTestId('select-trigger').click();
      await sync.getByTestId('select-list').getByText('[K] Nombre del Contacto', { exact: true }).click();
      const [tag] = await eventually(async () => {
        const saves = await double.requests({ method: 'PATCH', path: '/panel/api/auth/user/changeKestroSyncContactsTag' });
        return saves.length ? saves : false;
      }, 'the tag saved');
      assert.deepEqual(tag.body, { newTag: '[K] {givenContactName}' });
      assert.equal(tag.status, 200);
      await sync.getByText('[K] Nombre del Contacto', { exact: true }).waitFor();
      await page.waitForTimeout(1000);
      assert.equal(await page.getByText(/^Tienes \d+ contactos para actualizar/).count(), 0, 'no rewrite is offered');
      assert.equal(await page.getByText('¡Se han sincronizado correctamente los contactos en tu agenda!').count(), 0);
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
