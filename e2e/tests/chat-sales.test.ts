/**
 * The sales agent's chat against the double: a scheduled message cancelled, a feedback marked as
 * read, the sale's receipt opened from its pill, the request form opened from a request's change,
 * and the details of an inbox transfer.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { addSalesWorld, REQUEST_SALES, REQUEST_TEMPLATE, SALE, SALES_CONTACT, SALES_ITEMS, SALES_USERS } from '../server/seedSales';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { panelFrame } from '../support/flows';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('the sales agent cancels a scheduled message, marks a feedback read and opens a sale and a request', () =>
  withApp('burbujas de ventas', async (app) => {
    const { page } = app;
    const seed = addSalesWorld(createSeed());
    const contact = seed.contacts.find((c) => c._id === SALES_CONTACT)!;
    const list = page.getByTestId('interactions-chat-list');

    await app.step('el chat con sus ventas y eventos', async () => {
      await openSignedInAs(app, SALES_USERS.salesAgent);
      await openChatFromInbox(app, contact);
      await list.getByText('Hola, le recuerdo que la reserva vence esta semana.', { exact: true }).waitFor();
      await list.getByText(`Venta registrada: ID ${SALE.ticket_id}`, { exact: true }).waitFor();
      await list.getByText('Se creó una nueva solicitud', { exact: true }).waitFor();
      await list.getByText('Feedback de Rodrigo Fuentes', { exact: true }).waitFor();
      await list.getByText('Transferido al', { exact: false }).first().waitFor();
      // Every item of the chat has its bubble.
      assert.equal(await list.getByText(FALLBACK_ROW_TEXT).count(), 0);
    });

    await app.step('cancelar el envío programado', async () => {
      await list.getByText('Cancelar envío', { exact: true }).click();
      await list.getByText('El envío del mensaje fue cancelado', { exact: true }).waitFor();
      await list.getByText('Deshacer', { exact: true }).waitFor();
      const path = `/panel/api/crm/interaction/scheduledmessage/${SALES_ITEMS.scheduled}/changestatus`;
      const [put] = await eventually(async () => {
        const found = await double.requests({ method: 'PUT', path });
        return found.length > 0 && found;
      }, 'the status change');
      assert.deepEqual(put.query, { status: 'cancel' });
      assert.equal(put.status, 200);
    });

    await app.step('marcar el feedback como leído', async () => {
      await list.getByText('Marcar como leído', { exact: true }).click();
      await list.getByText('Marcado como visto', { exact: true }).waitFor();
      const path = `/panel/api/crm/interaction/feedback/${SALES_ITEMS.feedback}/read`;
      const [patch] = await eventually(async () => {
        const found = await double.requests({ method: 'PATCH', path });
        return found.length > 0 && found;
      }, 'the read mark');
      assert.deepEqual(patch.body, {});
      assert.equal(patch.status, 200);
    });

    await app.step('la venta abre su comprobante en el panel', async () => {
      await list.getByTestId('sale-pill').click();
      const view = page.getByTestId('sale-web-view');
      await view.getByText('Venta', { exact: true }).waitFor();
      // Signed in first, then, three seconds after the first page loaded, the receipt.
      await panelFrame(app).getByText(`Venta ID ${SALE.ticket_id}`, { exact: true }).waitFor({ timeout: 15_000 });
      assert.equal(
        await page.locator('iframe[title="panel"]').getAttribute('src'),
        `http://127.0.0.1:4010/panel/reportes/receipts?id=${SALE._id}`,
      );
    });

    await app.step('volver del comprobante al chat', async () => {
      const view = page.getByTestId('sale-web-view');
      await view.getByRole('button', { name: 'Volver' }).click();
      await view.waitFor({ state: 'hidden' });
      await list.getByTestId('sale-pill').waitFor();
    });

    await app.step('el cambio de la solicitud abre su formulario', async () => {
      await list.getByTestId('sale-update').click();
      await page.getByTestId('request-sale-form').waitFor();
      // The shared read of the request (the form then loads it for itself).
      const reads = await double.requests({ method: 'GET', path: `/base/crm/requestsale/${contact._id}/${REQUEST_SALES[0]._id}` });
      const request = reads.filter((read) => read.query.isShare === 'true');
      // The opening's read, then the form's own read of the shared copy.
      assert.equal(request.length, 2);
      const template = await double.requests({ method: 'GET', path: `/base/requestsaletemplate/${REQUEST_TEMPLATE._id}` });
      assert.equal(template.length, 1);
      assert.ok(template[0].seq > request[0].seq, 'the template is read after the request');
      await page.getByRole('button', { name: 'Volver' }).click();
      await list.waitFor();
    });

    await app.step('los detalles de la transferencia al inbox', async () => {
      await list.getByText(' Inbox', { exact: true }).click();
      const details = page.getByTestId('inbox-transfer-details');
      await details.getByText('Detalles de la transferencia', { exact: true }).waitFor();
      await details.getByText('Realizado por:', { exact: true }).waitFor();
      await details.getByText('Rodrigo Fuentes', { exact: true }).waitFor();
      // The transfer names users and groups: the users are listed.
      await details.getByText('Francisca Herrera', { exact: true }).waitFor();
      assert.equal(await details.getByText('Equipo Ventas', { exact: true }).count(), 0);
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
