/**
 * A reminder made from the chat against the double: the header's alarm, an action, a comment and a
 * ready-made date send one request and the chat shows the reminder once after its echo; a reminder
 * the server refuses keeps the screen and the chosen date and says so in Spanish.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CHAT_CONTACTS, CHAT_USERS, createSeed } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const AGENT = CHAT_USERS.chatAgent;
/**
 * Built once when the module loads and shared by both tests, which just read from it. The ! rests
 * on the seed holding a contact with this id.
 */
const contact = createSeed().contacts.find((c) => c._id === CHAT_CONTACTS.composer)!;
const REMINDER_PATH = '/panel/api/crm/contact/reminder';
const COMMENT = 'ver precios';

/**
 * Returns when the chat can be used and the agent's socket is connected. Without that last wait a
 * reminder could be sent before its echo has a socket to arrive on, and the check for duplicates
 * would prove nothing.
 */
async function openChat(app: AppBrowser) {
  await openSignedInAs(app, AGENT);
  await openChatFromInbox(app, contact);
  await app.page.getByTestId('chat-footer').getByTestId('action-list').waitFor();
  await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === AGENT.email), 'the socket of the agent');
}

/**
 * Needs an open chat and leaves the app on step two with the action and the comment filled in. The
 * title there repeats the action, "Llamar", which shows that the choice was carried over from step
 * one.
 */
async function toStepTwo(app: AppBrowser) {
  const { page } = app;
  await app.step('la alarma abre programar recordatorio', async () => {
    await page.getByTestId('chat-header-reminder').click();
    await page.getByText('Programar recordatorio', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Llamar', exact: true }).click();
    await page.getByPlaceholder('Escribe aquí...').fill(COMMENT);
  });
  await page.getByText('Agendar recordatorio', { exact: true }).click();
  await page.getByTestId('reminder-step-two-title').filter({ hasText: 'Agenda el recordatorio: Llamar' }).waitFor();
}

const reminderPosts = () => double.requests({ method: 'POST', path: REMINDER_PATH });

test('a reminder from the chat header sends one request and shows once after its echo', () =>
  withApp('recordatorio desde el chat', async (app) => {
    const { page } = app;
    await app.step('el chat abierto', () => openChat(app));
    await app.step('paso dos: agenda el recordatorio', () => toStepTwo(app));

    // Taken before the tap, so the date the app works out can be measured against the test's own
    // clock.
    const before = Date.now();
    await app.step('"1 hora" y crear recordatorio', async () => {
      // The label includes the resulting time, which depends on when the test runs, so the pattern
      // accepts any two-digit hour and minute.
      await page.getByRole('button', { name: /^1 hora - \d{2}:\d{2} hs$/ }).click();
      const sheet = page.getByTestId('reminder-date-sheet');
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'Crear recordatorio', exact: true }).click();
    });

    // eventually hands back the first truthy value: an empty list yields false and keeps the
    // polling going, and a filled one is returned as posts.
    const posts = await eventually(async () => {
      const asks = await reminderPosts();
      return asks.length > 0 && asks;
    }, 'the reminder request');
    const body = posts[0].body as { via: string; data: Record<string, unknown> };
    // The contact's id and a localId of 24 hexadecimal digits travel in the query, while the
    // reminder itself is in the body.
    assert.equal(posts[0].query.id, contact._id);
    assert.match(String(posts[0].query.localId), /^[0-9a-f]{24}$/);
    assert.equal(body.via, 'app');
    // The button reads "Llamar", but the request carries the action's own value, "phoneCall".
    assert.equal(body.data.action, 'phoneCall');
    assert.equal(body.data.comment, COMMENT);
    assert.equal(body.data.isPermanent, false);
    // One hour is 3,600,000 ms and the margin is two minutes either way. A tap 3 seconds after the
    // start gives 3,603,000; a date cut to the whole minute, from 10:00:50 to 11:00:00, gives
    // 3,550,000. Both pass.
    const ahead = Date.parse(String(body.data.reminderDate)) - before;
    assert.ok(ahead > 58 * 60_000 && ahead < 62 * 60_000, `about an hour ahead, was ${ahead} ms`);

    const list = page.getByTestId('interactions-chat-list');
    await app.step('de vuelta en el chat con el recordatorio', async () => {
      // first() keeps this wait from failing if the text is there twice for a moment; the exact
      // count is taken after the pause below.
      await list.getByText(COMMENT, { exact: true }).first().waitFor();
      await page.getByTestId('reminder-date-sheet').waitFor({ state: 'hidden' });
    });
    // The answer and the socket echo both carry the stored copy: give a duplicate the time to show.
    await page.waitForTimeout(1500);
    assert.equal((await reminderPosts()).length, 1, 'one tap, one reminder');
    assert.equal(await list.getByText(COMMENT, { exact: true }).count(), 1, 'the reminder shows once');
    // The reminder must be drawn as its own kind of row, not with the fallback text.
    assert.equal(await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(), 0);

    await app.step('atrás lleva a la bandeja', async () => {
      // A single step back has to reach the inbox, so the reminder screens must not remain between
      // the chat and the list.
      await page.getByTestId('chat-header-back').click();
      await page.getByTestId(`contact-card-${contact._id}`).waitFor();
    });
    assert.deepEqual(await unknownRequests(), []);
  }));

test('a reminder the server refuses keeps the screen and the date and says so in Spanish', () =>
  withApp('recordatorio rechazado', async (app) => {
    const { page } = app;
    await app.step('el chat abierto', () => openChat(app));
    await app.step('paso dos: agenda el recordatorio', () => toStepTwo(app));

    // Set after the chat is open and limited to one POST on the reminder path, so the steps before
    // it are answered normally.
    await double.fail({ method: 'POST', path: REMINDER_PATH, status: 400, times: 1 });
    // The browser logs a 400 answer as a console error by itself, so the expected message is
    // allowed before the tap that causes it.
    app.allowConsoleError(/status of 400/);
    const option = page.getByRole('button', { name: /^1 día - / });
    await app.step('"1 día" y crear recordatorio, rechazado', async () => {
      await option.click();
      await page.getByTestId('reminder-date-sheet').getByRole('button', { name: 'Crear recordatorio', exact: true }).click();
      await page.getByText('No pudimos crear el recordatorio. Revisa tu conexión e inténtalo de nuevo.', { exact: true }).waitFor();
    });
    // The refusal must not set off a second request on its own; trying again is left to the agent.
    assert.equal((await reminderPosts()).length, 1);
    const sheet = page.getByTestId('reminder-date-sheet');
    assert.match(await sheet.innerText(), /\d{2}\/\d{2}\/\d{4}/, 'the chosen date stays in the sheet');
    // A button left disabled after the refusal would force the agent to start over, so it has to
    // be enabled again.
    assert.equal(await sheet.getByRole('button', { name: 'Crear recordatorio', exact: true }).isEnabled(), true);
    await page.getByTestId('reminder-step-two-title').filter({ hasText: 'Agenda el recordatorio: Llamar' }).waitFor();
  }));
