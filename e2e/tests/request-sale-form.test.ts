/**
 * The sales request form against the double: a template chosen from a contact's list opens the
 * form with its sections; "Enviar" with the required field empty says so and sends nothing; filled,
 * with a list that shows only for a transfer, it sends one creation and the chat shows the request's
 * marker once; a sent request opens locked until its edit icon is pressed, and its change goes as an
 * update by its creator.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { addRequestSaleFormWorld, R2_FORM_CONTACT, R2_FORM_TEMPLATE, R2_STORED_REQUEST } from '../server/seedRequestSaleForm';
import { addSalesWorld, SALES_USERS } from '../server/seedSales';
import { withApp } from '../support/browser';
import { nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('the agent fills a request from a template, is told what is missing, sends it and opens a sent one locked', () =>
  withApp('formulario de solicitud', async (app) => {
    const { page } = app;
    // The form's data is laid over the sales data, which is laid over the base seed. The result is
    // used just for expected names and ids, so it must match what the double serves.
    const seed = addRequestSaleFormWorld(addSalesWorld(createSeed()));
    const contact = seed.contacts.find((c) => c._id === R2_FORM_CONTACT)!;
    const form = page.getByTestId('request-sale-form');
    const chat = page.getByTestId('interactions-chat-list');
    // The last segment is the template's id here; the update further down uses the same path with
    // the request's id in that place.
    const createPath = `/base/crm/requestsale/${contact._id}/${R2_FORM_TEMPLATE._id}`;
    // Starts from an open chat and goes through its header. Waiting for the stored request's row
    // means the list has loaded before the caller clicks in it. It is used twice, since sending a
    // form leads back to the chat.
    const openList = async () => {
      await page.getByTestId('chat-header').getByText(nameOf(contact), { exact: true }).click();
      await page.getByText('Solicitudes', { exact: true }).click();
      await page.getByTestId(`request-sale-row-${R2_STORED_REQUEST}`).waitFor();
    };

    await app.step('la plantilla elegida abre el formulario con sus secciones', async () => {
      await openSignedInAs(app, SALES_USERS.salesAgent);
      await openChatFromInbox(app, contact);
      await openList();
      await page.getByRole('button', { name: 'Crear Solicitudes' }).click();
      await page.getByTestId('request-sale-template-chooser').getByText(R2_FORM_TEMPLATE.title, { exact: true }).click();
      await form.getByText('Datos del cliente', { exact: true }).waitFor();
      await form.getByText('Pago', { exact: true }).waitFor();
      // The input shows the default as the text "500000", while the body sent later carries the
      // number 500000. The two counts after it do not wait, so they rely on both section titles
      // being drawn already.
      assert.equal(await page.getByTestId('request-sale-field-ingreso').inputValue(), '500000', 'the default');
      assert.equal(await page.getByTestId('request-sale-field-banco').count(), 0, 'the bank list shows only for a transfer');
      assert.equal(await form.getByText('Campo retirado').count(), 0, 'an inactive field is not drawn');
    });

    await app.step('"Enviar" sin RUT dice que falta y no envía nada', async () => {
      await form.getByRole('button', { name: 'Enviar' }).click();
      // waitFor fails when a locator matches several elements, so this also shows that a single
      // field is complaining: the RUT, as the amount has its default.
      await form.getByText('El campo es requerido', { exact: true }).waitFor();
      // Read once the message is visible, when the press has been handled, so a zero here means
      // the validation stopped the request.
      assert.equal((await double.requests({ method: 'POST', path: createPath })).length, 0);
    });

    await app.step('con el RUT y el banco de la transferencia se envía una vez', async () => {
      await page.getByTestId('request-sale-field-rut').fill('12.345.678-5');
      // This choice is what brings up the bank list, so the field has to be waited for before the
      // next press, which must find it empty.
      await page.getByTestId('request-sale-field-medio').selectOption('transferencia');
      await page.getByTestId('request-sale-field-banco').waitFor();
      await form.getByRole('button', { name: 'Enviar' }).click();
      // The bank is required once it shows.
      await form.getByText('El campo es requerido', { exact: true }).waitFor();
      assert.equal((await double.requests({ method: 'POST', path: createPath })).length, 0);
      await page.getByTestId('request-sale-field-banco').selectOption('banco-andino');
      // The third press is the first with no required field empty, so it is the one that must
      // produce the creation.
      await form.getByRole('button', { name: 'Enviar' }).click();
      await chat.waitFor();
      // eventually polls until the list is not empty and returns it, which lets the request be
      // taken straight from the result.
      const [post] = await eventually(async () => {
        const found = await double.requests({ method: 'POST', path: createPath });
        return found.length > 0 && found;
      }, 'the creation');
      const body = post.body as Record<string, unknown>;
      assert.equal(body.type, 'created');
      assert.equal(body.status, 'new');
      assert.equal(body.via, 'app');
      // The whole body is compared, so a value for the inactive field or any other extra key would
      // fail. Lists send the option's value, such as "banco-andino".
      assert.deepEqual(body.body, { ingreso: 500000, rut: '12.345.678-5', medio: 'transferencia', banco: 'banco-andino' });
      // Both ids are in the query of the creation, and the test checks that they are present, not
      // what they are.
      assert.ok(typeof post.query.requestId === 'string' && typeof post.query.interactionId === 'string');
      await chat.getByText('Se creó una nueva solicitud', { exact: true }).waitFor();
      // The answer and the pushed frame carry the same item: it shows once.
      await page.waitForTimeout(500);
      assert.equal(await chat.getByTestId('sale-update').count(), 1);
      // Counted again after the pause, so a late second request would show up as well.
      assert.equal((await double.requests({ method: 'POST', path: createPath })).length, 1);
    });

    await app.step('una solicitud enviada abre bloqueada hasta pulsar editar', async () => {
      await openList();
      await page.getByTestId(`request-sale-row-${R2_STORED_REQUEST}`).click();
      await form.getByText('Datos del cliente', { exact: true }).waitFor();
      const rut = page.getByTestId('request-sale-field-rut');
      // The stored value is checked before the lock, which shows that the form was filled from the
      // sent request and not opened blank.
      assert.equal(await rut.inputValue(), '11.111.111-1');
      assert.equal(await rut.isEditable(), false);
      assert.equal(await form.getByRole('button', { name: 'Enviar' }).isDisabled(), true);
      await page.getByTestId('request-sale-edit-button').click();
      // The field unlocks after the press has been handled, and isEditable() reports just the
      // present state, so it is polled.
      await eventually(async () => rut.isEditable(), 'the field unlocked');
      assert.equal(await form.getByRole('button', { name: 'Enviar' }).isDisabled(), false);
    });

    await app.step('el cambio se envía como actualización de su creador', async () => {
      // Carries on from the form unlocked in the previous step; run by itself it would have no
      // open form to fill.
      const rut = page.getByTestId('request-sale-field-rut');
      await rut.fill('11.111.111-2');
      await form.getByRole('button', { name: 'Enviar' }).click();
      await chat.waitFor();
      // A change goes out as a PATCH to the stored request's id, so the creation path does not
      // receive a second POST.
      const path = `/base/crm/requestsale/${contact._id}/${R2_STORED_REQUEST}`;
      const [patch] = await eventually(async () => {
        const found = await double.requests({ method: 'PATCH', path });
        return found.length > 0 && found;
      }, 'the update');
      const body = patch.body as Record<string, unknown>;
      assert.equal(body.type, 'updated');
      assert.equal(body.status, 'new');
      // The creator is expected to be the contact's agent, read from the local seed.
      assert.equal(body.agent, contact.agent?._id, 'the creator');
      assert.equal((body.body as Record<string, unknown>).rut, '11.111.111-2');
      // The creation left one marker in this chat and the update adds another, hence 2. The new
      // one can arrive after the PATCH is recorded, so the count is polled.
      await eventually(async () => (await chat.getByTestId('sale-update').count()) === 2, 'the second marker');
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
