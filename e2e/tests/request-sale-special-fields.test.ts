/**
 * The request form's special fields and sharing against the double: a file chosen in the browser's
 * file chooser is stored in the bucket and listed with its size; an option is ticked; the search
 * lists the endpoint's options for the last text even when an earlier answer comes later, and a
 * choice fills it; the share sheet adds a seller with "Escribir"; "Guardar" sends all of it.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { addRequestSaleFormWorld, R2_FORM_CONTACT } from '../server/seedRequestSaleForm';
import { R3_SEARCH_PATH, R3_SPECIAL_TEMPLATE } from '../server/seedRequestSaleSpecial';
import { addSalesWorld, SALES_USERS } from '../server/seedSales';
import { withApp } from '../support/browser';
import { nameOf, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test('the agent attaches a file, ticks an option, searches a product, shares the request and saves it', () =>
  withApp('campos especiales de solicitud', async (app) => {
    const { page } = app;
    const seed = addRequestSaleFormWorld(addSalesWorld(createSeed()));
    const contact = seed.contacts.find((c) => c._id === R2_FORM_CONTACT)!;
    const me = seed.users.find((u) => u.email === SALES_USERS.salesAgent.email)!;
    const seller = seed.users.find((u) => u._id !== me._id && u.profile.name && u.profile.lastname)!;
    const sellerName = `${seller.profile.name} ${seller.profile.lastname}`;
    const form = page.getByTestId('request-sale-form');
    const createPath = `/base/crm/requestsale/${contact._id}/${R3_SPECIAL_TEMPLATE._id}`;
    const searchPath = `/base${R3_SEARCH_PATH}`;

    await app.step('la plantilla con adjuntos abre el formulario', async () => {
      await openSignedInAs(app, SALES_USERS.salesAgent);
      await openChatFromInbox(app, contact);
      await page.getByTestId('chat-header').getByText(nameOf(contact), { exact: true }).click();
      await page.getByText('Solicitudes', { exact: true }).click();
      await page.getByRole('button', { name: 'Crear Solicitudes' }).click();
      await page.getByTestId('request-sale-template-chooser').getByText(R3_SPECIAL_TEMPLATE.title, { exact: true }).click();
      await form.getByText('Documentos', { exact: true }).waitFor();
    });

    await app.step('un archivo elegido se sube al almacenamiento y se lista con su tamaño', async () => {
      const chooser = page.waitForEvent('filechooser');
      await form.getByText('Presiona para seleccionar Archivos', { exact: true }).click();
      await (await chooser).setFiles({ name: 'contrato.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 'a') });
      await form.getByText('contrato.pdf', { exact: true }).waitFor();
      await form.getByText('2.00 KB', { exact: true }).waitFor();
      const [put] = await double.requests({ method: 'PUT', path: /^\/storage\/kestro-media\/[^/]+\/contrato\.pdf$/ });
      assert.ok(put, 'the bucket received the file');
    });

    await app.step('se marca una opción', async () => {
      await form.getByText('Extras', { exact: true }).click();
      await form.getByText('Seguro', { exact: true }).click();
      await form.getByText('seguro', { exact: true }).waitFor();
    });

    await app.step('la búsqueda muestra las opciones del último texto aunque la anterior llegue después', async () => {
      // The answer for "N" comes late, after the one for "No".
      await double.delay({ method: 'GET', path: searchPath, ms: 1500, times: 1 });
      const input = form.getByPlaceholder('Producto', { exact: true });
      await input.pressSequentially('No', { delay: 100 });
      await form.getByText('Notebook 16 Pro', { exact: true }).waitFor();
      await page.waitForTimeout(1800);
      assert.equal(await form.getByText('Monitor 27', { exact: true }).count(), 0, 'the late answer for "N" is dropped');
      const asked = await double.requests({ method: 'GET', path: searchPath });
      // The double records a request when it answers: the delayed one comes last.
      assert.deepEqual(
        asked.map((request) => request.query.search),
        ['No', 'N'],
      );
      await form.getByText('Notebook 16 Pro', { exact: true }).click();
      assert.equal(await input.inputValue(), 'Notebook 16 Pro');
      assert.equal(await form.getByText('Notebook 14', { exact: true }).count(), 0, 'the list closed');
    });

    await app.step('se comparte con un vendedor con "Escribir"', async () => {
      const first = page.getByTestId('share-request-sale-first-page');
      const sellers = page.getByTestId('share-request-sale-sellers-page');
      await page.getByTestId('request-sale-share-button').click();
      await first.getByText('(Tú)', { exact: true }).waitFor();
      await first.getByText('Invitar', { exact: true }).click();
      await sellers.getByPlaceholder('Buscar vendedores...').fill(seller.profile.name.toUpperCase());
      await sellers.getByRole('button', { name: sellerName, exact: true }).click();
      await sellers.getByText('Volver', { exact: true }).click();
      await first.getByText('Invitados', { exact: true }).waitFor();
      await first.getByRole('button', { name: `Editar permisos de ${sellerName}` }).click();
      await first.getByText('Escribir', { exact: true }).click();
      await first.getByRole('button', { name: 'Terminar edición' }).click();
      await first.getByText('Escribir', { exact: true }).waitFor();
      // A tap on the dimmed backdrop closes the sheet.
      await page.mouse.click(20, 120);
      await eventually(async () => (await first.count()) === 0 || !(await first.isVisible()), 'the sheet closed');
    });

    await app.step('"Guardar" envía los archivos, la opción, el producto y el vendedor invitado', async () => {
      await form.getByRole('button', { name: 'Guardar' }).click();
      const [post] = await eventually(async () => {
        const found = await double.requests({ method: 'POST', path: createPath });
        return found.length > 0 && found;
      }, 'the creation');
      const body = post.body as Record<string, unknown>;
      assert.equal(body.status, 'draft');
      assert.deepEqual(body.shared, [{ userId: seller._id, permissions: 'write' }]);
      const values = body.body as Record<string, unknown>;
      const [file] = values.documentos as Record<string, unknown>[];
      assert.equal(file.name, 'contrato.pdf');
      assert.equal(file.size, 2048);
      assert.equal(file.type, 'application/pdf');
      assert.match(String(file.path), /^http:\/\/127\.0\.0\.1:\d+\/storage\/kestro-media\/[^/?]+\/contrato\.pdf$/);
      assert.deepEqual(values.extras, ['seguro']);
      assert.equal(values.producto, 'Notebook 16 Pro');
      await page.getByTestId('interactions-chat-list').waitFor();
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
