/**
 * The supervisor's report and bulk delete on the company's contact list against the double:
 * "Descargar todo" ends in the browser's download of "contacts.xlsx"; with the export refused the
 * report is built in the background, mailed, and downloaded once the double has its file; two
 * ticked rows deleted leave the list at once and the double receives the bare list of their ids.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_USERS } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

async function openContacts(app: AppBrowser) {
  const { page } = app;
  await openSignedInAs(app, DEMO_USERS.supervisor);
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  await openTab(app, 'MyProfile');
  await page.getByRole('button', { name: 'Contactos' }).click();
  await page.getByRole('heading', { name: 'Contactos' }).waitFor();
  await page.getByTestId('admin-contacts-list').getByText('Ana Pérez', { exact: true }).first().waitFor({ timeout: 20_000 });
}

/** Lets an opening sheet come to rest, so the step's picture shows it whole. */
const sheetAtRest = (app: AppBrowser) => app.page.waitForTimeout(800);

const exportRequests = () => double.requests({ method: 'POST', path: '/main/table/contacts' });

test('the supervisor downloads the contact report directly and in the background, and deletes two contacts', () =>
  withApp('reporte y eliminación', async (app) => {
    const { page } = app;
    const list = page.getByTestId('admin-contacts-list');

    await app.step('el botón de descarga ofrece "Descargar todo"', async () => {
      await openContacts(app);
      await page.getByRole('button', { name: 'Descargar reporte' }).click();
      await page.getByText('Elige la vista que deseas descargar').waitFor();
      await page.getByText('Cerrar', { exact: true }).waitFor();
      await sheetAtRest(app);
    });

    await app.step('"Descargar todo" baja "contacts.xlsx"', async () => {
      const download = page.waitForEvent('download');
      await page.getByText('Descargar todo', { exact: true }).click();
      assert.equal((await download).suggestedFilename(), 'contacts.xlsx');
      await page.getByText('Descarga completada con éxito').waitFor();
      const asked = await exportRequests();
      assert.equal(asked.length, 2, 'the check and the download');
      for (const request of asked) {
        assert.equal(request.query.downloadExcel, 'true');
        assert.equal(request.body, undefined);
        assert.equal(request.user, DEMO_USERS.supervisor.email);
      }
      await page.getByText('Cerrar', { exact: true }).click();
      await page.getByText('Elige la vista que deseas descargar').waitFor({ state: 'detached' });
    });

    await app.step('con la exportación rechazada, el reporte se genera en paralelo', async () => {
      await double.fail({ method: 'POST', path: '/main/table/contacts', status: 413, body: { type: 'FILE_TOO_LARGE' } });
      app.allowConsoleError(/status of 413 .*\/main\/table\/contacts\?downloadExcel=true/);
      await page.getByRole('button', { name: 'Descargar reporte' }).click();
      await page.getByText('Descargar todo', { exact: true }).click();
      await page.getByText('El archivo es muy grande').waitFor();
      await sheetAtRest(app);
    });

    await app.step('la descarga en paralelo pide los correos a notificar', async () => {
      await page.getByText('Empezar descarga', { exact: true }).click();
      await page.getByText(DEMO_USERS.supervisor.email, { exact: true }).waitFor();
      const input = page.getByPlaceholder('Presiona enter para añadir un email');
      // (The browser's e-mail field drops outer blanks itself, so the refusal shown here is a missing domain end.)
      await input.fill('jefatura@kestro');
      await input.press('Enter');
      assert.equal(await input.inputValue(), 'jefatura@kestro', 'a refused address stays typed');
      await input.fill('jefatura@kestro.test');
      await input.press('Enter');
      await page.getByText('jefatura@kestro.test', { exact: true }).waitFor();
      assert.equal(await input.inputValue(), '');
    });

    await app.step('el reporte se genera y "Descargar" se habilita cuando está listo', async () => {
      await page.getByText('Descargar', { exact: true }).click();
      await page.getByText('Generando archivo en paralelo...').waitFor();
      const [asked] = await double.requests({ method: 'POST', path: '/main/table/downloadAsync' });
      assert.deepEqual(asked.body, {
        source: 'contacts',
        title: 'Reporte de contactos',
        emails: [DEMO_USERS.supervisor.email, 'jefatura@kestro.test'],
      });
      assert.deepEqual({ dateISOparser: asked.query.dateISOparser, size: asked.query.size }, { dateISOparser: '-180', size: '50' });
      await page.getByText('Descargando archivo...').waitFor();
      await page.getByText('Descargar', { exact: true }).waitFor({ timeout: 15_000 });
    });

    await app.step('el archivo listo se descarga con "Descargar"', async () => {
      const download = page.waitForEvent('download');
      await page.getByText('Descargar', { exact: true }).click();
      assert.equal((await download).suggestedFilename(), 'contacts.xlsx');
      await page.getByText('Generando archivo en paralelo...').waitFor({ state: 'detached' });
      await page.getByText('Descarga completada con éxito').waitFor();
      const polls = await double.requests({ method: 'GET', path: /^\/panel\/api\/asyncfFile\// });
      assert.ok(polls.length >= 2);
    });

    let ids: string[] = [];
    await app.step('dos contactos marcados piden confirmar su eliminación', async () => {
      const rows = list.locator('[data-testid^="admin-contact-"]:not([data-testid="admin-contact-tag"])');
      ids = (await Promise.all([0, 1].map((i) => rows.nth(i).getAttribute('data-testid')))).map((id) =>
        String(id).replace('admin-contact-', ''),
      );
      await double.delay({ method: 'POST', path: '/base/crm/deleteContacts', ms: 1500 });
      for (const id of ids) await page.getByTestId(`admin-contact-${id}`).getByRole('checkbox').click();
      await page.getByText('Seleccionar todos (2)', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Eliminar contactos' }).click();
      await page.getByText('Se eliminaran 2 contactos, ¿seguro deseas continuar?').waitFor();
      await page.getByText('Eliminar', { exact: true }).waitFor();
      await sheetAtRest(app);
    });

    await app.step('"Eliminar" los saca de la lista al instante', async () => {
      await page.getByText('Eliminar', { exact: true }).click();
      for (const id of ids) await page.getByTestId(`admin-contact-${id}`).waitFor({ state: 'detached', timeout: 1000 });
      await page.getByText('Contactos eliminados con éxito').waitFor();
      const [deleted] = await eventually(async () => {
        const sent = await double.requests({ method: 'POST', path: '/base/crm/deleteContacts' });
        return sent.length ? sent : undefined;
      }, 'the delete request');
      assert.deepEqual(deleted.body, ids);
      assert.equal(await page.getByText('Seleccionar todos', { exact: true }).count(), 1);
    });

    let transferred = '';
    let pickedLabel = '';
    await app.step('la hoja de transferir con un agente elegido', async () => {
      const first = list.locator('[data-testid^="admin-contact-"]:not([data-testid="admin-contact-tag"])').first();
      transferred = String(await first.getAttribute('data-testid')).replace('admin-contact-', '');
      await first.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Transferir contactos' }).click();
      await page.getByText('Tipo de distribución').waitFor();
      // The agents' list opens by its chevron.
      const trigger = page.getByTestId('searchable-trigger');
      const box = await trigger.boundingBox();
      assert.ok(box, 'the agents field is drawn');
      await trigger.click({ position: { x: box.width - 16, y: box.height / 2 } });
      const option = page.getByTestId('searchable-list').getByRole('menuitem').first();
      await option.waitFor();
      pickedLabel = (await option.innerText()).trim();
      await option.click();
      await page.getByText('Mantener estado del contacto').click();
      await sheetAtRest(app);
    });

    await app.step('"Transferir" envía el contacto al agente', async () => {
      await page.getByText('Transferir', { exact: true }).click();
      await page.getByText('Contactos transferidos con éxito').waitFor();
      const [sent] = await double.requests({ method: 'POST', path: '/panel/api/contacts/actions/advancedTransfer' });
      const [agent] = (sent.body as { agents: { key: string; label: string }[] }).agents;
      assert.ok(agent.key);
      assert.deepEqual(sent.body, {
        agents: [{ key: agent.key, label: pickedLabel }],
        comment: '',
        contacts: [transferred],
        distributionType: 'distributedAgent',
        files: [],
        keepContactStatus: true,
      });
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
