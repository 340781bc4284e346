/**
 * Personal WhatsApp messages in a chat against the double: a long press selects a message of a few
 * minutes ago, the agent deletes it for everyone, then forwards another one to a second contact
 * through personal WhatsApp and lands in that contact's chat.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed, WHATSAPP_CHATS, WHATSAPP_USERS, type ContactRecord } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { longPressMessage, nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

/** The WhatsApp agent's two contacts as the double seeds them, with their message ids by text. */
function whatsappChats() {
  const seed = createSeed();
  const contactOf = (chat: (typeof WHATSAPP_CHATS)[number]) =>
    seed.contacts.find((c) => c.firstName === chat.firstName && c.lastName === chat.lastName) as ContactRecord;
  const first = contactOf(WHATSAPP_CHATS[0]);
  const second = contactOf(WHATSAPP_CHATS[1]);
  const messageId = (contact: ContactRecord, text: string) =>
    seed.timelines.get(contact._id)!.find((item) => item.content.message === text)!._id;
  return { first, second, messageId };
}

/** Waits until no closed sheet's backdrop is left over the screen (it would swallow every touch). */
async function sheetsGone(app: AppBrowser, what: string): Promise<void> {
  await eventually(
    async () => (await app.page.locator('[aria-label="Bottom sheet backdrop"]').count()) === 0,
    `no sheet backdrop left after ${what}`,
  );
}

test('the agent deletes a personal WhatsApp message for everyone and forwards another one', () =>
  withApp('whatsapp personal: eliminar y reenviar', async (app) => {
    const { page } = app;
    const { first, second, messageId } = whatsappChats();
    const [toDelete, toForward] = WHATSAPP_CHATS[0].messages;
    const chat = page.getByTestId('chat-screen');

    await app.step('abrir el chat con mensajes de hace unos minutos', async () => {
      await openSignedInAs(app, WHATSAPP_USERS.wsppAgent);
      await openChatFromInbox(app, first);
      await chat.getByText(toDelete.text, { exact: true }).waitFor();
    });

    await app.step('mantener presionado selecciona y se elimina para todos', async () => {
      await longPressMessage(app, toDelete.text);
      await page.getByLabel('Eliminar', { exact: true }).click();
      await page.getByText('Eliminar para todos', { exact: true }).click();
      await chat.getByText('Eliminado', { exact: true }).waitFor();
    });
    const deletes = await eventually(
      async () => {
        const found = await double.requests({ method: 'DELETE', path: /whatsAppMessage/ });
        return found.length ? found : undefined;
      },
      'the DELETE of the message',
    );
    assert.deepEqual(
      deletes.map((r) => [r.path, r.status, r.user]),
      [[`/main/crm/contact/${first._id}/whatsAppMessage/${messageId(first, toDelete.text)}`, 200, WHATSAPP_USERS.wsppAgent.email]],
    );

    await app.step('reenviar otro mensaje a un segundo contacto por WhatsApp personal', async () => {
      // The delete's answer ended the selection: the header shows the contact again.
      await page.getByLabel('Eliminar', { exact: true }).waitFor({ state: 'detached' });
      await sheetsGone(app, 'the delete');
      await longPressMessage(app, toForward.text);
      await page.getByLabel('Reenviar', { exact: true }).click();
      const sheet = page.getByTestId('forward-messages-sheet');
      const search = sheet.getByPlaceholder('Buscar contactos...');
      await search.waitFor();
      await search.fill(second.firstName.slice(0, 5));
      await sheet.getByText(nameOf(second), { exact: true }).click();
      await sheet.getByText('Siguiente', { exact: true }).click();
      await sheet.getByText('Reenviar mediante', { exact: true }).waitFor();
      await sheet.getByText('Whatsapp Personal', { exact: true }).click();
      await sheet.getByText('Reenviar', { exact: true }).click();
      await chat.getByText(WHATSAPP_CHATS[1].messages[0].text, { exact: true }).waitFor();
      await chat.getByText(nameOf(second), { exact: true }).waitFor();
      await page.getByLabel('Reenviar', { exact: true }).waitFor({ state: 'detached' });
      await sheetsGone(app, 'the forward');
    });

    const searches = await double.requests({ method: 'GET', path: '/panel/api/crm/deepSearchEntities' });
    const typed = searches.find((r) => r.query.search === second.firstName.slice(0, 5));
    assert.ok(typed, 'the typed search was asked');
    assert.deepEqual(Object.keys(typed.query), ['page', 'limit', 'user', 'listType', 'entities', 'search']);
    assert.equal(typed.query.listType, 'all');
    assert.equal(typed.query.entities, 'contacts');

    const sends = await eventually(
      async () => {
        const found = await double.requests({ method: 'POST', path: `/main/crm/whatsapp/${second._id}/send` });
        return found.length ? found : undefined;
      },
      'the forwarded send',
    );
    assert.deepEqual(
      sends.map((r) => [(r.body as { text?: string }).text, r.status]),
      [[toForward.text, 200]],
    );

    const unknown = await unknownRequests();
    assert.deepEqual(unknown, [], 'every request the app made was known to the double');
  }));
