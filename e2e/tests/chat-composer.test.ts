/**
 * Writing in a chat against the double: a note in the agent's default note mode, then a message
 * on the contact's WhatsApp line chosen in the channel sheet, each shown once after the socket
 * echo; and the agent's position travelling with a note when the browser gives one.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { CHANNELS, CHAT_CONTACTS, CHAT_USERS, LOCATION_USERS, createSeed } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { passConsent } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const WHATSAPP_LINE = CHANNELS[0];

/** How many times the text is drawn in the list, exactly. */
const timesShown = (list: Locator, text: string) => list.getByText(text, { exact: true }).count();

/** Waits until the user's socket is open, so the double's echo of a write reaches the app. */
async function waitForSocket(email: string): Promise<void> {
  await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === email), 'the socket of the signed-in user');
}

/** Types a text in the composer and sends it. */
async function send(app: AppBrowser, text: string): Promise<void> {
  const footer = app.page.getByTestId('chat-footer');
  await footer.getByTestId('message-input').fill(text);
  await footer.getByRole('button', { name: 'Enviar', exact: true }).click();
}

test('the agent writes a note, then a message on the contact’s WhatsApp line; each shows once', () =>
  withApp('escribir en el chat', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    const footer = page.getByTestId('chat-footer');
    const contact = createSeed().contacts.find((c) => c._id === CHAT_CONTACTS.composer)!;
    const notePath = `/base/crm/contact/${contact._id}/note`;
    const channelPath = `/main/crm/contact/${contact._id}/channelMessage`;

    await app.step('el chat abre en modo nota', async () => {
      await openSignedInAs(app, CHAT_USERS.chatAgent);
      await openChatFromInbox(app, contact);
      await footer.getByTestId('input-action-header').getByText('Nota', { exact: true }).waitFor();
      await footer.getByPlaceholder('Escribe una nota...').waitFor();
    });
    await waitForSocket(CHAT_USERS.chatAgent.email);

    await app.step('la nota se ve al enviarla y el campo queda vacío', async () => {
      await send(app, 'Hola');
      await list.getByText('Hola', { exact: true }).waitFor();
      assert.equal(await footer.getByTestId('message-input').inputValue(), '');
      // The field keeps the focus, as the phone keeps its keyboard open: the next note is written
      // without clicking the field again.
      assert.ok(
        await footer.getByTestId('message-input').evaluate((input) => input === document.activeElement),
        'the field still has the focus after the send',
      );
    });
    const notes = await eventually(async () => {
      const asks = await double.requests({ method: 'POST', path: notePath });
      return asks.length > 0 && asks;
    }, 'the note request');
    assert.equal(notes.length, 1);
    assert.deepEqual(notes[0].body, { via: 'app', body: 'Hola', files: [] });
    assert.ok(notes[0].query.localId, 'the note carries its local id');

    const fallbackRowsBefore = await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count();
    await app.step('el canal de WhatsApp del contacto y un mensaje por él', async () => {
      await footer.getByRole('button', { name: 'Volver', exact: true }).click();
      await footer.getByRole('button', { name: 'Canales', exact: true }).click();
      const line = page.getByRole('button', { name: WHATSAPP_LINE.name as string, exact: true });
      await line.click();
      await line.waitFor({ state: 'hidden' });
      await send(app, 'Buenas');
      assert.equal(await footer.getByTestId('message-input').inputValue(), '');
    });
    const messages = await eventually(async () => {
      const asks = await double.requests({ method: 'POST', path: channelPath });
      return asks.length > 0 && asks;
    }, 'the channel message request');
    assert.equal(messages.length, 1);
    const body = messages[0].body as Record<string, unknown>;
    assert.equal(body.message, 'Buenas');
    assert.equal(body.channelid, WHATSAPP_LINE.id);
    assert.equal(messages[0].query.tag, undefined, 'no tag on a WhatsApp line');
    assert.equal((await double.requests({ method: 'POST', path: notePath })).length, 1, 'the second text is no note');

    await app.step('tras el eco del servidor cada mensaje se ve una vez', async () => {
      // Both writes answered and echoed over the socket; give the echo time to arrive.
      await page.waitForTimeout(1000);
      assert.equal(await timesShown(list, 'Hola'), 1);
      // Until channel messages get their own bubble, the message is one more fallback row.
      const shownAsText = await timesShown(list, 'Buenas');
      const extraFallbackRows = (await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count()) - fallbackRowsBefore;
      assert.ok(
        (shownAsText === 1 && extraFallbackRows === 0) || (shownAsText === 0 && extraFallbackRows === 1),
        `the message is one row (text ${shownAsText}, extra fallback rows ${extraFallbackRows})`,
      );
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));

// The field agent's team asks for the position optionally; his chats open on the note.
const FIXED_POINT = { latitude: -33.4372, longitude: -70.6506, accuracy: 10 };

/** Counts, in `window.positionAnswers`, the positions the browser has handed to the page. */
async function countPositionAnswers(app: AppBrowser): Promise<void> {
  await app.context.addInitScript(() => {
    const counter = window as unknown as { positionAnswers: number };
    counter.positionAnswers = 0;
    const geolocation = navigator.geolocation;
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, error, options) =>
      original(
        (position) => {
          counter.positionAnswers += 1;
          success(position);
        },
        error,
        options,
      );
  });
}

function fieldAgentContact() {
  const seed = createSeed();
  const agent = seed.users.find((user) => user.email === LOCATION_USERS.fieldAgent.email)!;
  return seed.contacts.find((c) => c.agent._id === agent._id)!;
}

test('with the browser’s position granted, a note carries the agent’s coordinates', () =>
  withApp(
    'nota con ubicación',
    async (app) => {
      const { page } = app;
      const contact = fieldAgentContact();
      await app.step('el agente en terreno abre un chat y escribe una nota', async () => {
        await countPositionAnswers(app);
        await openSignedInAs(app, LOCATION_USERS.fieldAgent);
        await openChatFromInbox(app, contact);
        await page.getByTestId('chat-footer').getByPlaceholder('Escribe una nota...').waitFor();
        // The chat asks the browser for the position when it opens: write once it has answered.
        await page.waitForFunction(() => (window as unknown as { positionAnswers: number }).positionAnswers > 0);
        await page.waitForTimeout(300);
        await send(app, 'Visita al terreno del contacto');
        await page.getByTestId('interactions-chat-list').getByText('Visita al terreno del contacto', { exact: true }).waitFor();
      });
      const note = await eventually(async () => {
        const asks = await double.requests({ method: 'POST', path: `/base/crm/contact/${contact._id}/note` });
        return asks[0];
      }, 'the note request');
      const coords = (note.body as { createdCoords?: { geoLocation?: { coordinates?: number[] } } }).createdCoords;
      assert.deepEqual(coords?.geoLocation?.coordinates, [FIXED_POINT.longitude, FIXED_POINT.latitude]);
      assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
    },
    { permissions: ['geolocation'], geolocation: FIXED_POINT },
  ));

test('with the browser’s position refused, past the location notice, the note carries no coordinates', () =>
  withApp('nota sin ubicación', async (app) => {
    const { page } = app;
    const contact = fieldAgentContact();
    await app.step('el aviso de ubicación se omite', async () => {
      await openSignedInAs(app, LOCATION_USERS.fieldAgent);
      // Without the position the signed-in app first asks for the consent, then explains why it wants it.
      await passConsent(app);
      await page.getByTestId('location-required').getByText('Omitir', { exact: true }).click();
    });
    await app.step('la nota sale sin coordenadas', async () => {
      await openChatFromInbox(app, contact);
      await page.getByTestId('chat-footer').getByPlaceholder('Escribe una nota...').waitFor();
      await page.waitForTimeout(1000);
      await send(app, 'Visita sin ubicación');
      await page.getByTestId('interactions-chat-list').getByText('Visita sin ubicación', { exact: true }).waitFor();
    });
    const note = await eventually(async () => {
      const asks = await double.requests({ method: 'POST', path: `/base/crm/contact/${contact._id}/note` });
      return asks[0];
    }, 'the note request');
    assert.equal((note.body as Record<string, unknown>).body, 'Visita sin ubicación');
    assert.ok(!('createdCoords' in (note.body as Record<string, unknown>)), 'no coordinates without a position');
    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
