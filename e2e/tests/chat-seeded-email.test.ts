/**
 * A seeded e-mail of the main demo agent's, in the browser against the double: it reads as the
 * service sends one, on the contact's side with the time it was sent, and its expanded view names
 * its sender. An e-mail pushed without a sender: "Responder" says so in the app's own dialog.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed, DEMO_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

// The agent's contact whose newest item is an e-mail from the contact: it shows as the chat opens.
const seed = createSeed();
const agentId = seed.users.find((user) => user.email === DEMO_USERS.agent.email)!._id;
const contact = seed.contacts.find(
  (entry) => (entry.agent as { _id: string })._id === agentId && seed.timelines.get(entry._id)?.[0]?.type === 'email',
)!;

test('a seeded e-mail shows its time on the contact side and names its sender', () =>
  withApp('correo sembrado', async (app) => {
    assert.ok(contact, 'the agent has a chat whose newest item is an e-mail');
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    const bubble = list.getByTestId('email-bubble').first();

    await app.step('abrir el chat', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await openChatFromInbox(app, contact);
      await bubble.waitFor();
    });

    await app.step('la burbuja lleva la hora y está al lado del contacto', async () => {
      await bubble.getByTestId('email-time').getByText(/^\d{2}:\d{2}$/).waitFor();
      const box = await bubble.boundingBox();
      const frame = await list.boundingBox();
      assert.ok(box && frame);
      const middle = frame.x + frame.width / 2;
      assert.ok(box.x < middle && box.x + box.width / 2 < middle, `the bubble (${box.x}, ${box.width}) sits on the left of ${middle}`);
    });

    await app.step('el correo completo nombra a quien lo envió', async () => {
      await bubble.getByText('Ver más', { exact: true }).click();
      await page.getByTestId('email-expanded-scroll').waitFor();
      await page.getByText('Detalles', { exact: true }).last().click();
      await page.getByTestId('email-details').getByText(`De: ${nameOf(contact)} <${contact.emails[0]}>`, { exact: true }).waitFor();
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));

test('"Responder" on an e-mail with no sender tells the agent why in the browser', () =>
  withApp('correo sin remitente', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    await app.step('llega un correo sin remitente', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await openChatFromInbox(app, contact);
      await list.getByTestId('email-bubble').first().waitFor();
      const { delivered } = await double.pushEvent(
        {
          in: 'interaction',
          type: 'new',
          contact: contact._id,
          content: {
            _id: '65ffffffffffffffffffe001',
            type: 'email',
            via: 'server',
            status: 'active',
            contact: contact._id,
            content: {
              origin: 'contact',
              status: 'received',
              subject: 'Aviso sin remitente',
              resume: 'Un aviso que llegó sin remitente',
              body: '<p>Un aviso que llegó sin remitente</p>',
              from: [],
              recipients: [{ email: DEMO_USERS.agent.email }],
              cc: [],
              bcc: [],
              sentDate: new Date().toISOString(),
            },
            createdAt: new Date().toISOString(),
          },
        },
        DEMO_USERS.agent.email,
      );
      assert.equal(delivered, 1);
    });

    await app.step('"Responder" muestra el aviso de la app', async () => {
      const bubble = list.getByTestId('email-bubble').filter({ hasText: 'Aviso sin remitente' }).first();
      await bubble.waitFor();
      await bubble.getByText('Ver más', { exact: true }).click();
      await page.getByTestId('email-expanded-scroll').waitFor();
      await page.getByText('Responder', { exact: true }).last().click();
      await page.getByText('No recipient email address found', { exact: true }).waitFor();
      await page.getByText('OK', { exact: true }).last().click();
      await page.getByText('No recipient email address found', { exact: true }).waitFor({ state: 'detached' });
    });
  }));
