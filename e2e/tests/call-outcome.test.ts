/**
 * After a call from the chat, against the double: the footer asks how it went, "Contestó"
 * closes the call on the server, whose echo turns the bubble into "Contestada" while the
 * composer switches to a note. The profile's "Llamadas" then shows the call registry, which in
 * a browser (it has no call log) says the log needs the phone, without an upload button.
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

test('the outcome panel closes the call as answered, then the registry says it needs the phone', () =>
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

    await app.step('"Perfil" › "Llamadas" dice que el registro necesita el teléfono', async () => {
      await page.getByTestId('chat-header-back').click();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openTab(app, 'MyProfile');
      await page.getByTestId('profile-option-Llamadas').click();
      await page.getByText('Registro de llamadas', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText('El registro de llamadas solo está disponible en la app del teléfono.', { exact: true }).waitFor();
      assert.equal(await page.getByText('No hay llamadas').count(), 0);
      assert.equal(await page.getByText('Subir llamadas').count(), 0);
    });

    assert.deepEqual(await unknownRequests(), []);
  }));

test('an outcome whose PUT failed survives a pushed change of the call, a reconnect and a reload, and its retry sends one PUT', () =>
  withApp('resultado de la llamada fallido', async (app) => {
    const { page } = app;
    const contact = ONE_NUMBER_CONTACT;
    const footer = page.getByTestId('chat-footer');
    const list = page.getByTestId('interactions-chat-list');
    const question = `Llamada a ${contact.phones[0]}, ¿Pudiste comunicarte?`;
    const OUTCOME_FAILED = 'No se pudo guardar el resultado de la llamada.';
    const RETRY = 'Volver a Intentar.';
    const closePath = `/panel/api/crm/contact/${contact._id}/closephonecall/`;
    const closes = () => double.requests({ method: 'PUT', path: new RegExp(`^${closePath}`) });
    const recordReads = async () => (await double.requests({ method: 'GET', path: `/panel/api/crm/contact/${contact._id}` })).length;
    const waitForSocket = () =>
      eventually(async () => (await double.sockets()).sockets.some((s) => s.user === CALL_USERS.callAgent.email), 'the socket of the signed-in user');
    /** The failed outcome as the agent sees it: "Contestada" with the error line and its retry, once. */
    const outcomeKeptAsFailed = async () => {
      await list.getByText(OUTCOME_FAILED, { exact: true }).waitFor({ timeout: 20_000 });
      await list.getByText(RETRY, { exact: true }).waitFor();
      assert.equal(await list.getByText('Contestada', { exact: true }).count(), 1);
      assert.equal(await list.getByText('En llamada', { exact: true }).count(), 0);
    };
    // The browser logs the failed answer; that one is expected.
    app.allowConsoleError(/500/);

    await app.step('la llamada desde el chat abre el panel', async () => {
      await app.context.addInitScript(() => {
        window.open = () => null;
      });
      await openSignedInAs(app, CALL_USERS.callAgent);
      await openChatFromInbox(app, contact);
      await waitForSocket();
      await page.getByTestId('chat-header-call').click();
      await footer.getByText(question, { exact: true }).waitFor({ timeout: 20_000 });
    });

    await app.step('"Contestó" falla en el servidor y la llamada lo muestra con su reintento', async () => {
      await double.fail({ method: 'PUT', path: `${closePath}*`, status: 500, times: 1 });
      await footer.getByText('Contestó', { exact: true }).click();
      await outcomeKeptAsFailed();
    });
    const [failed] = await closes();
    assert.equal(failed.status, 500);
    const callId = failed.path.split('/').pop() ?? '';
    assert.match(callId, /^[0-9a-f]{24}$/);

    await app.step('un cambio de la llamada empujado por el socket no trae de vuelta "En llamada"', async () => {
      const delivered = await double.pushEvent(
        {
          in: 'interaction',
          type: 'mod',
          contact: contact._id,
          content: { _id: callId, type: 'phoneCall', via: 'app', contact: contact._id, content: { phone: contact.phones[0], state: 'calling' } },
        },
        CALL_USERS.callAgent.email,
      );
      assert.equal(delivered.delivered, 1);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await outcomeKeptAsFailed();
    });

    await app.step('tras reconectar, la ficha se vuelve a leer y el resultado sigue', async () => {
      const before = await recordReads();
      await double.dropSockets();
      await eventually(async () => (await recordReads()) > before, 'the record read again after the reconnect', 20_000);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await outcomeKeptAsFailed();
    });

    await app.step('tras recargar la página, el resultado sigue con su reintento', async () => {
      await page.reload({ waitUntil: 'load' });
      await openChatFromInbox(app, contact);
      await outcomeKeptAsFailed();
    });
    await waitForSocket();

    await app.step('el reintento lo envía una sola vez', async () => {
      await list.getByText(RETRY, { exact: true }).dblclick();
      await list.getByText(OUTCOME_FAILED, { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
      await list.getByText('Contestada', { exact: true }).waitFor();
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const all = await closes();
    assert.equal(all.length, 2, 'the failed PUT and one retry');
    const retried = all[1];
    assert.equal(retried.path, failed.path);
    assert.equal(retried.query.localId, callId);
    assert.deepEqual(retried.body, { via: 'app', state: 'done' });
    assert.equal(retried.status, 200);

    await app.step('tras otra recarga no queda nada por enviar', async () => {
      await page.reload({ waitUntil: 'load' });
      await openChatFromInbox(app, contact);
      await list.getByText('Contestada', { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await list.getByText(OUTCOME_FAILED, { exact: true }).count(), 0);
    });
    assert.equal((await closes()).length, 2);
    assert.deepEqual(await unknownRequests(), []);
  }));
