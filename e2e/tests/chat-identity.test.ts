/**
 * Nothing the agent writes is lost or doubled when the server misbehaves: a failed note whose
 * copy arrives later over the socket, a note written while the contact's record is slow, a
 * failed note that outlives a reload of the page, and colleagues' copies or broken notices that
 * look like the agent's unsent work.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CHAT_CONTACTS, CHAT_USERS, createSeed } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const NOTE_ERROR = 'No se pudo crear la nota.';
const RETRY = 'Volver a Intentar.';

const contact = () => createSeed().contacts.find((c) => c._id === CHAT_CONTACTS.composer)!;
const notePath = () => `/base/crm/contact/${contact()._id}/note`;
const notePosts = () => double.requests({ method: 'POST', path: notePath() });

async function waitForSocket(email: string): Promise<void> {
  await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === email), 'the socket of the signed-in user');
}

async function writeNote(app: AppBrowser, text: string): Promise<void> {
  const footer = app.page.getByTestId('chat-footer');
  await footer.getByPlaceholder('Escribe una nota...').waitFor();
  await footer.getByTestId('message-input').fill(text);
  await footer.getByRole('button', { name: 'Enviar', exact: true }).click();
}

/** The server copy of a note the app sent with `localId`, as the real server would push it. */
function serverCopy(localId: string, body: string, userId: string) {
  return {
    _id: 'a1b2c3d4e5f6a7b8c9d0e1f2',
    type: 'note',
    via: 'app',
    status: 'active',
    localId,
    content: { body, files: [], action: 'note' },
    agent: { _id: userId, name: 'Lucía', lastname: 'Paredes' },
    contact: contact()._id,
    createdAt: new Date().toISOString(),
  };
}

test('a failed note whose server copy arrives later loses its error line, and nothing is sent again', () =>
  withApp('nota fallida y su copia', async (app) => {
    const list = app.page.getByTestId('interactions-chat-list');
    const user = await openSignedInAs(app, CHAT_USERS.chatAgent);
    await openChatFromInbox(app, contact());
    await waitForSocket(CHAT_USERS.chatAgent.email);
    // The browser logs the failed answer; that one is expected.
    app.allowConsoleError(/500/);

    await app.step('la nota falla y ofrece reintentar', async () => {
      await double.fail({ method: 'POST', path: notePath(), status: 500 });
      await writeNote(app, 'Se cayó el envío');
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor();
      await list.getByText(RETRY, { exact: true }).waitFor();
    });
    const [post] = await notePosts();
    assert.ok(post.query.localId, 'the note carries its local id');

    await app.step('llega su copia por el socket y el error desaparece', async () => {
      const delivered = await double.pushEvent(
        { in: 'interaction', type: 'new', contact: contact()._id, content: serverCopy(post.query.localId, 'Se cayó el envío', user._id) },
        CHAT_USERS.chatAgent.email,
      );
      assert.equal(delivered.delivered, 1);
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await list.getByText('Se cayó el envío', { exact: true }).count(), 1);
      assert.equal(await list.getByText(RETRY, { exact: true }).count(), 0);
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal((await notePosts()).length, 1, 'no second POST of the note');
    assert.deepEqual(await unknownRequests(), []);
  }));

test('a note written while the contact’s record is slow stays when the record answers', () =>
  withApp('nota con la ficha lenta', async (app) => {
    const list = app.page.getByTestId('interactions-chat-list');
    await openSignedInAs(app, CHAT_USERS.chatAgent);
    await waitForSocket(CHAT_USERS.chatAgent.email);
    await double.delay({ method: 'GET', path: `/panel/api/crm/contact/${contact()._id}`, ms: 3000 });

    await app.step('la nota se envía antes de que llegue la ficha', async () => {
      await openChatFromInbox(app, contact());
      await writeNote(app, 'Antes de la ficha');
      await list.getByText('Antes de la ficha', { exact: true }).waitFor();
      await eventually(async () => (await notePosts()).length === 1, 'the note request');
    });
    await app.step('la ficha responde y la nota sigue, una sola vez', async () => {
      await eventually(
        async () => (await double.requests({ method: 'GET', path: `/panel/api/crm/contact/${contact()._id}` })).length > 0,
        'the record answer',
      );
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.equal(await list.getByText('Antes de la ficha', { exact: true }).count(), 1);
      assert.equal(await list.getByText(NOTE_ERROR, { exact: true }).count(), 0);
    });
    assert.equal((await notePosts()).length, 1);
    assert.deepEqual(await unknownRequests(), []);
  }));

test('a failed note is still there with its retry after the page is reloaded, and the retry sends it once', () =>
  withApp('nota fallida tras recargar', async (app) => {
    const list = app.page.getByTestId('interactions-chat-list');
    await openSignedInAs(app, CHAT_USERS.chatAgent);
    await openChatFromInbox(app, contact());
    await waitForSocket(CHAT_USERS.chatAgent.email);
    app.allowConsoleError(/500/);

    await app.step('la nota falla', async () => {
      await double.fail({ method: 'POST', path: notePath(), status: 500 });
      await writeNote(app, 'Sobrevive a la recarga');
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor();
    });
    const [failed] = await notePosts();

    await app.step('tras recargar, la nota sigue con su reintento', async () => {
      await app.page.reload({ waitUntil: 'load' });
      await openChatFromInbox(app, contact());
      await list.getByText('Sobrevive a la recarga', { exact: true }).waitFor();
      await list.getByText(RETRY, { exact: true }).waitFor();
    });
    await waitForSocket(CHAT_USERS.chatAgent.email);

    await app.step('el reintento la envía una vez', async () => {
      await list.getByText(RETRY, { exact: true }).click();
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor({ state: 'detached' });
    });
    const posts = await eventually(async () => {
      const all = await notePosts();
      return all.length === 2 && all;
    }, 'the retried note');
    assert.equal(posts[1].query.localId, failed.query.localId, 'the retry sends the same local id');
    assert.deepEqual(posts[1].body, { via: 'app', body: 'Sobrevive a la recarga', files: [] });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal((await notePosts()).length, 2);
    assert.equal(await list.getByText('Sobrevive a la recarga', { exact: true }).count(), 1);
    assert.deepEqual(await unknownRequests(), []);
  }));

test('a colleague’s copy that says it failed, or carries the agent’s local id, is the colleague’s: only the agent’s note is retried', () =>
  withApp('copias de un colega', async (app) => {
    const list = app.page.getByTestId('interactions-chat-list');
    await openSignedInAs(app, CHAT_USERS.chatAgent);
    await openChatFromInbox(app, contact());
    await waitForSocket(CHAT_USERS.chatAgent.email);
    app.allowConsoleError(/500/);

    await app.step('la nota del agente falla', async () => {
      await double.fail({ method: 'POST', path: notePath(), status: 500 });
      await writeNote(app, 'Mi propia nota');
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor();
    });
    const [failed] = await notePosts();
    const colleague = { _id: 'c0c0c0c0c0c0c0c0c0c0c0c0', name: 'Beto', lastname: 'Colega' };
    const copy = (id: string, body: string, extra: object) => ({
      ...serverCopy('', body, colleague._id),
      _id: id,
      agent: colleague,
      ...extra,
    });

    await app.step('llegan copias de un colega y una copia rota', async () => {
      const pushes = [
        copy('c1c1c1c1c1c1c1c1c1c1c1c1', 'Nota del colega con error', { localId: undefined, localStatus: 'error' }),
        copy('c2c2c2c2c2c2c2c2c2c2c2c2', 'Nota del colega con el mismo id', { localId: failed.query.localId }),
        copy('c3c3c3c3c3c3c3c3c3c3c3c3', 'Copia rota', { _id: { id: 3 } }),
      ];
      for (const content of pushes) {
        await double.pushEvent({ in: 'interaction', type: 'new', contact: contact()._id, content }, CHAT_USERS.chatAgent.email);
      }
      await list.getByText('Nota del colega con error', { exact: true }).waitFor();
      await list.getByText('Nota del colega con el mismo id', { exact: true }).waitFor();
      assert.equal(await list.getByText('Mi propia nota', { exact: true }).count(), 1);
      assert.equal(await list.getByText(RETRY, { exact: true }).count(), 1);
      assert.equal(await list.getByText(NOTE_ERROR, { exact: true }).count(), 1);
      assert.equal(await list.getByText('Copia rota', { exact: true }).count(), 0);
    });

    await app.step('tras recargar, solo la nota del agente espera su reintento', async () => {
      await app.page.reload({ waitUntil: 'load' });
      await openChatFromInbox(app, contact());
      await list.getByText('Mi propia nota', { exact: true }).waitFor();
      await list.getByText(RETRY, { exact: true }).waitFor();
      assert.equal(await list.getByText(RETRY, { exact: true }).count(), 1);
      assert.equal(await list.getByText('Nota del colega con error', { exact: true }).count(), 0);
    });
    await waitForSocket(CHAT_USERS.chatAgent.email);

    await app.step('el reintento envía el texto del agente una vez', async () => {
      await list.getByText(RETRY, { exact: true }).click();
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor({ state: 'detached' });
    });
    const posts = await eventually(async () => {
      const all = await notePosts();
      return all.length === 2 && all;
    }, 'the retried note');
    assert.equal(posts[1].query.localId, failed.query.localId);
    assert.deepEqual(posts[1].body, { via: 'app', body: 'Mi propia nota', files: [] });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal((await notePosts()).length, 2);
    assert.deepEqual(await unknownRequests(), []);
  }));
