/**
 * The contact form in the app, for the agent whose company defines fields of every type: a new
 * contact checked with the double and opened in its chat, a number the agent already has, a
 * refused create, and a contact kept offline as a draft and sent later from the drafts screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { REFUSED_CONTACT_NAME } from '../server/routes/crm';
import { CONTACT_FIELD_CONTACTS, CONTACT_FIELD_USERS } from '../server/seedContactFields';
import type { AppBrowser } from '../support/browser';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const NATIONAL_PHONE = '9 8765 4321';
const E164_PHONE = '+56987654321';

async function openForm(app: AppBrowser) {
  const { page } = app;
  await openSignedInAs(app, CONTACT_FIELD_USERS.fieldsAgent);
  await page.getByTestId(`contact-card-${CONTACT_FIELD_CONTACTS.own._id}`).waitFor({ timeout: 20_000 });
  await page.getByLabel('Crear contacto').click();
  await page.getByText('Agregar un nuevo contacto').waitFor();
}

/** Types the contact the company asks for: a name, a phone, its unique document and an origin. */
async function fillContact(app: AppBrowser, name: string, phone = NATIONAL_PHONE, document = '49999999') {
  const { page } = app;
  await page.getByPlaceholder('Nombre', { exact: true }).fill(name);
  await page.getByTestId('phone-input-0').fill(phone);
  await page.getByPlaceholder('Documento*').fill(document);
  const triggers = page.getByTestId('select-trigger');
  await triggers.nth(1).click();
  await page.getByTestId('select-list').getByText('Referido', { exact: true }).click();
}

const createdContacts = async () => (await double.requests({ method: 'POST', path: /\/base\/crm\/contact$/ })).map((r) => r.body as Record<string, unknown>);

test('a new contact is checked while typed, created with its E.164 phone and opened in its chat', () =>
  withApp('crear contacto', async (app) => {
    const { page } = app;
    await app.step('el formulario se abre desde la bandeja', () => openForm(app));

    await app.step('el teléfono se verifica con el servidor y muestra la marca verde', async () => {
      await fillContact(app, 'Renata');
      await page.getByTestId('phone-check-success').waitFor();
      const checks = await double.requests({ method: 'POST', path: /validatePhoneNumber/ });
      assert.ok(checks.some((r) => r.query.phone === E164_PHONE), JSON.stringify(checks.map((r) => r.query)));
    });

    await app.step('guardar crea el contacto y abre su chat', async () => {
      await page.getByText('Guardar', { exact: true }).click();
      await page.getByTestId('chat-screen').waitFor();
      await page.getByTestId('chat-header').getByText('Renata', { exact: false }).waitFor();
      const [sent] = await eventually(async () => {
        const list = await createdContacts();
        return list.length ? list : undefined;
      }, 'the create');
      assert.deepEqual(sent.phones, [E164_PHONE]);
      assert.deepEqual(sent.emails, []);
      assert.equal(sent.origin, 'referido');
      assert.deepEqual((sent.additionalData as Record<string, unknown>).dni, '49999999');
    });

    await app.step('«Agregar empresa» abre la edición del contacto; guardar la envía y vuelve al chat', async () => {
      await page.getByText('Agregar empresa', { exact: true }).click();
      await page.getByText('Editar contacto').waitFor();
      assert.equal(await page.getByPlaceholder('Nombre', { exact: true }).inputValue(), 'Renata');
      await page.getByPlaceholder('Apellido', { exact: true }).fill('Vidal');
      await page.getByText('Guardar', { exact: true }).click();
      await page.getByTestId('chat-header').getByText('Renata Vidal', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('chat-header').count(), 1, 'one chat in the stack');
      const [edit] = await eventually(async () => {
        const list = await double.requests({ method: 'PUT', path: /\/panel\/api\/crm\/contact\/[0-9a-f]{24}$/ });
        return list.length ? list : undefined;
      }, 'the edit');
      const body = edit.body as Record<string, unknown>;
      assert.equal(body.lastName, 'Vidal');
      assert.deepEqual(body.phones, [E164_PHONE]);
      assert.ok(!('interactions' in body));
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));

test("a number the agent already has leads to that contact's chat; a refused create is explained", () =>
  withApp('número propio y rechazo', async (app) => {
    const { page } = app;
    await app.step('formulario', () => openForm(app));

    await app.step('guardar sin datos explica cada campo y vuelve al primero que falla', async () => {
      await page.getByText('Guardar', { exact: true }).click();
      const message = page.getByText('Ingrese un nombre');
      await message.waitFor();
      await eventually(async () => {
        const box = await message.boundingBox();
        return box !== null && box.y >= 0 && box.y < (page.viewportSize()?.height ?? 0);
      }, 'the first failing field in view');
      await page.getByText('Debes seleccionar un origen').waitFor();
    });

    await app.step('el número de un contacto propio ofrece «Ir a Contacto»', async () => {
      await page.getByTestId('phone-input-0').fill(CONTACT_FIELD_CONTACTS.own.phones[0]);
      await page.getByText('Ir a Contacto').waitFor();
    });

    await app.step('un contacto que el servidor rechaza muestra el motivo y conserva lo escrito', async () => {
      await page.getByTestId('phone-input-0').fill(NATIONAL_PHONE);
      await page.getByTestId('phone-check-success').waitFor();
      await fillContact(app, REFUSED_CONTACT_NAME);
      app.allowConsoleError(/400 \(Bad Request\).*\/base\/crm\/contact/);
      await page.getByText('Guardar', { exact: true }).click();
      await page.getByText('Error al crear contacto').waitFor();
      await page.getByText('Contacto duplicado').waitFor();
      await page.getByText('Entendido').click();
      await page.getByText('Contacto duplicado').waitFor({ state: 'hidden' });
      assert.equal(await page.getByPlaceholder('Nombre', { exact: true }).inputValue(), REFUSED_CONTACT_NAME);
    });

    await app.step('«Ir a Contacto» abre el chat del contacto propio', async () => {
      await page.getByTestId('phone-input-0').fill(CONTACT_FIELD_CONTACTS.own.phones[0]);
      await page.getByText('Ir a Contacto').click();
      await page.getByTestId('chat-screen').waitFor();
      await page.getByTestId('chat-header').getByText('Elena Rivero', { exact: true }).waitFor();
    });
  }));

test('offline the contact is kept as a draft; back online "Agregar todo" creates it and the list empties', () =>
  withApp('borrador sin conexión', async (app) => {
    const { page } = app;
    await app.step('formulario', () => openForm(app));

    await app.step('sin conexión el botón guarda en borrador', async () => {
      await fillContact(app, 'Sofía');
      await page.getByTestId('phone-check-success').waitFor();
      // The document's unique check has answered before the connection goes.
      await eventually(async () => (await double.requests({ path: /validateAdditionalDataField/ })).length > 0, 'the unique check');
      await app.context.setOffline(true);
      await page.getByText('Guardar en borrador').waitFor();
      await page.getByTestId('offline-info-button').click();
      await page.getByText('Sin conexión a internet').waitFor();
      await page.getByText('Entendido').click();
    });

    await app.step('el borrador queda en la lista de borradores', async () => {
      await page.getByText('Guardar en borrador').click();
      await page.getByText('Borradores', { exact: true }).waitFor();
      await page.getByText('Sofía', { exact: true }).waitFor();
      await page.getByText(E164_PHONE).waitFor();
      assert.equal((await createdContacts()).length, 0);
    });

    await app.step('con conexión «Agregar todo» lo crea y la lista queda vacía', async () => {
      await app.context.setOffline(false);
      await page.waitForTimeout(500);
      await page.getByText('Agregar todo').click();
      await page.getByText('No hay contactos en el borrador').waitFor({ timeout: 15_000 });
      const [sent] = await createdContacts();
      assert.equal(sent.firstName, 'Sofía');
      assert.deepEqual(sent.phones, [E164_PHONE]);
      for (const key of ['draftId', '_id', 'createdAt', 'sync', 'error']) assert.ok(!(key in sent), key);
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
