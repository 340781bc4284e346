/**
 * One write, one record, against the double: a sales request whose first creation the server
 * refuses is sent again by the next "Enviar" as the same request (same request and item ids), so
 * the double stores one request and the chat shows one marker; a double click on "Transferir", and
 * two clicks that land before the screen redraws, send one transfer.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { createSeed, DEMO_USERS, type ContactRecord } from '../server/seed';
import { addRequestSaleFormWorld, R2_FORM_CONTACT, R2_FORM_TEMPLATE } from '../server/seedRequestSaleForm';
import { addSalesWorld, SALES_USERS } from '../server/seedSales';
import { withApp, type AppBrowser } from '../support/browser';
import { nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const CREATE_ERROR = 'Hubo un error al crear la solicitud, Intentalo más tarde.';

test('a sales request refused at first and sent again is stored once and shows once in the chat', () =>
  withApp('solicitud rechazada y enviada otra vez', async (app) => {
    const { page } = app;
    const seed = addRequestSaleFormWorld(addSalesWorld(createSeed()));
    const contact = seed.contacts.find((c) => c._id === R2_FORM_CONTACT)!;
    const form = page.getByTestId('request-sale-form');
    const chat = page.getByTestId('interactions-chat-list');
    const createPath = `/base/crm/requestsale/${contact._id}/${R2_FORM_TEMPLATE._id}`;
    const rows = page.locator('[data-testid^="request-sale-row-"]');
    const openList = async () => {
      await page.getByTestId('chat-header').getByText(nameOf(contact), { exact: true }).click();
      await page.getByText('Solicitudes', { exact: true }).click();
      await rows.first().waitFor();
    };

    let rowsBefore = 0;
    await app.step('el formulario de la plantilla, lleno', async () => {
      await openSignedInAs(app, SALES_USERS.salesAgent);
      await openChatFromInbox(app, contact);
      assert.equal(await chat.getByTestId('sale-update').count(), 0);
      await openList();
      rowsBefore = await rows.count();
      await page.getByRole('button', { name: 'Crear Solicitudes' }).click();
      await page.getByTestId('request-sale-template-chooser').getByText(R2_FORM_TEMPLATE.title, { exact: true }).click();
      await form.getByText('Datos del cliente', { exact: true }).waitFor();
      await page.getByTestId('request-sale-field-rut').fill('12.345.678-5');
    });

    await double.fail({ method: 'POST', path: createPath, status: 500, times: 1 });
    app.allowConsoleError(/status of 500/);
    await app.step('la primera creación falla y el formulario sigue lleno', async () => {
      await form.getByRole('button', { name: 'Enviar' }).click();
      await page.getByText(CREATE_ERROR, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('request-sale-field-rut').inputValue(), '12.345.678-5');
    });

    await app.step('"Enviar" otra vez la envía y vuelve al chat', async () => {
      await eventually(async () => form.getByRole('button', { name: 'Enviar' }).isEnabled(), 'the buttons enabled again');
      await form.getByRole('button', { name: 'Enviar' }).click();
      await chat.getByText('Se creó una nueva solicitud', { exact: true }).waitFor();
    });
    // Answered and pushed over the socket: give a second copy, if any, the time to show.
    await page.waitForTimeout(1500);
    const sent = await double.requests({ method: 'POST', path: createPath });
    assert.deepEqual(
      sent.map((r) => r.status),
      [500, 200],
      'one refused creation, then exactly one more',
    );
    assert.equal(sent[1].query.requestId, sent[0].query.requestId, 'the same request');
    assert.equal(sent[1].query.interactionId, sent[0].query.interactionId, 'the same chat item');
    assert.equal(await chat.getByTestId('sale-update').count(), 1, 'one marker in the chat');
    assert.equal(await chat.getByText('Se creó una nueva solicitud', { exact: true }).count(), 1);

    await app.step('la lista de solicitudes tiene una más', async () => {
      await openList();
      await page.getByTestId(`request-sale-row-${sent[0].query.requestId}`).waitFor();
      assert.equal(await rows.count(), rowsBefore + 1, 'one request stored');
    });
    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));

const transferSeed = createSeed();
const transferAgent = transferSeed.users.find((user) => user.email === DEMO_USERS.agent.email)!;
const teammate = transferSeed.users.find((u) => u.profile.name === 'Ignacio' && u.profile.lastname === 'Vargas')!;
const transferableContacts: ContactRecord[] = transferSeed.contacts
  .filter((c) => c.agent._id === transferAgent._id && !c.archivingReason && !c.reminder && c.status !== 'disregarded')
  .sort((a, b) => b.lastInteraction.localeCompare(a.lastInteraction));

/**
 * Opens the transfer of the contact with the teammate chosen, presses "Transferir" as `press` does,
 * and checks that the double received one transfer of that contact to the teammate.
 */
async function transferOnce(app: AppBrowser, contact: ContactRecord, press: (button: Locator) => Promise<void>) {
  const { page } = app;
  const screen = page.getByTestId('transfer-screen');
  const transferPath = `/panel/api/crm/contact/${contact._id}/transfer`;
  await app.step('la transferencia con un agente elegido', async () => {
    await openSignedInAs(app, DEMO_USERS.agent);
    await openChatFromInbox(app, contact);
    await page.getByTestId('action-list').getByRole('button', { name: 'Transferir', exact: true }).click();
    await screen.getByText('Transferir contacto', { exact: true }).waitFor();
    const row = screen.getByRole('checkbox', { name: `${teammate.profile.name} ${teammate.profile.lastname}`, exact: true });
    await row.click();
    await row.getByTestId('agent-checked').waitFor();
  });
  // The answer takes a moment, as on a slow network.
  await double.delay({ method: 'POST', path: transferPath, ms: 800, times: 2 });
  await app.step('"Transferir" pulsado dos veces', async () => {
    await press(screen.getByRole('button', { name: 'Transferir', exact: true }));
    await screen.waitFor({ state: 'hidden' });
  });
  await eventually(async () => (await double.requests({ method: 'POST', path: transferPath })).length > 0, 'the transfer');
  // Give a second transfer, if any, the time to arrive.
  await page.waitForTimeout(1500);
  const transfers = await double.requests({ method: 'POST', path: transferPath });
  assert.equal(transfers.length, 1, 'one transfer');
  assert.equal((transfers[0].body as { to?: string }).to, teammate._id);
  assert.deepEqual(await unknownRequests(), []);
}

test('a double click on "Transferir" sends one transfer', () =>
  withApp('transferir con doble clic', (app) => transferOnce(app, transferableContacts[0], (button) => button.dblclick())));

test('two clicks on "Transferir" that land before the screen redraws send one transfer', () =>
  withApp('transferir con dos clics antes de redibujar', (app) =>
    transferOnce(app, transferableContacts[1], (button) =>
      // Both clicks in one task: the second reaches the button before any redraw.
      button.evaluate((element) => {
        (element as HTMLElement).click();
        (element as HTMLElement).click();
      }),
    ),
  ));
