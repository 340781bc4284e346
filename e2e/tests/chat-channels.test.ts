/**
 * Social-channel messages, an e-mail and an SMS in a chat against the double: each in its own
 * bubble, the e-mail leads to its expanded view, and a Facebook picture opens full screen from
 * the double's image route and its back arrow returns to the chat.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CHANNEL_CHAT, CHANNEL_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { DAY_ROW_TEXT, FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { DOUBLE_URL, double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const contact = { _id: CHANNEL_CHAT.contactId, firstName: CHANNEL_CHAT.firstName, lastName: CHANNEL_CHAT.lastName };

test('the agent reads Facebook, Instagram and WhatsApp-channel messages, an e-mail and an SMS, and opens a picture full screen', () =>
  withApp('canales, correo y sms', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    const facebook = list.getByTestId('channel-message-Facebook');
    const instagram = list.getByTestId('channel-message-Instagram');
    const whatsapp = list.getByTestId('channel-message-Whatsapp');

    await app.step('abrir el chat con mensajes de cada canal', async () => {
      await openSignedInAs(app, CHANNEL_USERS.channelAgent);
      await openChatFromInbox(app, contact);
      await list.getByText(CHANNEL_CHAT.smsText, { exact: true }).waitFor();
    });

    await app.step('facebook, instagram y whatsapp, cada uno en su burbuja', async () => {
      assert.equal(await facebook.count(), 2);
      await facebook.getByText(CHANNEL_CHAT.facebookReply, { exact: true }).waitFor();
      // The three Instagram messages are one group: only the first carries the avatar and its logo.
      assert.equal(await instagram.count(), 3);
      for (const text of CHANNEL_CHAT.instagramTexts) await instagram.getByText(text, { exact: true }).waitFor();
      assert.equal(await list.getByTestId('instagram-logo').count(), 1);
      assert.equal(await whatsapp.count(), 2);
      await whatsapp.getByText(CHANNEL_CHAT.whatsappDeletedText, { exact: true }).waitFor();
      await whatsapp.getByText('Mensaje eliminado', { exact: true }).waitFor();
      assert.ok((await list.getByTestId('facebook-logo').count()) >= 1);
      assert.ok((await list.getByTestId('whatsapp-logo').count()) >= 1);
    });

    await app.step('el correo con sus destinatarios y el sms', async () => {
      const emailCard = list.getByTestId('email-bubble');
      await emailCard.getByText(CHANNEL_CHAT.emailSubject, { exact: true }).waitFor();
      await emailCard.getByText(`Para: ${CHANNEL_CHAT.emailRecipients.join(', ')}`, { exact: true }).waitFor();
      await list.getByText('SMS', { exact: true }).waitFor();
      // Asterisks of an SMS are shown as typed.
      await list.getByText(CHANNEL_CHAT.smsText, { exact: true }).waitFor();
    });
    // Nothing of this chat is left to the fallback row; its day rows read their date.
    assert.ok((await list.getByText(DAY_ROW_TEXT).count()) >= 1);
    assert.equal(await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(), 0);

    await app.step('ver más abre el correo completo', async () => {
      await list.getByTestId('email-bubble').getByText('Ver más', { exact: true }).click();
      await page.getByTestId('email-expanded-scroll').waitFor();
      await page.getByTestId('email-body').waitFor();
      // Screens below stay in the page: the newest "Volver" is the last one.
      await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
      await page.getByTestId('email-expanded-scroll').waitFor({ state: 'detached' });
      await list.getByTestId('email-bubble').waitFor();
    });

    const picture = facebook.getByTestId('pressable-image').first();
    await app.step('la foto de facebook lleva la hora encima', async () => {
      await picture.scrollIntoViewIfNeeded();
      await facebook.getByTestId('channel-time-over-picture').getByText(/^\d{2}:\d{2}$/).waitFor();
    });

    await app.step('la foto de facebook a pantalla completa', async () => {
      await picture.click();
      const viewer = page.getByTestId('image-full-screen');
      await viewer.waitFor();
      const image = viewer.locator('img').first();
      await image.waitFor();
      assert.equal(await image.getAttribute('src'), `${DOUBLE_URL}/main/crm/wppimg/${CHANNEL_CHAT.facebookPicture}`);
      await page.waitForFunction(
        (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
        await image.elementHandle(),
      );
      await viewer.getByLabel('Descargar', { exact: true }).waitFor();
      await viewer.getByLabel('Compartir', { exact: true }).waitFor();
    });

    await app.step('la flecha vuelve al chat', async () => {
      await page.getByTestId('image-full-screen').getByLabel('Volver', { exact: true }).click();
      await page.getByTestId('image-full-screen').waitFor({ state: 'detached' });
      await list.getByText(CHANNEL_CHAT.smsText, { exact: true }).waitFor();
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
