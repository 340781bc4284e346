/**
 * The chat when the service misbehaves: a note the server refuses with a 500 shows its error and
 * its retry, and the retry sends it once; frames on the socket that are not JSON, lack their
 * fields or run to a megabyte leave the open chat as it was and the page without an error.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { CHAT_CONTACTS, CHAT_USERS, createSeed } from '../server/seed';
import { withApp, type AppBrowser } from '../support/browser';
import { FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

// Both tests run against the double, which is reset before each of them, so the recorded requests
// and injected faults belong to one test. Each test signs the agent in, opens the same seeded
// contact's chat and waits until the double lists the agent's socket, because echoes and pushed
// frames travel over it. From there the first test drives the chat footer and compares what the
// double recorded with what the list shows. The second records the list's state, pushes broken
// frames and compares again. A good note pushed before and after those frames proves that the page
// was listening all along.
serversForThisFile();
beforeEach(() => double.reset());

const AGENT = CHAT_USERS.chatAgent;
/**
 * The seed is built again in the test process just to learn the contact's data; the path below
 * depends on its id, so a contact missing from the seed would stop the file while it loads.
 */
const contact = createSeed().contacts.find((c) => c._id === CHAT_CONTACTS.composer)!;
const NOTE_PATH = `/base/crm/contact/${contact._id}/note`;

/**
 * Both texts are matched exactly, so the final full stop is part of what the page has to show.
 */
const NOTE_ERROR = 'No se pudo crear la nota.';
const RETRY = 'Volver a Intentar.';

/**
 * Polls the double's list of sockets by the user's email. Being listed means the double accepted
 * the connection, not that the page already handles its events, which is why the second test
 * pushes its first note repeatedly.
 */
async function waitForSocket(email: string): Promise<void> {
  await eventually(async () => (await double.sockets()).sockets.some((s) => s.user === email), 'the socket of the signed-in user');
}

async function send(app: AppBrowser, text: string): Promise<void> {
  // The lookups stay inside the footer, so a field or button with the same name elsewhere on the
  // page can't be picked. `fill` replaces whatever the field held.
  const footer = app.page.getByTestId('chat-footer');
  await footer.getByTestId('message-input').fill(text);
  await footer.getByRole('button', { name: 'Enviar', exact: true }).click();
}

/**
 * Counts at the moment of the call, without waiting, so a caller must first wait for something
 * that shows the list has settled. Exact matching counts elements whose whole text is the note, so
 * two copies of a note give 2.
 */
const timesShown = (list: Locator, text: string) => list.getByText(text, { exact: true }).count();

test('a note the server answers with 500 shows its error and retry; the retry sends it once', () =>
  withApp('nota rechazada y reintento', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    await app.step('el chat abierto', async () => {
      await openSignedInAs(app, AGENT);
      await openChatFromInbox(app, contact);
      await page.getByTestId('chat-footer').getByPlaceholder('Escribe una nota...').waitFor();
    });
    await waitForSocket(AGENT.email);

    // The fault is set after the chat has loaded and before the note is sent. With `times: 1` it
    // is used up by the first POST to this path, so the retry gets the double's normal answer.
    await double.fail({ method: 'POST', path: NOTE_PATH, status: 500, times: 1 });
    // The browser itself logs a console error for a response with status 500, so this expected
    // message has to be allowed before the note is sent.
    app.allowConsoleError(/status of 500/);
    await app.step('la nota rechazada queda con su error y su reintento', async () => {
      await send(app, 'Nota que el servidor rechaza');
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor();
      await list.getByText(RETRY, { exact: true }).waitFor();
    });
    // Taken before the retry, so the list holds just the refused send, which is kept to be
    // compared with the retry further down.
    const [refused] = await double.requests({ method: 'POST', path: NOTE_PATH });
    assert.equal(refused.status, 500);
    // The refusal must neither remove the note nor draw it a second time next to the error.
    assert.equal(await timesShown(list, 'Nota que el servidor rechaza'), 1, 'the agent keeps what was written');

    await app.step('el reintento la envía y el error se va', async () => {
      await list.getByText(RETRY, { exact: true }).click();
      // Waiting for `hidden` is also met when the element has left the page, so it doesn't matter
      // how the error disappears.
      await list.getByText(NOTE_ERROR, { exact: true }).waitFor({ state: 'hidden' });
    });
    // Answered and echoed over the socket: give a second send, if any, the time to show.
    await page.waitForTimeout(1500);
    // The double's record goes back to the reset, so it holds the refused send as well as the
    // retry. A note sent twice by the retry would read [500, 200, 200] and fail the comparison.
    const sent = await double.requests({ method: 'POST', path: NOTE_PATH });
    assert.deepEqual(
      sent.map((r) => r.status),
      [500, 200],
      'one refused send, then exactly one retry',
    );
    // The app makes the local id at run time, so the test can't know its value; it compares the
    // two requests with each other instead. An equal id and an equal body show that the retry
    // repeats the note and doesn't write a new one.
    assert.equal(sent[1].query.localId, refused.query.localId, 'the retry is the same note');
    assert.deepEqual(sent[1].body, refused.body);
    // Looked at after the pause above, so a copy added by the echo next to the agent's own row
    // would make this 2.
    assert.equal(await timesShown(list, 'Nota que el servidor rechaza'), 1, 'the note shows once after the echo');
    assert.equal(await list.getByText(RETRY, { exact: true }).count(), 0);
    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));

test('frames that are not JSON, lack their fields or run to a megabyte leave the open chat as it was', () =>
  withApp('tramas defectuosas en el socket', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    // Matches by prefix because each row's test id ends in its own suffix; this makes it possible
    // to count the rows without knowing their ids.
    const rows = list.locator('[data-testid^="timeline-group-"]');
    await app.step('el chat abierto', async () => {
      await openSignedInAs(app, AGENT);
      await openChatFromInbox(app, contact);
      await page.getByTestId('chat-footer').getByPlaceholder('Escribe una nota...').waitFor();
    });
    await waitForSocket(AGENT.email);

    // Gives each note its own `_id`: the first call ends in 1, the second in 2. Only one digit
    // fits if the ids are to keep their length, so this serves up to nine notes; the test makes
    // two.
    let serial = 0;
    /** A note of the open contact written elsewhere, as the server pushes it. */
    const noteEvent = (body: string) => {
      serial += 1;
      return {
        in: 'interaction',
        type: 'new',
        contact: contact._id,
        content: {
          _id: `65ff0000000000000000000${serial}`,
          type: 'note',
          via: 'web',
          status: 'active',
          contact: contact._id,
          agent: { _id: 'otro-agente', name: 'Otro', lastname: 'Agente' },
          content: { body, files: [] },
          createdAt: new Date().toISOString(),
        },
      };
    };

    await app.step('una nota en tiempo real llega al chat', async () => {
      // The app listens once its socket reports open, a moment after the double accepted it: push until shown.
      const event = noteEvent('Nota antes de las tramas');
      // The event is built once, outside the polling, so every repeated push carries the same
      // `_id`. The check at the end that this note shows once relies on that.
      await eventually(async () => {
        // Looks before pushing, so a note that was drawn between two attempts ends the loop
        // without another push.
        if ((await timesShown(list, 'Nota antes de las tramas')) > 0) return true;
        await double.pushEvent(event, AGENT.email);
        // A timeout becomes `false` instead of a rejection, so the polling goes on to another
        // attempt; each attempt gives the note one second to appear.
        return list.getByText('Nota antes de las tramas', { exact: true }).waitFor({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      }, 'the first pushed note', 20_000);
    });
    // The state to compare with is read once the first note is on screen; taken earlier, that note
    // would itself count as a change.
    const { sockets: before } = await double.sockets();
    const rowsBefore = await rows.count();
    const fallbackBefore = await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count();
    const textBefore = await list.innerText();

    await app.step('tramas defectuosas', async () => {
      // 1024 × 1024 is 1,048,576 characters, before the JSON around them.
      const megabyte = 'x'.repeat(1024 * 1024);
      // The awaits in the array run one after another, so the frames leave in the order written.
      // `pushRaw` takes text, which allows JSON that is cut short; `pushFrame` takes a whole frame
      // as an object, and `pushEvent` only the event inside it. The cases go from text that can't
      // be parsed, through valid JSON with missing or null fields, to the two large ones: one well
      // formed, one whose string is never closed.
      const deliveries = [
        await double.pushRaw('{"eventType": "crmEvent", "payload": ', AGENT.email),
        await double.pushRaw('no es json', AGENT.email),
        await double.pushRaw('null', AGENT.email),
        await double.pushFrame({ eventType: 'crmEvent' }, AGENT.email),
        await double.pushFrame({ eventType: 'crmEvent', payload: null }, AGENT.email),
        await double.pushEvent({ in: 'interaction', type: 'new', contact: contact._id }, AGENT.email),
        await double.pushEvent({ in: 'interaction', type: 'new', contact: contact._id, content: {} }, AGENT.email),
        await double.pushEvent({ in: 'interaction', type: 'mod', contact: contact._id, content: { type: 'note' } }, AGENT.email),
        await double.pushEvent({ in: 'contact', type: 'mod', content: null }, AGENT.email),
        await double.pushFrame({ eventType: 'crmEvent', payload: { in: 'interaction', type: 'new', contact: contact._id, padding: megabyte } }, AGENT.email),
        await double.pushRaw(`{"eventType":"crmEvent","payload":"${megabyte}`, AGENT.email),
      ];
      // Without this the checks below would also pass if no frame had arrived.
      assert.ok(deliveries.every((d) => d.delivered >= 1), 'every frame reached the socket');
      // A frame that is ignored leaves nothing on screen to wait for, so a fixed second gives the
      // page time to react wrongly before it is compared.
      await page.waitForTimeout(1000);
    });
    assert.equal(await rows.count(), rowsBefore, 'no row was added');
    assert.equal(await list.getByText(FALLBACK_ROW_TEXT, { exact: true }).count(), fallbackBefore, 'no unknown row');
    // Catches what the two counts can't: a frame that altered the text of a row already there.
    assert.equal(await list.innerText(), textBefore, 'the timeline reads as before');
    // Reads the whole page, not only the list, since a bad frame could show up elsewhere. The
    // pattern also matches inside longer words, so seed texts shown here must not contain, say,
    // "null".
    assert.ok(!/undefined|null|NaN|\[object Object\]/.test(await page.locator('body').innerText()), 'no junk text on the page');

    await app.step('la conexión sigue y la nota siguiente llega una vez', async () => {
      // Pushed once, without the repeats of the first note, because that one already proved that
      // the page listens.
      await double.pushEvent(noteEvent('Nota después de las tramas'), AGENT.email);
      await list.getByText('Nota después de las tramas', { exact: true }).waitFor();
    });
    assert.equal(await timesShown(list, 'Nota después de las tramas'), 1);
    // This note may have been pushed several times with one `_id`, so a count of 1 also shows that
    // repeats aren't drawn again.
    assert.equal(await timesShown(list, 'Nota antes de las tramas'), 1);
    // The last note could also have arrived over a new connection opened after a crash of the old
    // one. Comparing the agent's socket ids with those from before the frames rules that out.
    const { sockets: after } = await double.sockets();
    assert.deepEqual(
      after.filter((s) => s.user === AGENT.email).map((s) => s.id),
      before.filter((s) => s.user === AGENT.email).map((s) => s.id),
      'the same socket stayed open',
    );
  }));
