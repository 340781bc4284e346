/**
 * The contact-form company in the app: its agent with the company's own form signs in and the
 * company's word for origins and its active origins and tags reach the inbox's filters, with the
 * retired ones left out.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CONTACT_FORM_CONTACTS, CONTACT_FORM_USERS } from '../server/seedContactForm';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

test("the company's words and its active origins and tags reach the agent with the company's form", () =>
  withApp('formulario de contacto de la empresa', async (app) => {
    const { page } = app;
    await app.step('bandeja del agente con formulario propio', async () => {
      await openSignedInAs(app, CONTACT_FORM_USERS.companyFormAgent);
      await page.getByTestId(`contact-card-${CONTACT_FORM_CONTACTS.companyForm._id}`).waitFor({ timeout: 20_000 });
    });

    await app.step('filtros: «Canal» con los orígenes activos, sin los retirados', async () => {
      await page.getByTestId('search-filter-button').click();
      await page.getByText('Filtros').first().waitFor();
      await page.getByText('Canal', { exact: true }).click();
      for (const name of ['Sitio web', 'Referido', 'Salón de ventas']) await page.getByText(name, { exact: true }).waitFor();
      assert.equal(await page.getByText('Radio (antiguo)').count(), 0);
      await page.getByText('Etiqueta', { exact: true }).click();
      await page.getByText('Prueba de manejo', { exact: true }).waitFor();
      assert.equal(await page.getByText('Etiqueta descartada').count(), 0);
    });

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
