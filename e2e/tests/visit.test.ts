/**
 * A visit recorded from the chat against the double: "Visitar" opens "Crear Visita" with only the
 * results the agent may use; a result, a comment, a participant and company fields make one
 * request, and the chat shows the visit once after its echo. A contact without an address, under
 * the team's optional location mode, first offers to add one; "Cancelar" sends the visit as it is.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_USERS, createSeed } from '../server/seed';
import { VISIT_CONTACTS, VISIT_OFFER, VISIT_USERS } from '../server/seedVisits';
import { withApp, type AppBrowser } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const POSITION = { latitude: -33.4126, longitude: -70.5783, accuracy: 10 };
const supervisor = createSeed().users.find((user) => user.email === DEMO_USERS.supervisor.email)!;
const visitPath = (contactId: string) => `/panel/api/crm/contact/${contactId}/visit`;
const COMMENT = 'Recorrió la propiedad y pidió otra visita';

async function openVisitFor(app: AppBrowser, contact: (typeof VISIT_CONTACTS)[keyof typeof VISIT_CONTACTS]) {
  const { page } = app;
  await openSignedInAs(app, VISIT_USERS.visitAgent);
  await openChatFromInbox(app, contact);
  const strip = page.getByTestId('chat-footer').getByTestId('action-list');
  await strip.getByRole('button', { name: 'Visitar', exact: true }).click();
  await page.getByText('Crear Visita', { exact: true }).waitFor();
}

/** Opens or closes the participants' list by its chevron (a click on its search field only opens it). */
async function toggleParticipants(app: AppBrowser) {
  const trigger = app.page.getByTestId('visit-form').getByTestId('searchable-trigger');
  const box = await trigger.boundingBox();
  assert.ok(box, 'the participants field is drawn');
  await trigger.click({ position: { x: box.width - 16, y: box.height / 2 } });
}

async function chooseChannel(app: AppBrowser) {
  const form = app.page.getByTestId('visit-form');
  await form.getByText('Seleccionar una opción...', { exact: true }).click();
  await form.getByRole('menuitem', { name: 'En terreno' }).click();
}

test('a visit with a comment, a participant and company fields is sent once and shows once', () =>
  withApp(
    'visita desde el chat',
    async (app) => {
      const { page } = app;
      const contact = VISIT_CONTACTS.located;
      await app.step('visitar abre crear visita', () => openVisitFor(app, contact));
      const form = page.getByTestId('visit-form');

      await app.step('solo los resultados que el agente puede usar', async () => {
        await form.getByText('Visita exitosa', { exact: true }).click();
        const offered = await form.getByRole('menuitem').allInnerTexts();
        // The chosen row also draws its check mark, a glyph of the icon font.
        const labels = offered.map((text) => text.replace(/[^\p{L}\p{N} ]/gu, '').trim());
        assert.deepEqual(labels, [...VISIT_OFFER.offered]);
        for (const hidden of VISIT_OFFER.hidden) assert.equal(await page.getByText(hidden, { exact: true }).count(), 0);
        await form.getByRole('menuitem', { name: 'Visita zona norte' }).click();
      });

      await app.step('comentario, participante y campos de la empresa', async () => {
        await form.getByPlaceholder('Ingresa un comentario').fill(COMMENT);
        await toggleParticipants(app);
        await form.getByRole('menuitem', { name: `${supervisor.profile.name} ${supervisor.profile.lastname}` }).click();
        await form.getByText('1 Participantes', { exact: true }).waitFor();
        await toggleParticipants(app);
        const [asistentes, proximo] = await form.getByPlaceholder('Escribe aquí...').all();
        await asistentes.fill('3 personas');
        await proximo.fill('Enviar cotización');
        await chooseChannel(app);
      });

      await app.step('crear', async () => {
        const create = page.getByRole('button', { name: 'Crear', exact: true });
        await eventually(async () => create.isEnabled(), 'the create button');
        await create.click();
      });

      const posts = await eventually(async () => {
        const asks = await double.requests({ method: 'POST', path: visitPath(contact._id) });
        return asks.length > 0 && asks;
      }, 'the visit request');
      const body = posts[0].body as Record<string, unknown>;
      assert.match(String(posts[0].query.localId), /^[0-9a-f]{24}$|^\d+$/);
      assert.equal(body.via, 'app');
      assert.equal(body.state, 'zona-norte');
      assert.equal(body.comment, COMMENT);
      assert.deepEqual(body.additionalData, { asistentes: 3, 'proximo-paso': 'Enviar cotización', 'canal-visita': 'terreno' });
      assert.deepEqual(body.shared, [{ key: supervisor._id, label: `${supervisor.profile.name} ${supervisor.profile.lastname}` }]);
      assert.deepEqual((body.actionCreatedLocation as { geoLocation?: { coordinates?: number[] } })?.geoLocation?.coordinates, [
        POSITION.longitude,
        POSITION.latitude,
      ]);
      assert.ok(!('tag' in body), 'no tag chosen, none sent');

      const list = page.getByTestId('interactions-chat-list');
      const card = list.getByTestId('visit-card').filter({ hasText: 'Visita zona norte' });
      await app.step('de vuelta en el chat con la visita', async () => {
        await card.first().waitFor();
        await page.getByTestId('chat-header').waitFor();
      });
      // The answer and the socket echo both carry the stored copy: give a duplicate the time to show.
      await page.waitForTimeout(1500);
      assert.equal((await double.requests({ method: 'POST', path: visitPath(contact._id) })).length, 1, 'one tap, one visit');
      assert.equal(await card.count(), 1, 'the visit shows once');
      assert.equal(await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(), 0);
      assert.deepEqual(await unknownRequests(), []);
    },
    { permissions: ['geolocation'], geolocation: POSITION },
  ));

test('a contact without an address first offers to add one; "Cancelar" sends the visit', () =>
  withApp(
    'visita sin ubicación del contacto',
    async (app) => {
      const { page } = app;
      const contact = VISIT_CONTACTS.unlocated;
      await app.step('visitar abre crear visita', () => openVisitFor(app, contact));
      const form = page.getByTestId('visit-form');
      await app.step('comentario y canal', async () => {
        await form.getByPlaceholder('Ingresa un comentario').fill('Nadie abrió la puerta');
        await chooseChannel(app);
      });
      await app.step('crear ofrece agregar la ubicación', async () => {
        const create = page.getByRole('button', { name: 'Crear', exact: true });
        await eventually(async () => create.isEnabled(), 'the create button');
        await create.click();
        await page.getByText('El contacto no tiene una ubicación registrada', { exact: true }).waitFor();
        await page.getByText('¿Deseas agregar una ubicación ahora o prefieres omitir este paso?', { exact: true }).waitFor();
      });
      assert.equal((await double.requests({ method: 'POST', path: visitPath(contact._id) })).length, 0);
      await app.step('cancelar envía la visita', async () => {
        await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
        await page.getByTestId('interactions-chat-list').getByTestId('visit-card').first().waitFor();
      });
      const posts = await double.requests({ method: 'POST', path: visitPath(contact._id) });
      assert.equal(posts.length, 1);
      assert.equal((posts[0].body as Record<string, unknown>).comment, 'Nadie abrió la puerta');
      assert.equal((await double.requests({ method: 'PUT', path: `/panel/api/crm/contact/${contact._id}` })).length, 0);
      assert.deepEqual(await unknownRequests(), []);
    },
    { permissions: ['geolocation'], geolocation: POSITION },
  ));
