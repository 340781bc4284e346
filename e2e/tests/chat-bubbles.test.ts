/**
 * The bubbles of a chat against the double: a plain note and a WhatsApp note with files (the whole
 * list in the chat's sheet), the reminder suggested under it, a scheduled reminder and two calls.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { CHAT_CONTACTS, CHAT_ITEMS, CHAT_USERS, createSeed } from '../server/seed';
import { withApp } from '../support/browser';
import { openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const headerColour = (card: Locator) =>
  card.getByTestId('card-header').evaluate((header) => getComputedStyle(header).backgroundColor);
const bodyColour = (card: Locator) => card.evaluate((element) => getComputedStyle(element).backgroundColor);

/** "HH:mm" of a time as the phone in Santiago shows it. */
function santiagoTime(iso: string): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Santiago', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    new Date(iso),
  );
}

test('the agent reads notes, files, a reminder, calls and a suggested reminder', () =>
  withApp('burbujas del chat', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    const seed = createSeed();
    const contact = seed.contacts.find((c) => c._id === CHAT_CONTACTS.bubbles)!;
    const timeline = seed.timelines.get(CHAT_CONTACTS.bubbles)!;
    const whatsappNote = timeline.find((item) => item._id === CHAT_ITEMS.whatsappNote)!;
    const files = whatsappNote.content.files as { name: string }[];
    const reminder = timeline.find((item) => item.type === 'reminder')!;

    const plainCard = list.getByTestId('regular-msg-card').filter({ hasText: 'Cliente pidió los planos de la torre B' });
    const whatsappCard = list.getByTestId('regular-msg-card').filter({ hasText: 'Le envié por WhatsApp los planos y la cotización' });

    await app.step('notas amarilla y verde con sus archivos', async () => {
      await openSignedInAs(app, CHAT_USERS.chatAgent);
      await openChatFromInbox(app, contact);
      await plainCard.waitFor();
      await whatsappCard.waitFor();
    });
    await plainCard.getByText('Nota', { exact: true }).waitFor();
    assert.equal(await headerColour(plainCard), 'rgb(253, 224, 71)');
    assert.equal(await bodyColour(plainCard), 'rgb(254, 243, 199)');
    await whatsappCard.getByText('Whatsapp', { exact: true }).waitFor();
    assert.equal(await headerColour(whatsappCard), 'rgb(34, 197, 94)');
    // Three files: the first two as cards, the rest behind "Ver más".
    assert.equal(await whatsappCard.getByTestId('note-file-card').count(), 2);
    await whatsappCard.getByText(files[0].name, { exact: true }).waitFor();
    await whatsappCard.getByText(files[1].name, { exact: true }).waitFor();
    assert.equal(await whatsappCard.getByText(files[2].name, { exact: true }).count(), 0);

    await app.step('ver más abre la lista de archivos', async () => {
      await whatsappCard.getByText('Ver más', { exact: true }).click();
      const sheet = page.getByTestId('attachments-sheet');
      await sheet.waitFor();
      await sheet.getByText('Archivos adjuntos', { exact: true }).waitFor();
      await sheet.getByText('3 Archivos', { exact: true }).waitFor();
      assert.equal(await sheet.getByTestId('note-file-card').count(), 3);
      for (const file of files) await sheet.getByText(file.name, { exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      await sheet.waitFor({ state: 'hidden' });
    });

    await app.step('recordatorio agendado y llamadas', async () => {
      const reminderCard = list.getByTestId('regular-msg-card').filter({ hasText: 'Recordatorio agendado' });
      await reminderCard.waitFor();
      // Scheduled for this time tomorrow, to call the contact. The double made its seed a moment
      // before this test made its own, so its minute may be the one before.
      const reminderAt = Date.parse(reminder.content.reminderDate as string);
      const shown = [reminderAt, reminderAt - 60_000].map((at) => `Mañana a las ${santiagoTime(new Date(at).toISOString())}`);
      await reminderCard.getByText(new RegExp(`^(${shown.join('|')})$`)).waitFor();
      await reminderCard.getByText('Llamar', { exact: true }).waitFor();
      await reminderCard.getByText('Confirmar la visita al piloto', { exact: true }).waitFor();

      await list.getByText('Contestada', { exact: true }).waitFor();
      await list.getByText('No contestada', { exact: true }).waitFor();
      await list.getByTestId('call-duration').getByText('3:02').waitFor();
    });

    await app.step('recordar abre el segundo paso del recordatorio', async () => {
      const suggestion = list.getByTestId('note-suggestion-0');
      await suggestion.getByText('Recordatorio sugerido', { exact: true }).waitFor();
      await suggestion.getByRole('button', { name: 'Recordar' }).click();
      await page.getByTestId('reminder-step-two-title').filter({ hasText: 'Agenda tu recordatorio' }).waitFor();
    });

    // A timeline without channel messages asks for no templates, and one without personal
    // WhatsApp messages sends no seen mark (the chat has been open for well over a second).
    assert.deepEqual(await double.requests({ path: /\/templates$/ }), []);
    assert.deepEqual(await double.requests({ method: 'PUT', path: `/main/crm/contact/${contact._id}/messages/seen` }), []);
    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
