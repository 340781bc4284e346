/**
 * WhatsApp templates against the double: a contact who last wrote on the agent's official line
 * more than a day ago can only get a template there. Choosing the line shows "Seleccionar
 * Plantilla"; the sheet lists the line's templates from the second API server; a template with a
 * body placeholder, filled in and sent, reaches the double once with the value and shows once.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { LINE_TEMPLATES, OFFICIAL_LINE, TEMPLATE_CONTACT, TEMPLATE_USERS, addTemplatesWorld } from '../server/seedTemplates';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { OFFICIAL_ECHO_DELAY_MS } from '../server/routes/templates';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('outside the 24-hour window the agent sends a line template with its placeholder filled in', () =>
  withApp('plantilla en la línea oficial', async (app) => {
    const { page } = app;
    const footer = page.getByTestId('chat-footer');
    const contact = addTemplatesWorld(createSeed()).contacts.find((c) => c._id === TEMPLATE_CONTACT)!;
    const [template] = LINE_TEMPLATES;
    const templatesPath = `/base/channels/${OFFICIAL_LINE._id}/templates`;
    const sendPath = `/base/crm/contact/${contact._id}/official-whatsapp/personal/${OFFICIAL_LINE._id}`;

    await app.step('el chat del contacto abre en modo nota', async () => {
      await openSignedInAs(app, TEMPLATE_USERS.templatesAgent);
      await openChatFromInbox(app, contact);
      await footer.getByTestId('input-action-header').waitFor();
    });
    await eventually(
      async () => (await double.sockets()).sockets.some((s) => s.user === TEMPLATE_USERS.templatesAgent.email),
      'the socket of the agent',
    );

    await app.step('elegir la línea oficial deja solo "Seleccionar Plantilla"', async () => {
      await footer.getByRole('button', { name: 'Volver', exact: true }).click();
      await footer.getByRole('button', { name: 'Canales', exact: true }).click();
      const line = page.getByRole('button', { name: 'WhatsApp Coexistence Personal', exact: true });
      await line.click();
      await line.waitFor({ state: 'hidden' });
      await footer.getByText('Seleccionar Plantilla', { exact: true }).waitFor();
      assert.equal(await footer.getByTestId('message-input').count(), 0, 'no free text on a closed window');
    });

    await app.step('la hoja lista las plantillas de la línea', async () => {
      await footer.getByText('Seleccionar Plantilla', { exact: true }).click();
      await page.getByText('Plantillas de WhatsApp', { exact: true }).waitFor();
      await page.getByText(template.name, { exact: true }).waitFor();
      await page.getByText(LINE_TEMPLATES[1].name, { exact: true }).waitFor();
    });
    const asks = await double.requests({ method: 'GET', path: templatesPath });
    assert.equal(asks.length, 1);
    assert.deepEqual(asks[0].query, { contactId: contact._id, type: 'official_whatsapp' });

    const list = page.getByTestId('interactions-chat-list');
    const text = 'Hola Rosario, ¿pudo revisar la propuesta que le enviamos?';
    /** The rows the sent message adds: its own text, or (until official messages get a bubble) fallback rows. */
    const rowsShown = async () => ({
      text: await list.getByText(text, { exact: true }).count(),
      fallback: await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(),
    });
    const before = await rowsShown();
    await app.step('elegir la plantilla, escribir su valor y enviarla', async () => {
      await page.getByText(template.name, { exact: true }).click();
      const value = page.getByTestId('body_variable_0');
      await value.waitFor();
      await value.fill('Rosario');
      await page.getByRole('button', { name: 'Enviar mensaje', exact: true }).click();
      await page.getByText('Plantillas de WhatsApp', { exact: true }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Enviar mensaje', exact: true }).waitFor({ state: 'hidden' });
    });

    const sends = await eventually(async () => {
      const found = await double.requests({ method: 'POST', path: sendPath });
      return found.length > 0 && found;
    }, 'the official send');
    assert.equal(sends.length, 1);
    assert.equal(sends[0].status, 200);
    const body = sends[0].body as Record<string, unknown>;
    assert.equal(body.type, 'template');
    assert.equal(body.template, template._id);
    assert.equal(body.via, 'app');
    assert.match(String(body.interactionId), /^[0-9a-f]{24}$/);
    assert.deepEqual(body.templateSetting, { body: { parameters: [{ type: 'text', text: 'Rosario' }] }, header: { parameters: [] } });

    // The message shows at once, before the line's echo arrives.
    const sent = await eventually(async () => {
      const now = await rowsShown();
      return (now.text > before.text || now.fallback > before.fallback) && now;
    }, 'the sent message in the chat', OFFICIAL_ECHO_DELAY_MS);
    const echoAt = Date.parse(sends[0].at) + OFFICIAL_ECHO_DELAY_MS;
    assert.ok(Date.now() < echoAt, 'measured before the echo');

    await app.step('tras el eco el mensaje se ve una vez', async () => {
      await page.waitForTimeout(echoAt + 1000 - Date.now());
      assert.deepEqual(await rowsShown(), sent, 'the echo replaced the sent message instead of adding one');
      assert.ok(sent.text - before.text <= 1, 'the text shows at most once');
    });

    const unknown = await unknownRequests();
    assert.deepEqual(unknown, [], 'every request the app made was known to the double');
  }));
