/**
 * The camera screen in the browser, with Chromium's test camera: from a chat on personal WhatsApp
 * the agent opens "Cámara", takes a photo, writes a caption and sends it; the photo is stored by its
 * presigned address and goes out as one image message with the caption, and the chat shows again.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed, MEDIA_USERS, type ContactRecord } from '../server/seed';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { DOUBLE_URL, double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const { email } = MEDIA_USERS.mediaAgent;

/** The contact of the agent whose chats open on personal WhatsApp. */
function mediaAgentContact(): ContactRecord {
  const seed = createSeed();
  const agent = seed.users.find((user) => user.email === email)!;
  return seed.contacts.find((c) => c.agent._id === agent._id)!;
}

test('a photo taken with the camera goes out with its caption as one personal WhatsApp image', () =>
  withApp(
    'cámara: foto con texto',
    async (app) => {
      const { page } = app;
      const contact = mediaAgentContact();
      const sendPath = `/main/crm/whatsapp/${contact._id}/send/multimedia`;

      await app.step('el chat en WhatsApp personal', async () => {
        await openSignedInAs(app, MEDIA_USERS.mediaAgent);
        await openChatFromInbox(app, contact);
        await page.getByLabel('Grabar audio').waitFor();
      });

      await app.step('Cámara abre la cámara en modo foto', async () => {
        await page.getByLabel('Más acciones').click();
        await page.getByText('Cámara', { exact: true }).click();
        await page.getByText('Foto', { exact: true }).waitFor();
        await page.locator('video').first().waitFor();
      });

      await app.step('el disparador toma la foto cuando la cámara está lista', async () => {
        // Until the camera reports ready the shutter does nothing; the test camera needs a moment.
        const preview = page.getByTestId('media-caption');
        await eventually(async () => {
          if (await preview.isVisible()) return true;
          await page.getByLabel('Tomar foto').click();
          return preview.isVisible();
        }, 'the photo preview');
        const src = await page.getByTestId('captured-image').locator('img').first().getAttribute('src');
        assert.match(src ?? '', /^data:image\/jpeg;base64,/);
      });

      await app.step('con texto, enviar vuelve al chat', async () => {
        await page.getByTestId('media-caption').fill('Fachada del local');
        await page.getByLabel('Enviar', { exact: true }).click();
        await eventually(async () => (await double.requests({ method: 'POST', path: sendPath })).length > 0, 'the multimedia send');
        await page.getByTestId('chat-screen').waitFor();
        await page.getByTestId('media-caption').waitFor({ state: 'detached' });
      });

      const presigns = await double.requests({ method: 'POST', path: '/panel/api/aws/documents' });
      assert.equal(presigns.length, 1);
      assert.equal(presigns[0].user, email, 'the presign request carries the agent’s session');

      const puts = (await double.requests({ method: 'PUT' })).filter((r) => r.path.startsWith('/storage/'));
      assert.equal(puts.length, 1);
      assert.equal(puts[0].status, 200, 'storage took the upload (it refuses one that carries an Authorization header)');
      assert.equal(puts[0].user, null);
      assert.ok(puts[0].query['X-Amz-Signature'], 'the PUT went to the presigned address');

      const sends = await double.requests({ method: 'POST', path: sendPath });
      assert.equal(sends.length, 1);
      const body = sends[0].body as Record<string, unknown>;
      assert.equal(body.type, 'image');
      assert.equal(body.caption, 'Fachada del local');
      assert.match(String(body.fileName), /^photo_\d+\.jpg$/);
      assert.equal(body.file, `${DOUBLE_URL}${puts[0].path}`);
      assert.deepEqual(presigns[0].body, { mimeType: 'image/jpeg', name: body.fileName }, 'stored under the name and type it is sent with');
      assert.ok(puts[0].path.endsWith(`/${String(body.fileName)}`));

      // The chat's image bubble loads the stored picture through the main API's picture proxy.
      const proxied = `/main/crm/wppimg/${encodeURIComponent(String(body.file))}`;
      await eventually(async () => (await double.requests({ method: 'GET', path: proxied })).length > 0, 'the image bubble');
      const unknown = await unknownRequests();
      assert.deepEqual(unknown, [], 'every request the app made was known to the double');
    },
    { fakeMedia: true, permissions: ['camera', 'microphone'] },
  ));
