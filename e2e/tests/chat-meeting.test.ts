/**
 * A meeting made from the chat against the double: "Reunión", "Google Meet" and "Reunirme ahora"
 * close the sheet, one request reaches the server and the meeting shows once, before and after its
 * echo; a scheduled meeting the server refuses stays in the timeline with what was typed (a reminder
 * switched from minutes to hours reads and is sent as the same number), its error and its retry,
 * under a Spanish message.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { fromZonedTime } from 'date-fns-tz';

import { CHAT_CONTACTS, CHAT_USERS, createSeed } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const AGENT = CHAT_USERS.chatAgent;
const contact = createSeed().contacts.find((c) => c._id === CHAT_CONTACTS.composer)!;
const MEETING_PATH = '/panel/api/crm/contact/meeting';
const ERROR_TOAST =
  'Lo sentimos, ha ocurrido un error al crear reunión. Por favor intentalo más tarde o comunícate con soporte.';
const RETRY = 'Volver a Intentar.';

async function openChat(app: AppBrowser) {
  await openSignedInAs(app, AGENT);
  await openChatFromInbox(app, contact);
  await app.page.getByTestId('chat-footer').getByTestId('action-list').waitFor();
  await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === AGENT.email), 'the socket of the agent');
}

async function openMeetingSheet(app: AppBrowser) {
  const strip = app.page.getByTestId('chat-footer').getByTestId('action-list');
  await strip.getByRole('button', { name: 'Reunión', exact: true }).click();
  const sheet = app.page.getByTestId('meeting-sheet');
  await sheet.getByText('Realizar reunión', { exact: true }).waitFor();
  return sheet;
}

const meetingPosts = () => double.requests({ method: 'POST', path: MEETING_PATH });

test('a meeting now closes the sheet, sends one request and shows once after its echo', () =>
  withApp('reunión ahora', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    await app.step('el chat abierto', () => openChat(app));

    const sheet = page.getByTestId('meeting-sheet');
    await app.step('la hoja de reunión con google meet y un comentario', async () => {
      await openMeetingSheet(app);
      await sheet.getByRole('button', { name: 'Google Meet', exact: true }).click();
      await sheet.getByPlaceholder('Ingresa un comentario o nota que quieras dejar al cliente').fill('Revisemos la cotización');
    });
    await app.step('reunirme ahora', async () => {
      await sheet.getByRole('button', { name: 'Reunirme ahora', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });
      await list.getByText('Comentario: Revisemos la cotización', { exact: true }).first().waitFor();
    });

    const posts = await eventually(async () => {
      const asks = await meetingPosts();
      return asks.length > 0 && asks;
    }, 'the meeting request');
    // The answer and the socket echo both carry the stored copy: give a duplicate the time to show.
    await page.waitForTimeout(1500);
    assert.equal((await meetingPosts()).length, 1, 'one tap, one meeting');
    const body = posts[0].body as Record<string, unknown>;
    assert.equal(posts[0].query.id, contact._id);
    assert.match(String(posts[0].query.localId), /^[0-9a-f]{24}$/);
    assert.equal(body.meetingType, 'meet');
    assert.equal(body.whenMeeting, 'now');
    assert.equal(body.via, 'app');
    assert.deepEqual(body.reminders, []);
    assert.equal(body.comment, 'Revisemos la cotización');
    assert.equal('summary' in body, false);
    assert.equal(await list.getByText('Comentario: Revisemos la cotización', { exact: true }).count(), 1, 'the meeting shows once');
    assert.equal(await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(), 0);
    assert.deepEqual(await unknownRequests(), []);
  }));

test('a scheduled meeting the server refuses keeps what was typed, says so in Spanish and goes with its retry', () =>
  withApp('reunión agendada rechazada', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    await app.step('el chat abierto', () => openChat(app));

    await double.fail({ method: 'POST', path: MEETING_PATH, status: 500, times: 1 });
    app.allowConsoleError(/status of 500/);
    const sheet = page.getByTestId('meeting-sheet');
    await app.step('reunión por zoom agendada con asunto, fecha y un recordatorio', async () => {
      await openMeetingSheet(app);
      await sheet.getByRole('button', { name: 'Zoom', exact: true }).click();
      await sheet.getByRole('button', { name: 'Asignar horario', exact: true }).click();
      await sheet.getByText('Agendar reunión vía:', { exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'Agendar reunión', exact: true }).click();

      await sheet.getByRole('button', { name: 'Fecha', exact: true }).click();
      const dialog = page.getByTestId('date-time-dialog');
      await dialog.getByLabel('Elegir fecha').fill('2031-05-06');
      await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
      await sheet.getByRole('button', { name: 'Hora', exact: true }).click();
      await dialog.getByLabel('Elegir hora').fill('09:30');
      await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
      await sheet.getByRole('button', { name: 'Listo', exact: true }).click();
      await sheet.getByRole('button', { name: '06/05/2031 09:30', exact: true }).waitFor();

      await sheet.getByPlaceholder('Ej: Ver asuntos pendientes').fill('Firma del contrato');
      await sheet.getByText('Agregar recordatorio', { exact: true }).click();
      await sheet.getByTestId('meeting-reminder-unit').selectOption('hours');
      await sheet.getByTestId('meeting-reminder-number').selectOption('2');
    });

    await app.step('un segundo recordatorio de 45 minutos pasado a horas muestra lo que se envía', async () => {
      await sheet.getByRole('button', { name: 'Agregar recordatorio', exact: true }).click();
      const second = sheet.getByTestId('meeting-reminder').nth(1);
      await second.getByTestId('meeting-reminder-number').selectOption('45');
      await second.getByTestId('meeting-reminder-unit').selectOption('hours');
      // The hour list ends at 23: the row shows the 23 hours that go with the meeting, not "0".
      const shown = (testID: string) =>
        second.getByTestId(testID).evaluate((select: HTMLSelectElement) => select.options[select.selectedIndex]?.text);
      await eventually(async () => (await shown('meeting-reminder-number')) === '23', 'the row reading 23 hours');
      assert.equal(await shown('meeting-reminder-unit'), 'Horas');
    });

    await app.step('el mensaje del recordatorio con una variable del menú', async () => {
      await sheet.getByRole('button', { name: 'Editar recordatorio', exact: true }).first().click();
      const message = sheet.getByPlaceholder('Mensaje para Recordatorio de reunión...');
      await message.fill('Hola ');
      await sheet.getByRole('button', { name: 'Variables', exact: true }).click();
      const menu = page.getByTestId('variables-menu');
      await menu.getByText('Reunión', { exact: true }).waitFor();
      await menu.getByTestId('variable-contact.firstName').click();
      await message.waitFor();
      assert.equal(await message.inputValue(), 'Hola {{contact.firstName}}');
    });

    await app.step('agendar', async () => {
      await sheet.getByRole('button', { name: 'Volver', exact: true }).click();
      await sheet.getByRole('button', { name: 'Agendar', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });
    });

    await app.step('el aviso en español y la reunión con su error', async () => {
      await page.getByText(ERROR_TOAST, { exact: true }).waitFor();
      await list.getByText('Firma del contrato', { exact: true }).waitFor();
      await list.getByText(RETRY, { exact: true }).waitFor();
    });
    const [refused] = await meetingPosts();
    assert.equal(refused.status, 500);
    const body = refused.body as Record<string, unknown>;
    assert.equal(body.summary, 'Firma del contrato');
    assert.equal(body.whenMeeting, 'schedule');
    assert.equal(body.meetingType, 'zoom');
    assert.deepEqual(body.reminders, [
      { unitAndNumber: { number: 2, unit: 'hours' }, messageContent: { message: 'Hola {{contact.firstName}}' } },
      { unitAndNumber: { number: 23, unit: 'hours' } },
    ]);
    // Picked on the phone's clock (the browser runs in Santiago), sent in UTC.
    assert.equal(body.schedule, fromZonedTime('2031-05-06 09:30', 'America/Santiago').toISOString());

    await app.step('el reintento la crea una sola vez', async () => {
      await list.getByText(RETRY, { exact: true }).click();
      await list.getByText(RETRY, { exact: true }).waitFor({ state: 'hidden' });
    });
    await page.waitForTimeout(1500);
    const sent = await meetingPosts();
    assert.deepEqual(sent.map((r) => r.status), [500, 200]);
    assert.equal(sent[1].query.localId, refused.query.localId, 'the retry is the same meeting');
    assert.equal(await list.getByText('Firma del contrato', { exact: true }).count(), 1);
    assert.deepEqual(await unknownRequests(), []);
  }));
