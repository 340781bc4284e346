/**
 * A contact's sales requests against the double: the list from the contact's profile with the
 * status chips, the template chooser, a request's comments newest first, a comment the server
 * refuses (the text stays, with a message) and the same comment sent again.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import {
  addRequestSalesWorld,
  R1_COMMENTS,
  R1_REQUEST_CONTACT,
  R1_REQUEST_IDS,
  R1_TEMPLATES,
} from '../server/seedRequestSales';
import { addSalesWorld, SALES_USERS } from '../server/seedSales';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const COMMENT = 'Cliente confirma ingresos, adjunta liquidación';

test('the agent lists a contact’s requests, chooses a template and comments a request', () =>
  withApp('solicitudes de venta', async (app) => {
    const { page } = app;
    const seed = addRequestSalesWorld(addSalesWorld(createSeed()));
    const contact = seed.contacts.find((c) => c._id === R1_REQUEST_CONTACT)!;
    const list = page.getByTestId('request-sale-list');
    const row = (id: string) => page.getByTestId(`request-sale-row-${id}`);

    await app.step('la lista de solicitudes desde el perfil', async () => {
      await openSignedInAs(app, SALES_USERS.salesAgent);
      await openChatFromInbox(app, contact);
      await page.getByTestId('chat-header').getByText(nameOf(contact), { exact: true }).click();
      await page.getByText('Solicitudes', { exact: true }).click();
      await row(R1_REQUEST_IDS.draft).waitFor();
      const chips = await list.getByTestId('request-sale-status-chip').allTextContents();
      assert.deepEqual(chips, ['Nueva', 'En revis...', 'Vinculada', 'Cancelada', 'Borrador']);
      await row(R1_REQUEST_IDS.linked).getByText(R1_TEMPLATES.vehicle.title, { exact: true }).waitFor();
      const linkedChip = row(R1_REQUEST_IDS.linked).getByTestId('request-sale-status-chip');
      assert.equal(await linkedChip.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(32, 161, 68)');
      // Recent requests read as a day relative to today, with the time; older ones as a date.
      await row(R1_REQUEST_IDS.withComments).getByText(/^(hoy|ayer) a las? \d{1,2}:\d{2}$/).waitFor();
      await row(R1_REQUEST_IDS.draft).getByText(/^\d{2}\/\d{2}\/\d{4}$/).waitFor();
      assert.equal(await page.getByText(FALLBACK_ROW_TEXT).count(), 0);
    });

    const chooser = page.getByTestId('request-sale-template-chooser');
    await app.step('crear: la elección de plantilla', async () => {
      await page.getByRole('button', { name: 'Crear Solicitudes' }).click();
      await chooser.getByText(R1_TEMPLATES.credit.title, { exact: true }).waitFor();
      await chooser.getByText(R1_TEMPLATES.vehicle.title, { exact: true }).waitFor();
    });

    await app.step('la plantilla elegida abre el formulario', async () => {
      await chooser.getByText(R1_TEMPLATES.vehicle.title, { exact: true }).click();
      await page.getByTestId('request-sale-form').waitFor();
      await page.getByRole('button', { name: 'Volver' }).last().click();
      await row(R1_REQUEST_IDS.draft).waitFor();
    });

    await app.step('una solicitud abre su formulario', async () => {
      await row(R1_REQUEST_IDS.withComments).click();
      await page.getByTestId('request-sale-form').waitFor();
      const path = `/base/crm/requestsale/${contact._id}/${R1_REQUEST_IDS.withComments}`;
      const read = await eventually(async () => {
        const found = await double.requests({ method: 'GET', path });
        return found.length === 3 && found;
      }, 'the three reads of the request');
      assert.deepEqual(read[0].query, { isShare: 'true' }, 'the shared read opens the form');
      assert.deepEqual(
        read.slice(1).map((r) => JSON.stringify(r.query)).sort(),
        ['{"isShare":"true"}', '{}'],
        'the form loads the request and reads its shared copy',
      );
    });

    await app.step('los comentarios de una solicitud, el último primero', async () => {
      await page.getByTestId('request-sale-comments-button').click();
      await page.getByText('Comentarios', { exact: true }).first().waitFor();
      const comments = page.getByTestId('request-sale-comment');
      await comments.first().waitFor();
      const texts = await comments.allTextContents();
      assert.equal(texts.length, 2, 'the status change in the history is not a comment');
      assert.match(texts[0], /^Francisca Herrera (hoy|ayer) a las? \d{1,2}:\d{2}/);
      assert.ok(texts[0].endsWith(R1_COMMENTS[1].text), texts[0]);
      assert.ok(texts[1].endsWith(R1_COMMENTS[0].text), texts[1]);
    });

    const path = `/base/crm/requestsale/${contact._id}/${R1_REQUEST_IDS.withComments}/comment`;
    const input = page.getByTestId('request-sale-comment-input');
    const send = page.getByTestId('request-sale-comment-send');

    await app.step('un comentario rechazado queda escrito', async () => {
      assert.equal(await send.getAttribute('aria-disabled'), 'true');
      await double.fail({ method: 'POST', path, status: 500, times: 1 });
      app.allowConsoleError(/status of 500 .*\/comment/);
      await input.fill(COMMENT);
      await send.click();
      await page.getByText('No se pudo enviar el comentario. Revisa tu conexión e inténtalo de nuevo.', { exact: true }).waitFor();
      assert.equal(await input.inputValue(), COMMENT);
      assert.equal(await page.getByTestId('request-sale-comment').count(), 2);
    });

    await app.step('el mismo comentario, enviado otra vez, encabeza la lista', async () => {
      await send.click();
      await eventually(async () => (await page.getByTestId('request-sale-comment').count()) === 3, 'the third comment');
      const first = await page.getByTestId('request-sale-comment').first().textContent();
      // Spanish says "a la" for one o'clock and "a las" for every other hour.
      assert.match(first ?? '', /^Francisca Herrera hoy a las? \d{1,2}:\d{2}/);
      assert.ok(first?.endsWith(COMMENT), first ?? '');
      assert.equal(await input.inputValue(), '');
      const posts = await double.requests({ method: 'POST', path });
      assert.equal(posts.length, 2);
      assert.deepEqual(posts.map((p) => p.status), [500, 200]);
      assert.deepEqual(posts[1].body, { comment: COMMENT });
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
