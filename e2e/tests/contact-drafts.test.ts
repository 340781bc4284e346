/**
 * Contacts kept offline as drafts. A new contact saved again: the agent keeps it offline, reopens
 * it from the drafts with the connection back, loses the connection once more and saves it again;
 * the device holds one draft, its unique value is not checked while there is no server, and
 * "Agregar todo" gives one contact on the double, with what was typed last. An edit kept offline:
 * its upload updates that contact and creates none.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CONTACT_FIELD_CONTACTS, CONTACT_FIELD_USERS } from '../server/seedContactFields';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const E164_PHONE = '+56987654321';
const UNIQUE_CHECK_FAILED = 'Se ha producido un error al validar el campo único';

const createdContacts = async () => (await double.requests({ method: 'POST', path: /\/base\/crm\/contact$/ })).map((r) => r.body as Record<string, unknown>);

test('a draft saved twice offline is one draft, and "Agregar todo" creates one contact', () =>
  withApp('borrador guardado dos veces', async (app) => {
    const { page } = app;

    await app.step('el formulario se abre desde la bandeja', async () => {
      await openSignedInAs(app, CONTACT_FIELD_USERS.fieldsAgent);
      await page.getByTestId(`contact-card-${CONTACT_FIELD_CONTACTS.own._id}`).waitFor({ timeout: 20_000 });
      await page.getByLabel('Crear contacto').click();
      await page.getByText('Agregar un nuevo contacto').waitFor();
    });

    await app.step('sin conexión el contacto queda en borradores y el formulario deja su lugar', async () => {
      await page.getByPlaceholder('Nombre', { exact: true }).fill('Sofía');
      await page.getByTestId('phone-input-0').fill('9 8765 4321');
      await page.getByPlaceholder('Documento*').fill('49999999');
      await page.getByTestId('select-trigger').nth(1).click();
      await page.getByTestId('select-list').getByText('Referido', { exact: true }).click();
      await page.getByTestId('phone-check-success').waitFor();
      await app.context.setOffline(true);
      await page.getByText('Guardar en borrador').click();
      await page.getByText('Borradores', { exact: true }).waitFor();
      await page.getByText('Sofía', { exact: true }).waitFor();
      assert.equal(await page.getByText('Agregar un nuevo contacto').count(), 0, 'the filled form is not kept under the drafts');
    });

    await app.step('con conexión se reabre; sin conexión otra vez se guarda de nuevo sin aviso del campo único', async () => {
      await app.context.setOffline(false);
      await page.waitForTimeout(500);
      await page.getByText('Sofía', { exact: true }).click();
      await page.getByPlaceholder('Apellido', { exact: true }).waitFor();
      assert.equal(await page.getByPlaceholder('Nombre', { exact: true }).inputValue(), 'Sofía');
      // The connection goes before the form's checks of the reopened values are due.
      await app.context.setOffline(true);
      await page.getByText('Guardar en borrador').waitFor();
      await page.getByPlaceholder('Apellido', { exact: true }).fill('Vidal');
      await page.waitForTimeout(800);
      await page.getByText('Guardar en borrador').click();
      await page.getByText('Sofía Vidal', { exact: true }).waitFor();
      assert.equal(await page.getByText('Sofía', { exact: true }).count(), 0, 'one draft, not the old copy beside the new one');
      assert.equal(await page.getByText(UNIQUE_CHECK_FAILED, { exact: false }).count(), 0);
    });

    await app.step('«Agregar todo» crea un contacto y la lista queda vacía', async () => {
      await app.context.setOffline(false);
      await page.waitForTimeout(500);
      await page.getByText('Agregar todo').click();
      await page.getByText('No hay contactos en el borrador').waitFor({ timeout: 15_000 });
      const created = await eventually(async () => {
        const list = await createdContacts();
        return list.length ? list : undefined;
      }, 'the create');
      assert.equal(created.length, 1, JSON.stringify(created));
      assert.equal(created[0].firstName, 'Sofía');
      assert.equal(created[0].lastName, 'Vidal');
      assert.deepEqual(created[0].phones, [E164_PHONE]);
      assert.equal((created[0].additionalData as Record<string, unknown>).dni, '49999999');
      assert.equal((await createdContacts()).length, 1, 'still one contact');
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));

test('an edit kept offline updates its own contact when uploaded, and creates none', () =>
  withApp('edición sin conexión', async (app) => {
    const { page } = app;
    const own = CONTACT_FIELD_CONTACTS.own;

    await app.step('la edición del contacto se abre desde su chat', async () => {
      await openSignedInAs(app, CONTACT_FIELD_USERS.fieldsAgent);
      await page.getByTestId(`contact-card-${own._id}`).click({ timeout: 20_000 });
      await page.getByTestId('chat-screen').waitFor();
      await page.getByText('Agregar empresa', { exact: true }).click();
      await page.getByText('Editar contacto').waitFor();
    });

    await app.step('sin conexión el cambio queda como borrador de ese contacto', async () => {
      await app.context.setOffline(true);
      await page.getByText('Guardar en borrador').waitFor();
      await page.getByPlaceholder('Apellido', { exact: true }).fill('Rivero Paz');
      await page.getByText('Guardar en borrador').click();
      await page.getByText('Borradores', { exact: true }).waitFor();
      await page.getByText('Elena Rivero Paz', { exact: true }).waitFor();
    });

    await app.step('«Agregar todo» actualiza el contacto: sus números y su documento son suyos', async () => {
      await app.context.setOffline(false);
      await page.waitForTimeout(500);
      await page.getByText('Agregar todo').click();
      await page.getByText('No hay contactos en el borrador').waitFor({ timeout: 15_000 });
      const [edit] = await eventually(async () => {
        const list = await double.requests({ method: 'PUT', path: new RegExp(`/panel/api/crm/contact/${own._id}$`) });
        return list.length ? list : undefined;
      }, 'the update');
      const body = edit.body as Record<string, unknown>;
      assert.equal(body.lastName, 'Rivero Paz');
      assert.deepEqual(body.phones, [...own.phones]);
      // The contact's shared options are no draft value, but the edit puts them back as they were.
      assert.deepEqual(body.additionalData, { dni: own.dni, etiquetas: ['etq-1'] });
      for (const key of ['draftId', 'createdAt', 'sync', 'error', 'contactId']) assert.ok(!(key in body), key);
      assert.equal((await createdContacts()).length, 0);
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
