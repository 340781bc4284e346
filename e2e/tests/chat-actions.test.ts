/**
 * The action strip under the composer against the double: "Nota" turns the input into a note and
 * one note reaches the server, "Transferir" opens the transfer screen for the contact, a note's
 * "Ver más" lists its files in the composer's sheet, and "Abrir" shows the contact's shortcuts.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { GROUP_SHORTCUTS, SHORTCUT_USERS, SHORTCUTS_CONTACT, SHORTCUTS_NOTE_FILES } from '../server/seedShortcuts';
import { withApp } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const contact = SHORTCUTS_CONTACT;

test('the agent writes a note from the strip, opens the transfer, a note\'s files and the shortcuts', () =>
  withApp('lista de acciones', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    const footer = page.getByTestId('chat-footer');
    const strip = footer.getByTestId('action-list');
    const notePath = `/base/crm/contact/${contact._id}/note`;

    await app.step('la lista de acciones con los accesos de la empresa', async () => {
      await openSignedInAs(app, SHORTCUT_USERS.shortcutsAgent);
      await openChatFromInbox(app, contact);
      await strip.getByRole('button', { name: 'Nota', exact: true }).waitFor();
      for (const shortcut of GROUP_SHORTCUTS) await strip.getByText(shortcut.title as string, { exact: true }).waitFor();
      await strip.getByRole('button', { name: 'Abrir', exact: true }).waitFor();
      await eventually(async () => (await double.requests({ method: 'GET', path: '/panel/api/company/shortcuts/icons' })).length >= 2, 'the shortcut icons');
    });

    await app.step('nota escribe una nota', async () => {
      await strip.getByRole('button', { name: 'Nota', exact: true }).click();
      await footer.getByPlaceholder('Escribe una nota...').fill('Llamar el lunes por la reserva');
      await footer.getByRole('button', { name: 'Enviar', exact: true }).click();
      await list.getByText('Llamar el lunes por la reserva', { exact: true }).waitFor();
    });
    const notes = await eventually(async () => {
      const asks = await double.requests({ method: 'POST', path: notePath });
      return asks.length > 0 && asks;
    }, 'the note request');
    assert.equal(notes.length, 1);
    assert.equal((notes[0].body as { body?: string }).body, 'Llamar el lunes por la reserva');

    await app.step('ver más abre los archivos de la nota en la hoja', async () => {
      const noteCard = list.getByTestId('regular-msg-card').filter({ hasText: 'Documentos de la reserva' });
      await noteCard.getByText('Ver más', { exact: true }).click();
      const sheet = page.getByTestId('attachments-sheet');
      await sheet.getByText('5 Archivos', { exact: true }).waitFor();
      assert.equal(await sheet.getByTestId('note-file-card').count(), 5);
      for (const file of SHORTCUTS_NOTE_FILES) await sheet.getByText(file.name as string, { exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      await sheet.waitFor({ state: 'hidden' });
    });

    await app.step('abrir muestra los accesos directos del contacto', async () => {
      await strip.getByRole('button', { name: 'Abrir', exact: true }).click();
      const sheet = page.getByTestId('shortcuts-sheet');
      await sheet.getByText('Accesos directos', { exact: true }).waitFor();
      for (const option of ['Whatsapp', 'Email', 'Ubicación', 'Teléfono', 'Facebook', 'Instagram']) {
        await sheet.getByRole('button', { name: option, exact: true }).waitFor();
      }
      await sheet.getByRole('button', { name: 'Whatsapp', exact: true }).click();
      await sheet.getByText('Ir a Whatsapp', { exact: true }).waitFor();
      await sheet.getByText('Número principal', { exact: true }).waitFor();
      for (const phone of contact.phones) await sheet.getByText(phone, { exact: true }).waitFor();
      // Each number with the flag of its country as written.
      for (const code of ['UY', 'AR', 'CL']) await sheet.getByTestId(`flag-${code}`).waitFor();
      // The pictures come from the double's flag service.
      await eventually(async () => (await double.requests({ method: 'GET', path: /^\/flags\/w20\/(uy|ar|cl)\.png$/ })).length >= 3, 'the flags');
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      await sheet.waitFor({ state: 'hidden' });
    });

    await app.step('transferir abre la transferencia del contacto', async () => {
      await strip.getByRole('button', { name: 'Transferir', exact: true }).click();
      await page.getByTestId('transfer-screen').getByText('Transferir contacto', { exact: true }).waitFor();
    });

    // Nothing here is left to the fallback row but, until they get a bubble, the day rows.
    const days = await list.getByText(/^\d{2}\/\d{2}\/\d{4}$/).count();
    assert.ok((await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count()) <= Math.max(days, 1));
    assert.deepEqual(await unknownRequests(), []);
  }));
