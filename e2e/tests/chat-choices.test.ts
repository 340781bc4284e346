/**
 * The chat keeps what the agent chose: undoing a selection with the header's back leaves the
 * composer on personal WhatsApp, a channel picked in the sheet survives a pushed change of the
 * contact, and after an edit the selection copies the new text.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { addX3World, X3_CONTACT, X3_MESSAGES, X3_USERS } from '../server/seedX3';
import { withApp, type AppBrowser } from '../support/browser';
import { longPressMessage, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const contact = () => addX3World(createSeed()).contacts.find((c) => c._id === X3_CONTACT._id)!;

async function openChat(app: AppBrowser) {
  await openSignedInAs(app, X3_USERS.choicesAgent);
  await openChatFromInbox(app, X3_CONTACT);
  await app.page.getByTestId('chat-screen').getByText(X3_MESSAGES.fromAgent, { exact: true }).waitFor();
}

test('after the header back undoes a selection, a typed text still goes to WhatsApp', () =>
  withApp('elecciones: atrás deshace la selección', async (app) => {
    const { page } = app;
    const footer = page.getByTestId('chat-footer');
    await app.step('abrir el chat en WhatsApp personal', async () => {
      await openChat(app);
      await footer.getByTestId('message-input').waitFor();
    });
    await app.step('seleccionar un mensaje y deshacerlo con atrás', async () => {
      await longPressMessage(app, X3_MESSAGES.fromContact);
      await page.getByLabel('Responder', { exact: true }).waitFor();
      await page.getByTestId('chat-header-back').click();
      await page.getByLabel('Responder', { exact: true }).waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('chat-screen').isVisible(), 'the chat stays open');
    });
    await app.step('escribir "Hola" y enviar', async () => {
      await footer.getByTestId('message-input').fill('Hola');
      await footer.getByRole('button', { name: 'Enviar', exact: true }).click();
    });
    const sends = await eventually(async () => {
      const found = await double.requests({ method: 'POST', path: `/main/crm/whatsapp/${X3_CONTACT._id}/send` });
      return found.length ? found : undefined;
    }, 'the WhatsApp send');
    assert.deepEqual(sends.map((r) => (r.body as { text?: string }).text), ['Hola']);
    assert.deepEqual(await double.requests({ method: 'POST', path: /\/note$/ }), [], 'no note was written');
    assert.deepEqual(await unknownRequests(), []);
  }));

test('Instagram picked in the channel sheet stays after a pushed change of the contact', () =>
  withApp('elecciones: instagram tras un cambio del contacto', async (app) => {
    const { page } = app;
    const footer = page.getByTestId('chat-footer');
    await app.step('elegir Instagram en la hoja de canales', async () => {
      await openChat(app);
      await footer.getByRole('button', { name: 'Canales', exact: true }).click();
      const row = page.getByRole('button', { name: 'Instagram Inmobiliaria', exact: true });
      await row.click();
      await footer.getByTestId('channels-button-ig').waitFor();
    });
    await app.step('llega un cambio del contacto por el socket', async () => {
      await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === X3_USERS.choicesAgent.email), 'the socket');
      const { delivered } = await double.pushEvent(
        { in: 'contact', type: 'mod', content: { ...contact(), firstName: 'Ximena Andrea' } },
        X3_USERS.choicesAgent.email,
      );
      assert.equal(delivered, 1);
      await page.getByTestId('chat-header').getByText('Ximena Andrea Tercero', { exact: true }).waitFor();
    });
    await page.waitForTimeout(500);
    assert.equal(await footer.getByTestId('channels-button-ig').count(), 1, 'the channel is still Instagram');
    assert.equal(await page.getByText('El canal seleccionado se encuentra desconectado', { exact: true }).count(), 0);
  }));

test('after an edit, "Copiar" copies the new text', () =>
  withApp(
    'elecciones: copiar tras editar',
    async (app) => {
      const { page } = app;
      await app.step('editar el mensaje propio', async () => {
        await openChat(app);
        await longPressMessage(app, X3_MESSAGES.fromAgent);
        await page.getByLabel('Más opciones', { exact: true }).click();
        await page.getByText('Editar', { exact: true }).click();
        await page.getByTestId('editing-message-input').fill('Le envío el plano corregido.');
        await page.getByTestId('editing-message-done').click();
        await page.getByTestId('chat-screen').getByText('Le envío el plano corregido.', { exact: true }).waitFor();
      });
      await eventually(async () => (await double.requests({ method: 'PATCH', path: /whatsAppMessage/ })).length > 0, 'the edit');
      await app.step('copiar el mensaje seleccionado', async () => {
        await page.getByLabel('Más opciones', { exact: true }).click();
        await page.getByText('Copiar', { exact: true }).click();
        await page.getByLabel('Más opciones', { exact: true }).waitFor({ state: 'detached' });
      });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Le envío el plano corregido.');
    },
    { permissions: ['clipboard-read', 'clipboard-write'] },
  ));
