/**
 * Files from the composer against the double: in a chat on personal WhatsApp the agent picks a PDF
 * under "Archivos" in the browser's file chooser; the app asks for a presigned address, PUTs the
 * bytes straight to storage without the session token, and sends one multimedia message that shows
 * once the echo arrives.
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

const PDF_NAME = 'cotizacion-departamento.pdf';
const PDF_BYTES = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

const { email, password } = MEDIA_USERS.mediaAgent;

/** The contact of the agent whose chats open on personal WhatsApp. */
function mediaAgentContact(): ContactRecord {
  const seed = createSeed();
  const agent = seed.users.find((user) => user.email === email)!;
  return seed.contacts.find((c) => c.agent._id === agent._id)!;
}

test('a PDF from "Archivos" goes to storage by its presigned address and out as one personal WhatsApp message', () =>
  withApp('documento por whatsapp personal', async (app) => {
    const { page } = app;
    const contact = mediaAgentContact();
    const sendPath = `/main/crm/whatsapp/${contact._id}/send/multimedia`;

    await app.step('el chat del contacto en WhatsApp personal', async () => {
      await openSignedInAs(app, MEDIA_USERS.mediaAgent);
      await openChatFromInbox(app, contact);
      // The agent's chats open on personal WhatsApp: the microphone shows while nothing is typed.
      await page.getByLabel('Grabar audio').waitFor();
    });

    await app.step('Archivos y un PDF en el selector del navegador', async () => {
      await page.getByLabel('Más acciones').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Archivos', { exact: true }).click();
      await (await chooser).setFiles({ name: PDF_NAME, mimeType: 'application/pdf', buffer: Buffer.from(PDF_BYTES) });
      await eventually(async () => (await double.requests({ method: 'POST', path: sendPath })).length > 0, 'the multimedia send');
    });

    const presigns = await double.requests({ method: 'POST', path: '/panel/api/aws/documents' });
    assert.equal(presigns.length, 1);
    assert.deepEqual(presigns[0].body, { mimeType: 'application/pdf', name: PDF_NAME });
    assert.equal(presigns[0].user, email, 'the presign request carries the agent’s session');

    const puts = (await double.requests({ method: 'PUT' })).filter((r) => r.path.startsWith('/storage/'));
    assert.equal(puts.length, 1);
    const [put] = puts;
    assert.equal(put.status, 200, 'storage took the upload (it refuses one that carries an Authorization header)');
    assert.equal(put.user, null);
    assert.equal(put.body, PDF_BYTES);
    assert.ok(put.query['X-Amz-Signature'], 'the PUT went to the presigned address');
    assert.ok(put.seq < (await double.requests({ method: 'POST', path: sendPath }))[0].seq, 'stored before it was sent');

    const sends = await double.requests({ method: 'POST', path: sendPath });
    assert.equal(sends.length, 1);
    const body = sends[0].body as Record<string, unknown>;
    assert.equal(body.type, 'document');
    assert.equal(body.mimetype, 'document');
    assert.equal(body.fileName, PDF_NAME);
    assert.equal(body.file, `${DOUBLE_URL}${put.path}`, 'the stored address without its query');
    assert.equal(sends[0].status, 200);

    await app.step('la burbuja del documento aparece una vez', async () => {
      const bubble = page.getByTestId('file-show').filter({ hasText: PDF_NAME });
      await bubble.first().waitFor();
      await page.waitForTimeout(500);
      assert.equal(await bubble.count(), 1);
    });

    const unknown = await unknownRequests();
    assert.deepEqual(unknown, [], 'every request the app made was known to the double');
  }));

test('the storage double behaves as a presigned bucket: signature required, no second credential', async () => {
  const login = await fetch(`${DOUBLE_URL}/panel/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, fcm_token: '', via: 'mobile' }),
  });
  const { token } = (await login.json()) as { token: string };
  const presign = await fetch(`${DOUBLE_URL}/panel/api/aws/documents`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}` },
    body: JSON.stringify({ mimeType: 'application/pdf', name: 'a b.pdf' }),
  });
  assert.equal(presign.status, 200);
  const { url } = (await presign.json()) as { url: string };
  const stored = url.split('?')[0];
  assert.match(stored, /\/storage\/kestro-media\/[0-9a-f]+\/a%20b\.pdf$/);

  const put = (target: string, headers: Record<string, string> = {}) =>
    fetch(target, { method: 'PUT', headers: { 'Content-Type': 'application/pdf', ...headers }, body: PDF_BYTES });
  assert.equal((await put(url, { Authorization: `JWT ${token}` })).status, 400);
  assert.equal((await put(`${stored}?X-Amz-Signature=forged`)).status, 403);
  assert.equal((await put(url)).status, 200);
  const back = await fetch(stored);
  assert.equal(back.headers.get('content-type'), 'application/pdf');
  assert.equal(await back.text(), PDF_BYTES);

  const convert = await fetch(`${DOUBLE_URL}/main/audio/convert`, {
    method: 'PUT',
    headers: { Authorization: `JWT ${token}`, 'Content-Type': 'multipart/form-data; boundary=x' },
    body: '--x\r\nContent-Disposition: form-data; name="file"; filename="v.ogg"\r\n\r\nraw\r\n--x--\r\n',
  });
  assert.equal(convert.status, 200);
  assert.equal(convert.headers.get('content-type'), 'audio/ogg');
});
