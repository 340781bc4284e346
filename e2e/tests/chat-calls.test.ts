/**
 * Calling a contact from the chat header, against the double: the browser cannot place a call,
 * so the app hands the page "tel:" with the number as a phone in the agent's country dials it; the
 * call is recorded once on the timeline as "En llamada" and the button stays off. A contact with
 * two numbers opens the number chooser, where the restricted one says why and dials nothing.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { CALL_USERS, ONE_NUMBER_CONTACT, TWO_NUMBERS_CONTACT } from '../server/seedCalls';
import { withApp, type AppBrowser } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const callPath = (contactId: string) => `/panel/api/crm/contact/${contactId}/phonecall`;

/** Keeps, in `window.openedUrls`, every address the page asks the browser to open, and opens none. */
async function recordOpenedUrls(app: AppBrowser): Promise<void> {
  await app.context.addInitScript(() => {
    const page = window as unknown as { openedUrls: string[] };
    page.openedUrls = [];
    window.open = (url?: string | URL) => {
      page.openedUrls.push(String(url));
      return null;
    };
  });
}

/** A button that is off is drawn at half opacity. */
const opacity = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).opacity);

const openedUrls = (app: AppBrowser) => app.page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

async function waitForSocket(email: string): Promise<void> {
  await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === email), 'the socket of the signed-in user');
}

test('the call button dials the formatted number, records the call once and stays off', () =>
  withApp('llamar a un contacto', async (app) => {
    const { page } = app;
    const contact = ONE_NUMBER_CONTACT;
    const list = page.getByTestId('interactions-chat-list');
    const callButton = page.getByTestId('chat-header-call');

    await app.step('el chat del contacto de un número', async () => {
      await recordOpenedUrls(app);
      await openSignedInAs(app, CALL_USERS.callAgent);
      await openChatFromInbox(app, contact);
      await waitForSocket(CALL_USERS.callAgent.email);
      assert.equal(await opacity(callButton), '1', 'the button starts on');
    });

    await app.step('la llamada se marca y queda registrada', async () => {
      await callButton.click();
      await eventually(async () => (await openedUrls(app)).includes(`tel:${contact.dialed}`), 'the page handed the dialer');
      assert.deepEqual(await openedUrls(app), [`tel:${contact.dialed}`]);
      const [posted] = await eventually(async () => {
        const posts = await double.requests({ method: 'POST', path: callPath(contact._id) });
        return posts.length ? posts : false;
      }, 'the recorded call');
      assert.match(posted.query.localId, /^[0-9a-f]{24}$/);
      assert.deepEqual(posted.body, { via: 'app', phone: contact.phones[0] });
      assert.equal(posted.status, 200);
    });

    await app.step('el registro aparece una vez y el botón queda apagado', async () => {
      await list.getByText('En llamada', { exact: true }).first().waitFor();
      // The answer and the socket's echo of the same call are one item.
      await page.waitForTimeout(1500);
      assert.equal(await list.getByText('En llamada', { exact: true }).count(), 1);
      // The button is drawn off, and a press on it calls no one.
      assert.equal(await opacity(callButton), '0.5');
      await callButton.click();
      await page.waitForTimeout(500);
      assert.equal((await openedUrls(app)).length, 1);
      assert.equal(await page.getByText('Interacción desconocida').count(), 0);
      assert.equal((await double.requests({ method: 'POST', path: callPath(contact._id) })).length, 1);
    });

    assert.deepEqual(await unknownRequests(), []);
  }));

test('two numbers open the chooser: the restricted one says why, the other is dialed without a record', () =>
  withApp('elegir el número', async (app) => {
    const { page } = app;
    const contact = TWO_NUMBERS_CONTACT;

    await app.step('el selector de números', async () => {
      await recordOpenedUrls(app);
      await openSignedInAs(app, CALL_USERS.callAgent);
      await openChatFromInbox(app, contact);
      await page.getByTestId('chat-header-call').click();
      await page.getByText('Selecciona un número de teléfono', { exact: true }).waitFor();
    });

    const chooser = page.getByTestId('select-phone-to-call');
    await app.step('el número restringido no se marca', async () => {
      await chooser.getByText(contact.phones[0], { exact: true }).click();
      await page.getByText(`Número de teléfono: ${contact.phones[0]} restringido. Razon: ${contact.blockReason}`).waitFor();
      assert.deepEqual(await openedUrls(app), []);
    });

    await app.step('el otro número se marca', async () => {
      await chooser.getByText(contact.phones[1], { exact: true }).click();
      await eventually(async () => (await openedUrls(app)).length > 0, 'the page handed the dialer');
      assert.deepEqual(await openedUrls(app), ['tel:22001234']);
      assert.equal((await double.requests({ method: 'POST', path: callPath(contact._id) })).length, 0);
    });

    assert.deepEqual(await unknownRequests(), []);
  }));
