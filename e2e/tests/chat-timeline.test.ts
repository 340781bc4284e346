/**
 * A contact's chat against the double: the contact record, its timeline newest at the bottom with
 * a day row above each day, the channel templates, the seen mark, paging back in time at the top,
 * and the contact's information card above the oldest item.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { CHANNELS, CHAT_CONTACTS, CHAT_ITEMS, CHAT_USERS, TIMELINE_DAYS, createSeed, timelineNoteBody } from '../server/seed';
import { TIMELINE_PAGE_SIZE } from '../server/world';
import { withApp } from '../support/browser';
import { DAY_ROW_TEXT, FALLBACK_ROW_TEXT, openChatFromInbox, openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

const CONTACT_ID = CHAT_CONTACTS.timeline;
const FB_CHANNEL = CHANNELS[1].id as string;

/** "DD/MM/YYYY H:mm" of a time as the phone in Santiago shows it. */
function santiagoDateTime(iso: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Santiago',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} ${Number(part('hour'))}:${part('minute')}`;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** How many rows reading `rowText` the page draws between the bottom of one text and the top of another, below it. */
async function rowsBetween(list: Locator, rowText: string | RegExp, upperText: string, lowerText: string): Promise<number> {
  const upper = await boxOf(list.getByText(upperText, { exact: true }));
  const lower = await boxOf(list.getByText(lowerText, { exact: true }));
  assert.ok(upper.y < lower.y, `"${upperText}" is drawn above "${lowerText}"`);
  const rows = typeof rowText === 'string' ? list.getByText(rowText, { exact: true }) : list.getByText(rowText);
  let between = 0;
  for (let i = 0; i < (await rows.count()); i += 1) {
    const box = await rows.nth(i).boundingBox();
    if (box && box.y >= upper.y + upper.height && box.y + box.height <= lower.y) between += 1;
  }
  return between;
}

/** Scrolls the timeline up (back in time) with the mouse wheel until the check holds. */
async function scrollUpUntil(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const list = await boxOf(page.getByTestId('interactions-chat-list'));
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await eventually(async () => {
    if (await check()) return true;
    await page.mouse.wheel(0, -600);
    return false;
  }, what, 20_000);
}

test('the agent opens a long chat: day rows, templates, the seen mark, older pages and the contact information', () =>
  withApp('chat con historial', async (app) => {
    const { page } = app;
    const list = page.getByTestId('interactions-chat-list');
    const seed = createSeed();
    const contact = seed.contacts.find((c) => c._id === CONTACT_ID)!;
    const timeline = seed.timelines.get(CONTACT_ID)!;
    const firstPage = timeline.slice(0, TIMELINE_PAGE_SIZE);
    const contactPath = `/panel/api/crm/contact/${CONTACT_ID}`;

    await app.step('el chat abre con sus mensajes más nuevos abajo', async () => {
      await openSignedInAs(app, CHAT_USERS.chatAgent);
      await openChatFromInbox(app, contact);
      await list.getByText(timelineNoteBody(0), { exact: true }).waitFor();
    });

    // The contact record, the templates of the oldest loaded Facebook message's channel and the seen mark.
    const recordAsks = await eventually(async () => {
      const asks = await double.requests({ method: 'GET', path: contactPath });
      return asks.length > 0 && asks;
    }, 'the contact record request');
    assert.equal(recordAsks[0].user, CHAT_USERS.chatAgent.email);
    const templateAsks = await eventually(async () => {
      const asks = await double.requests({ method: 'GET', path: /^\/base\/channels\/[^/]+\/templates$/ });
      return asks.length > 0 && asks;
    }, 'the templates request');
    for (const ask of templateAsks) {
      assert.equal(ask.path, `/base/channels/${FB_CHANNEL}/templates`);
      assert.deepEqual(ask.query, { contactId: CONTACT_ID });
    }
    const seen = await eventually(async () => {
      const asks = await double.requests({ method: 'PUT', path: `/main/crm/contact/${CONTACT_ID}/messages/seen` });
      return asks.length > 0 && asks;
    }, 'the seen mark');
    assert.ok(seen.every((ask) => ask.body === null || ask.body === undefined || ask.body === ''), 'the seen mark has no body');

    await app.step('cada día empieza con su fila de fecha', async () => {
      const drawn = async (k: number) => (await list.getByText(timelineNoteBody(k), { exact: true }).count()) > 0;
      await scrollUpUntil(page, async () => (await drawn(7)) && (await drawn(3)), 'the notes of days 7 to 3');
      // Each day's first item has the day's row above it; until day rows get their own bubble
      // the dispatch draws them with its fallback.
      assert.equal(await rowsBetween(list, DAY_ROW_TEXT, timelineNoteBody(7), timelineNoteBody(6)), 1, 'one day row between days 7 and 6');
      assert.equal(await rowsBetween(list, DAY_ROW_TEXT, timelineNoteBody(6), timelineNoteBody(5)), 1, 'one day row between days 6 and 5');
      // Day 5 also holds an item of a kind without a bubble: it reads as the fallback, above day 4's row.
      assert.equal(await rowsBetween(list, FALLBACK_ROW_TEXT, timelineNoteBody(5), timelineNoteBody(4)), 1, 'the unknown item between days 5 and 4');
      assert.equal(await rowsBetween(list, DAY_ROW_TEXT, timelineNoteBody(5), timelineNoteBody(4)), 1, 'the day row of day 4');
      assert.equal(await rowsBetween(list, DAY_ROW_TEXT, timelineNoteBody(4), timelineNoteBody(3)), 1, 'one day row between days 4 and 3');
    });
    assert.ok(firstPage.some((item) => item._id === CHAT_ITEMS.unknownType), 'the unknown item is on the first page');

    const oldestHeld = firstPage[firstPage.length - 1].createdAt;
    await app.step('la página anterior llega arriba sin mover lo que el agente está leyendo', async () => {
      await double.delay({ method: 'GET', path: `${contactPath}/interactions`, ms: 2000, times: 1 });
      await scrollUpUntil(
        page,
        async () => (await double.requests({ method: 'GET', path: `${contactPath}/interactions` })).length > 0,
        'the older page asked for',
      );
      const view = await boxOf(list);
      // A day's note in view while the page is on its way, and where it is drawn.
      const inView = async () => {
        for (let k = 0; k < TIMELINE_DAYS; k += 1) {
          const note = list.getByText(timelineNoteBody(k), { exact: true });
          if ((await note.count()) === 0) continue;
          const box = await note.first().boundingBox();
          if (box && box.y >= view.y && box.y + box.height <= view.y + view.height) return { k, y: box.y };
        }
        return undefined;
      };
      const before = await eventually(inView, 'a day note in view');
      // The oldest day the first page holds; the older page starts with the day before it.
      const firstPageOldestDay = Math.max(
        ...Array.from({ length: TIMELINE_DAYS }, (_, k) => k).filter((k) =>
          firstPage.some((item) => (item.content as { body?: string } | undefined)?.body === timelineNoteBody(k)),
        ),
      );
      const pageDrawn = async () => (await list.getByText(timelineNoteBody(firstPageOldestDay + 1), { exact: true }).count()) > 0;
      await eventually(pageDrawn, 'the older page drawn above the view', 15_000);
      const after = await boxOf(list.getByText(timelineNoteBody(before.k), { exact: true }).first());
      assert.ok(Math.abs(after.y - before.y) <= 2, `the note of day ${before.k} stays where it was (${before.y} → ${after.y})`);
    });
    await app.step('arriba llegan los mensajes anteriores y la información del contacto', async () => {
      await scrollUpUntil(
        page,
        async () =>
          (await double.requests({ method: 'GET', path: `${contactPath}/interactions` })).length > 0 &&
          (await list.getByText(timelineNoteBody(TIMELINE_DAYS - 1), { exact: true }).count()) > 0 &&
          (await page.getByTestId('info-card').count()) > 0,
        'the older page and the information card',
      );
      await page.getByTestId('info-card').scrollIntoViewIfNeeded();
    });
    const older = await double.requests({ method: 'GET', path: `${contactPath}/interactions` });
    assert.deepEqual(older[0].query, { date: oldestHeld }, 'the first older page is asked from the oldest item held');
    // Each later ask starts at the oldest item held then; none repeats the first one's date.
    assert.equal(older.filter((ask) => ask.query.date === oldestHeld).length, 1);

    const info = page.getByTestId('info-card');
    await info.getByText('Información', { exact: true }).waitFor();
    const infoText = (await info.innerText()).replace(/\s+/g, ' ');
    assert.match(infoText, new RegExp(`Creación: ${santiagoDateTime(contact.createdAt).replace(/[/:]/g, '\\$&')}`));
    assert.match(infoText, /Origen: Referido/);
    assert.match(infoText, /Comentario: Busca departamento de 3 dormitorios cerca del metro/);
    assert.match(infoText, /Primer agente: Lucía Paredes/);

    assert.deepEqual(await unknownRequests(), [], 'every request the app made was known to the double');
  }));
