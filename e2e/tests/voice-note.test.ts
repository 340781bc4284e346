/**
 * A voice note in the browser, with Chromium's test microphone: from a chat on personal WhatsApp
 * the agent records and sends; the recording reaches the conversion service as a multipart form
 * body its boundary splits, and the converted audio goes to storage and out as one message.
 * Without the microphone the app says so in its own dialog.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { multipartFile } from '../server/routes/media';
import { createSeed, MEDIA_USERS, type ContactRecord } from '../server/seed';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const { email } = MEDIA_USERS.mediaAgent;
const CONVERT_PATH = '/main/audio/convert';

/** The contact of the agent whose chats open on personal WhatsApp. */
function mediaAgentContact(): ContactRecord {
  const seed = createSeed();
  const agent = seed.users.find((user) => user.email === email)!;
  return seed.contacts.find((c) => c.agent._id === agent._id)!;
}

test('the conversion service reads the file part of a multipart body, and refuses one without a boundary', () => {
  const body = '--b1\r\nContent-Disposition: form-data; name="file"; filename="voice-audio.webm"\r\nContent-Type: audio/webm\r\n\r\nRIFF\r\n--b1--\r\n';
  assert.deepEqual(multipartFile('multipart/form-data; boundary=b1', body), { filename: 'voice-audio.webm', size: 4 });
  assert.equal(multipartFile('multipart/form-data', body), null);
  assert.equal(multipartFile('multipart/form-data; boundary=other', body), null);
  assert.equal(multipartFile('multipart/form-data; boundary=b1', body.replace('name="file"', 'name="audio"')), null);
});

test('a voice note recorded in the browser reaches the conversion service as a form it can read, and goes out', () =>
  withApp(
    'nota de voz en el navegador',
    async (app) => {
      const { page } = app;
      const contact = mediaAgentContact();

      await app.step('el chat del contacto en WhatsApp personal', async () => {
        await openSignedInAs(app, MEDIA_USERS.mediaAgent);
        await openChatFromInbox(app, contact);
        await page.getByLabel('Grabar audio').waitFor();
      });

      await app.step('grabar y enviar', async () => {
        await page.getByLabel('Grabar audio').click();
        await page.getByTestId('audio-recorder').waitFor();
        await page.waitForTimeout(1500);
        await page.getByLabel('Enviar grabación').click();
        await eventually(async () => (await double.requests({ method: 'PUT', path: CONVERT_PATH })).length > 0, 'the conversion request');
      });

      const converts = await double.requests({ method: 'PUT', path: CONVERT_PATH });
      assert.equal(converts.length, 1);
      assert.equal(converts[0].status, 200, 'the double read the audio from the form body');
      assert.equal(converts[0].user, email);
      assert.match(String(converts[0].body), /name="file"; filename="[^"]+"/);

      await eventually(
        async () => (await double.requests({ method: 'POST', path: `/main/crm/whatsapp/${contact._id}/send/multimedia` })).length > 0,
        'the voice note is sent',
      );
      const puts = (await double.requests({ method: 'PUT' })).filter((r) => r.path.startsWith('/storage/'));
      assert.equal(puts.length, 1);
      assert.equal(puts[0].status, 200);
      const unknown = await unknownRequests();
      assert.deepEqual(unknown, [], 'every request the app made was known to the double');
    },
    { fakeMedia: true, permissions: ['microphone'] },
  ));

test('without the microphone the browser shows the refusal in the app\'s own dialog, and nothing is sent', () =>
  withApp('nota de voz sin micrófono', async (app) => {
    const { page } = app;
    const contact = mediaAgentContact();

    await app.step('el chat del contacto en WhatsApp personal', async () => {
      await openSignedInAs(app, MEDIA_USERS.mediaAgent);
      await openChatFromInbox(app, contact);
      await page.getByLabel('Grabar audio').waitFor();
    });

    await app.step('el aviso del micrófono', async () => {
      await page.getByLabel('Grabar audio').click();
      const alert = page.getByTestId('app-alert');
      await alert.waitFor();
      assert.equal(await page.getByTestId('app-alert-title').textContent(), 'Permission to access microphone was denied');
      await alert.getByText('OK', { exact: true }).click();
      await alert.waitFor({ state: 'detached' });
    });

    assert.deepEqual(await double.requests({ method: 'PUT', path: CONVERT_PATH }), []);
  }));
