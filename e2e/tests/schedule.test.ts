/**
 * The schedule sheet in the browser build, on personal WhatsApp: the day and the time are chosen
 * in the browser's own date and time inputs, the instant is kept in the chat, shown again on
 * reopening and removed with the trash button.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { createSeed } from '../server/seed';
import { TEMPLATE_CONTACT, TEMPLATE_USERS, addTemplatesWorld } from '../server/seedTemplates';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const two = (n: number) => String(n).padStart(2, '0');

test('the agent schedules the next message for tomorrow, sees it on reopening and removes it', () =>
  withApp('programar mensaje', async (app) => {
    const { page } = app;
    const footer = page.getByTestId('chat-footer');
    const contact = addTemplatesWorld(createSeed()).contacts.find((c) => c._id === TEMPLATE_CONTACT)!;
    const tomorrow = new Date(Date.now() + 86_400_000);
    const day = `${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())}`;
    const shownDay = `${two(tomorrow.getDate())}/${two(tomorrow.getMonth() + 1)}/${tomorrow.getFullYear()}`;

    await app.step('el chat del contacto, de la nota a WhatsApp personal', async () => {
      await openSignedInAs(app, TEMPLATE_USERS.templatesAgent);
      await openChatFromInbox(app, contact);
      await footer.getByTestId('input-action-header').waitFor();
      await footer.getByRole('button', { name: 'Volver', exact: true }).click();
    });

    const openSheet = async () => {
      await footer.getByRole('button', { name: 'Más acciones', exact: true }).click();
      await page.getByText('Programar mensaje').click();
      await page.getByText('Confirmar').waitFor();
    };

    await app.step('la fecha en el campo del navegador', async () => {
      await openSheet();
      await page.getByTestId('set-date-field-date').click();
      await page.getByLabel('Elegir fecha').fill(day);
    });

    await app.step('la hora, y confirmar', async () => {
      await page.getByTestId('date-time-dialog').getByText('Aceptar').click();
      await page.getByText(shownDay).waitFor();
      await page.getByTestId('set-date-field-time').click();
      await page.getByLabel('Elegir hora').fill('09:30');
      await page.getByTestId('date-time-dialog').getByText('Aceptar').click();
      await page.getByText('09:30 AM').waitFor();
      await page.getByText('Confirmar').click();
      await page.getByText('Confirmar').waitFor({ state: 'detached' });
    });

    await app.step('al reabrir se ven la fecha y la hora guardadas; la papelera las quita', async () => {
      await openSheet();
      await page.getByText(shownDay).waitFor();
      await page.getByText('09:30 AM').waitFor();
      await page.getByLabel('Quitar fecha programada').click();
      await page.getByLabel('Quitar fecha programada').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(shownDay).count(), 0);
      await page.getByText('Cancelar').click();
    });

    const unknown = await unknownRequests();
    assert.deepEqual(unknown, [], 'every request the app made was known to the double');
  }));
