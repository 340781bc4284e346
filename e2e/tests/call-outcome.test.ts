/**
 * After a call from the chat, against the double: the footer asks how it went, "Contestó"
 * closes the call on the server, whose echo turns the bubble into "Contestada" while the
 * composer switches to a note. The profile's "Llamadas" then shows the call registry, empty in
 * a browser (it has no call log) and without an upload button.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CALL_USERS, ONE_NUMBER_CONTACT } from '../server/seedCalls';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { openTab } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('the outcome panel closes the call as answered, then the registry is empty', () =>
  withApp('resultado de la llamada', async (app) => {
    const { page } = app;
    const contact = ONE_NUMBER_CONTACT;
    const footer = page.getByTestId('chat-footer');
    const list = page.getByTestId('interactions-chat-list');
    const question = `Llamada a ${contact.phones[0]}, ¿Pudiste comunicarte?`;

    await app.step('la llamada desde el chat abre el panel', async () => {
      // The browser cannot dial: keep "tel:" from leaving the page.
      await app.context.addInitScript(() => {
        window.open = () => null;
      });
      await openSignedInAs(app, CALL_USERS.callAgent);
      await openChatFromInbox(app, contact);
      await eventually(
        async () => (await double.sockets()).sockets.some((s) => s.user === CALL_USERS.callAgent.email),
        'the socket of the signed-in user',
      );
      await page.getByTestId('chat-header-call').click();
      await footer.getByText(question, { exact: true }).waitFor({ timeout: 20_000 });
      for (const caption of ['Sin responder', 'Correo de voz', 'Contestó']) await footer.getByText(caption, { exact: true }).waitFor();
    });

    await app.step('"Contestó" cierra la llamada y pasa a nota', async () => {
      await footer.getByText('Contestó', { exact: true }).click();
      await eventually(async () => (await footer.getByText(question).count()) === 0, 'the panel hidden');
      const [put] = await eventually(async () => {
        const puts = await double.requests({ method: 'PUT', path: /\/closephonecall\// });
        return puts.length ? puts : false;
      }, 'the closed call');
      assert.match(put.path, new RegExp(`/panel/api/crm/contact/${contact._id}/closephonecall/[0-9a-f]{24}$`));
      assert.equal(put.query.localId, put.path.split('/').pop());
      assert.deepEqual(put.body, { via: 'app', state: 'done' });
      assert.equal(put.status, 200);
      await list.getByText('Contestada', { exact: true }).first().waitFor({ timeout: 20_000 });
      await footer.getByPlaceholder('Escribe una nota...').waitFor();
      assert.equal(await list.getByText('En llamada', { exact: true }).count(), 0);
    });

    await app.step('"Perfil" › "Llamadas" muestra el registro vacío', async () => {
      await page.getByTestId('chat-header-back').click();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openTab(app, 'MyProfile');
      await page.getByTestId('profile-option-Llamadas').click();
      await page.getByText('Registro de llamadas', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText('No hay llamadas', { exact: true }).waitFor();
      assert.equal(await page.getByText('Subir llamadas').count(), 0);
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
