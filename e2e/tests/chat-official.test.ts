/**
 * Official WhatsApp messages in a chat against the double: each kind shows in its official bubble
 * (picture with caption and reactions, document, quote, location, template with its buttons, a
 * delivery error); then a text sent on the line while the line fails shows the error line, and
 * "Volver a Intentar." sends it again under the same id, leaving one message in the timeline.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { OFFICIAL_ECHO_DELAY_MS } from '../server/routes/templates';
import { createSeed } from '../server/seed';
import { OFFICIAL_CONTACT, OFFICIAL_ITEMS, addOfficialChat } from '../server/seedOfficial';
import { OFFICIAL_LINE, TEMPLATE_USERS, addTemplatesWorld } from '../server/seedTemplates';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('official WhatsApp messages show in their bubbles, and a failed send goes out again once', () =>
  withApp('whatsapp oficial: burbujas y reintento', async (app) => {
    const { page } = app;
    const contact = addOfficialChat(addTemplatesWorld(createSeed())).contacts.find((c) => c._id === OFFICIAL_CONTACT)!;
    const list = page.getByTestId('interactions-chat-list');
    const footer = page.getByTestId('chat-footer');
    const sendPath = `/base/crm/contact/${contact._id}/official-whatsapp/personal/${OFFICIAL_LINE._id}`;

    await app.step('el chat muestra cada mensaje oficial en su burbuja', async () => {
      await openSignedInAs(app, TEMPLATE_USERS.templatesAgent);
      await openChatFromInbox(app, contact);
      await list.getByText(OFFICIAL_ITEMS.lastText, { exact: true }).waitFor();
      // Newest first: the timeline is scrolled back until each one is drawn.
      const box = await list.boundingBox();
      assert.ok(box, 'the timeline is on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (const text of [
        OFFICIAL_ITEMS.undeliveredReason,
        OFFICIAL_ITEMS.undelivered,
        'Me interesa',
        OFFICIAL_ITEMS.templateButton,
        'Hola Ignacio, le comparto la ficha de la *torre B*.',
        'Ver en Google Maps',
        '-33.426322, -70.614283',
        OFFICIAL_ITEMS.locationName,
        'Respondió a:',
        OFFICIAL_ITEMS.quotedReply,
        '2.5 MB',
        OFFICIAL_ITEMS.imageCaption,
      ]) {
        await eventually(async () => {
          if ((await list.getByText(text, { exact: true }).count()) > 0) return true;
          await page.mouse.wheel(0, -300);
          return false;
        }, `"${text}" in the timeline`);
      }
      // The document's name shows in its card and in the quote of the reply to it.
      assert.equal(await list.getByText(OFFICIAL_ITEMS.documentName, { exact: true }).count(), 2);
    });

    await app.step('las reacciones de la foto: un corazón con 2 y un pulgar sin número', async () => {
      const pills = list.getByTestId('reaction-pill');
      await pills.first().scrollIntoViewIfNeeded();
      assert.deepEqual((await pills.allInnerTexts()).map((shown) => shown.replace(/\s+/g, '')), ['❤️2', '👍']);
    });
    await eventually(
      async () => (await double.sockets()).sockets.some((s) => s.user === TEMPLATE_USERS.templatesAgent.email),
      'the socket of the agent',
    );

    const text = 'Sí, la sala abre de 10 a 19 horas.';
    await app.step('con la línea caída, el texto enviado muestra el error', async () => {
      await footer.getByRole('button', { name: 'Volver', exact: true }).click();
      await footer.getByRole('button', { name: 'Canales', exact: true }).click();
      const line = page.getByRole('button', { name: 'WhatsApp Coexistence Personal', exact: true });
      await line.click();
      await line.waitFor({ state: 'hidden' });
      await footer.getByTestId('message-input').waitFor();
      await double.fail({ method: 'POST', path: sendPath, status: 400, body: { error: 'La línea no respondió' } });
      // The browser notes the refused send in its console.
      app.allowConsoleError(/status of 400 .*official-whatsapp\/personal/);
      await footer.getByTestId('message-input').fill(text);
      await footer.getByRole('button', { name: 'Enviar', exact: true }).click();
      await list.getByText('No ha podido enviar este mensaje.', { exact: true }).waitFor();
      assert.equal(await list.getByText(text, { exact: true }).count(), 1);
    });
    const [failed] = await double.requests({ method: 'POST', path: sendPath });
    assert.equal(failed.status, 400);
    const interactionId = (failed.body as { interactionId?: string }).interactionId;
    assert.match(String(interactionId), /^[0-9a-f]{24}$/);

    await app.step('"Volver a Intentar." lo envía otra vez con el mismo id', async () => {
      await list.getByText('Volver a Intentar.', { exact: true }).click();
      await list.getByText('No ha podido enviar este mensaje.', { exact: true }).waitFor({ state: 'hidden' });
    });
    const sends = await eventually(async () => {
      const found = await double.requests({ method: 'POST', path: sendPath });
      return found.length >= 2 && found;
    }, 'the second send');
    assert.equal(sends.length, 2);
    assert.equal(sends[1].status, 200);
    assert.deepEqual(sends[1].body, { interactionId, type: 'text', text, via: 'app' });

    await app.step('tras el eco de la línea el mensaje se ve una vez', async () => {
      await page.waitForTimeout(Date.parse(sends[1].at) + OFFICIAL_ECHO_DELAY_MS + 1000 - Date.now());
      assert.equal(await list.getByText(text, { exact: true }).count(), 1);
      assert.equal(await list.getByText('Volver a Intentar.', { exact: true }).count(), 0);
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
