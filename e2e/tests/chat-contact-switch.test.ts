/**
 * A chat holds nothing of another contact: "Ver" on a sub-conversation opens its chat in the same
 * screen without the message selected in the first one, and a short timeline shows the contact's
 * information card above its oldest item without any scrolling.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CHAT_CONTACTS, CHAT_USERS, createSeed } from '../server/seed';
import { addEventsWorld, EVENTS_CHAT, EVENTS_USERS } from '../server/seedEvents';
import { withApp } from '../support/browser';
import { longPressMessage, nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('"Ver" on a sub-conversation leaves the selected message behind', () =>
  withApp('ver sub-conversación sin la selección anterior', async (app) => {
    const { page } = app;
    const seed = addEventsWorld(createSeed());
    const contact = seed.contacts.find((c) => c._id === EVENTS_CHAT.contactId)!;
    const sub = seed.contacts.find((c) => c._id === EVENTS_CHAT.subContactId)!;
    const list = page.getByTestId('interactions-chat-list');
    const text = '¿Me confirma el estacionamiento?';

    await app.step('un mensaje del contacto queda seleccionado', async () => {
      await openSignedInAs(app, EVENTS_USERS.eventsAgent);
      await openChatFromInbox(app, contact);
      await list.getByText('Sub-Conversación', { exact: true }).first().waitFor();
      const { delivered } = await double.pushEvent(
        {
          in: 'interaction',
          type: 'new',
          contact: contact._id,
          content: {
            _id: '65ffffffffffffffffff0001',
            type: 'unofficial-whatsapp',
            via: 'server',
            status: 'active',
            contact: contact._id,
            content: { origin: 'contact', status: 'received', message: text },
            createdAt: new Date().toISOString(),
          },
        },
        EVENTS_USERS.eventsAgent.email,
      );
      assert.equal(delivered, 1);
      await longPressMessage(app, text);
      await page.getByLabel('Responder', { exact: true }).waitFor();
    });

    await app.step('"Ver" abre la sub-conversación sin esa selección', async () => {
      const created = list.getByTestId('regular-msg-card').filter({ hasText: 'Sub-Conversación' });
      await created.getByText('Ver', { exact: true }).first().click();
      await page.getByTestId('chat-header').getByText(nameOf(sub), { exact: true }).waitFor();
      await list.getByText('Copia para seguir el estacionamiento', { exact: true }).waitFor();
      await page.getByLabel('Responder', { exact: true }).waitFor({ state: 'detached' });
    });

    assert.deepEqual(await unknownRequests(), []);
  }));

test('a short chat shows the contact information card above its oldest item', () =>
  withApp('chat corto con su información', async (app) => {
    const { page } = app;
    const contact = createSeed().contacts.find((c) => c._id === CHAT_CONTACTS.composer)!;
    await app.step('el chat abre con la tarjeta de información arriba, sin desplazarse', async () => {
      await openSignedInAs(app, CHAT_USERS.chatAgent);
      await openChatFromInbox(app, contact);
      const info = page.getByTestId('info-card');
      await info.getByText('Información', { exact: true }).waitFor({ timeout: 10_000 });
    });
    // Reaching the older end of a short timeline also asks for older items.
    await eventually(
      async () => (await double.requests({ method: 'GET', path: `/panel/api/crm/contact/${contact._id}/interactions` })).length > 0,
      'the older page request',
    );
    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
