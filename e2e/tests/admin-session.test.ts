/**
 * One browser, two people: the supervisor deletes "Ana Pérez" and "Bruno Morales" from the company's
 * contact list while the double holds the request, and signs out before it is answered; the double
 * then refuses it, as the session that sent it has ended. The agent who signs in next on the same
 * browser opens "Contactos" and finds only the agent's own contacts, with no word of the refusal.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab, submitSignIn, waitForSignedInApp } from '../support/flows';
import { serversForThisFile } from '../support/servers';

const servers = serversForThisFile();
beforeEach(() => double.reset());

const DELETE_PATH = '/base/crm/deleteContacts';
const REFUSAL = 'Error al eliminar contactos';
const rowIds = '[data-testid^="admin-contact-"]:not([data-testid="admin-contact-tag"])';

test('a delete refused after the supervisor signed out leaves nothing of the supervisor in the next agent’s list', () =>
  withApp('eliminación rechazada tras cerrar sesión', async (app) => {
    const { page } = app;
    const list = page.getByTestId('admin-contacts-list');
    const shownIds = async () =>
      (await list.locator(rowIds).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''))).map((id) =>
        id.replace('admin-contact-', ''),
      );
    const openContacts = async () => {
      await openTab(app, 'MyProfile');
      await page.getByRole('button', { name: 'Contactos' }).click();
      await page.getByRole('heading', { name: 'Contactos' }).waitFor();
    };
    const deletedIds: string[] = [];

    await app.step('el supervisor marca "Ana Pérez" y "Bruno Morales"', async () => {
      await openSignedInAs(app, DEMO_USERS.supervisor);
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openContacts();
      for (const name of ['Ana Pérez', 'Bruno Morales']) {
        const row = list.locator(rowIds).filter({ has: page.getByText(name, { exact: true }) }).first();
        await row.waitFor({ timeout: 20_000 });
        deletedIds.push(String(await row.getAttribute('data-testid')).replace('admin-contact-', ''));
        await row.getByRole('checkbox').click();
      }
      assert.deepEqual(deletedIds, (await shownIds()).slice(0, 2), 'the two newest contacts head the list');
      await page.getByText('Seleccionar todos (2)', { exact: true }).waitFor();
    });

    await app.step('"Eliminar" los saca al instante mientras el servidor no responde', async () => {
      // Held long enough for the sign-out below to come first.
      await double.delay({ method: 'POST', path: DELETE_PATH, ms: 6000 });
      await page.getByRole('button', { name: 'Eliminar contactos' }).click();
      await page.getByText('Se eliminaran 2 contactos, ¿seguro deseas continuar?').waitFor();
      await page.getByText('Eliminar', { exact: true }).click();
      for (const id of deletedIds) await page.getByTestId(`admin-contact-${id}`).waitFor({ state: 'detached', timeout: 1000 });
    });

    await app.step('el supervisor cierra sesión antes de la respuesta', async () => {
      await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
      await page.getByTestId('profile-option-Cerrar sesión').click();
      await page.getByTestId('confirm-action-button').click();
      await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
      await eventually(
        async () => (await double.requests({ method: 'DELETE', path: '/panel/api/logout' })).length > 0,
        'the sign-out told to the server',
      );
    });

    app.allowConsoleError(/status of 401 .*\/base\/crm\/deleteContacts/);
    await app.step('el servidor rechaza la eliminación de la sesión cerrada', async () => {
      const [refused] = await eventually(async () => {
        const answered = await double.requests({ method: 'POST', path: DELETE_PATH });
        return answered.length ? answered : undefined;
      }, 'the held delete answered', 15_000);
      assert.equal(refused.user, DEMO_USERS.supervisor.email, 'sent by the supervisor');
      assert.equal(refused.status, 401, 'refused: that session has ended');
      assert.deepEqual(refused.body, deletedIds);
      // The answer reaches the app; give it time to do whatever it does with it.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(REFUSAL).count(), 0);
    });

    await app.step('la agente que ingresa después ve solo sus propios contactos', async () => {
      await submitSignIn(app, DEMO_USERS.agent.email, DEMO_USERS.agent.password);
      await waitForSignedInApp(app);
      await openContacts();
      const { world } = servers().double;
      const agent = world.userByEmail(DEMO_USERS.agent.email)!;
      const own = world.seed.contacts
        .filter((contact) => contact.agent?._id === agent._id)
        .sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)))
        .map((contact) => contact._id);
      assert.ok(own.length > 0, 'the agent has contacts of her own');
      await list.getByTestId(`admin-contact-${own[0]}`).waitFor({ timeout: 20_000 });
      const shown = await shownIds();
      assert.deepEqual(shown, own.slice(0, shown.length), 'her own contacts, newest first, and nothing before them');
      for (const name of ['Ana Pérez', 'Bruno Morales']) assert.equal(await list.getByText(name, { exact: true }).count(), 0);
      assert.equal(await page.getByText(REFUSAL).count(), 0);
    });

    const asked = await double.requests({ path: /^\/base\/table\/contacts$/ });
    assert.deepEqual([...new Set(asked.map((request) => request.user))], [DEMO_USERS.supervisor.email, DEMO_USERS.agent.email]);
    assert.deepEqual(await unknownRequests(), []);
  }));
