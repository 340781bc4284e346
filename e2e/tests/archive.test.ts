/**
 * The archive chain and the status tag against the double: the chat's tag pill changes the tag
 * through its sheet; the header's archive icon opens the reasons, a reason without a next action
 * archives the contact and proposes a call-back reminder, and skipping it returns to the chat,
 * which shows the contact archived.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { ARCHIVE_CONTACT, ARCHIVE_USERS } from '../server/seedArchive';
import { withApp, type AppBrowser } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const AGENT = ARCHIVE_USERS.archiveAgent;
const TAG_PATH = `/panel/api/crm/contact/${ARCHIVE_CONTACT._id}/status-tag`;
const ARCHIVE_PATH = `/panel/api/crm/contact/${ARCHIVE_CONTACT._id}/archiving`;

async function openChat(app: AppBrowser) {
  await openSignedInAs(app, AGENT);
  await openChatFromInbox(app, ARCHIVE_CONTACT);
  await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === AGENT.email), 'the socket of the agent');
}

test('the tag pill changes the tag; an archive without next action proposes a reminder and returns to the chat archived', () =>
  withApp('archivar y etiquetar', async (app) => {
    const { page } = app;
    await app.step('el chat abierto', () => openChat(app));
    const pill = page.getByTestId('status-tag-bubble');

    await app.step('la etiqueta abre "Cambiar etiqueta"', async () => {
      await pill.getByText('Interesado', { exact: true }).waitFor();
      await pill.click();
      await page.getByText('Cambiar etiqueta', { exact: true }).waitFor();
    });
    await app.step('"Cotizando" y "Etiquetar"', async () => {
      const etiquetar = page.getByRole('button', { name: 'Etiquetar', exact: true });
      await page.getByRole('button', { name: 'Cotizando', exact: true }).click();
      await etiquetar.click();
      await pill.getByText('Cotizando', { exact: true }).waitFor();
    });
    const patches = await double.requests({ method: 'PATCH', path: TAG_PATH });
    assert.equal(patches.length, 1);
    assert.equal(patches[0].query.statusTag, 'cotizando');
    assert.equal(patches[0].query.id, ARCHIVE_CONTACT._id);

    await app.step('el ícono de archivar abre los motivos', async () => {
      await page.getByTestId('chat-header-archive').click();
      await page.getByTestId('archive-screen').waitFor();
      await page.getByRole('button', { name: 'Cierre de venta', exact: true }).waitFor();
      assert.equal(await page.getByText('Revisión de supervisor', { exact: true }).count(), 0, 'limited to other roles');
      assert.equal(await page.getByText('Motivo antiguo', { exact: true }).count(), 0, 'inactive');
    });
    await app.step('"Sin interés" y "Archivar"', async () => {
      await page.getByRole('checkbox', { name: 'Sin interés', exact: true }).click();
      await page.getByTestId('archive-submit').click();
    });
    const posts = await eventually(async () => {
      const asks = await double.requests({ method: 'POST', path: ARCHIVE_PATH });
      return asks.length > 0 && asks;
    }, 'the archiving request');
    assert.equal((posts[0].body as { reason: string; via: string }).reason, 'sin-interes');
    assert.equal((posts[0].body as { via: string }).via, 'app');
    assert.ok(posts[0].query.localId, 'the local id of the timeline item');

    await app.step('"Programar recordatorio" con "Llamar"', async () => {
      await page.getByText('Programar recordatorio', { exact: true }).waitFor();
      const call = page.getByRole('button', { name: 'Llamar', exact: true });
      // The chosen action is the blue one.
      assert.equal(await call.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(24, 119, 242)');
      await page.getByText('Agendar recordatorio', { exact: true }).click();
      await page.getByTestId('reminder-step-two-title').filter({ hasText: 'Agendar llamada de recontacto' }).waitFor();
    });
    await app.step('"No crear recordatorio" vuelve al chat archivado', async () => {
      await page.getByText('No crear recordatorio', { exact: true }).click();
      await page.getByTestId('chat-screen').waitFor();
      await page.getByTestId('closed-header').waitFor();
    });
    assert.equal(await page.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(), 0);
    assert.equal((await double.requests({ method: 'POST', path: ARCHIVE_PATH })).length, 1);
    assert.deepEqual(await unknownRequests(), []);
  }));
