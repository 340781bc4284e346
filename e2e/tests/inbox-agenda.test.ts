/**
 * The agent's agenda against the double, on a short screen: while the inbox scrolls, the day label
 * of the group at the top of the visible area stays there until the next label pushes it out.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { AGENT_LIST_SIZES, DEMO_USERS } from '../server/seed';
import { withApp } from '../support/browser';
import { openSignedInAs, unknownRequests } from '../support/chat';
import { double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

serversForThisFile();
beforeEach(() => double.reset());

interface Box {
  top: number;
  height: number;
}

/** Where a label should be drawn, in the scroll content, with the content scrolled to `scrollTop`. */
function expectedTop(natural: Box, pushedAt: number, scrollTop: number): number {
  return Math.max(natural.top, Math.min(scrollTop, pushedAt - natural.height));
}

test('the agenda keeps the current day label at the top while the inbox scrolls', () =>
  withApp('agenda con etiquetas fijas', async (app) => {
    const { page } = app;
    await page.setViewportSize({ width: 412, height: 340 });
    const scroller = page.getByTestId('contacts-scroll');
    const labels = page.locator('[data-testid^="day-label-cell-"]');

    await app.step('Agenda: un día por recordatorio', async () => {
      await openSignedInAs(app, DEMO_USERS.agent);
      await page.getByTestId('inbox-tab-Agenda').click({ timeout: 20_000 });
      await page.getByTestId('contacts-list').getByText('Mañana', { exact: true }).waitFor();
      await eventually(async () => (await labels.count()) === AGENT_LIST_SIZES.reminder, 'one label per reminder day');
    });

    /** The labels' boxes and the list's end, in scroll-content coordinates, and the scrolled offset. */
    const measure = () =>
      scroller.evaluate((node) => {
        const scrolling = (node.scrollHeight > node.clientHeight ? node : node.firstElementChild) as HTMLElement;
        const origin = scrolling.getBoundingClientRect().top - scrolling.scrollTop;
        const list = scrolling.querySelector('[data-testid="contacts-list"]')!.getBoundingClientRect();
        const boxes = [...scrolling.querySelectorAll('[data-testid^="day-label-cell-"]')].map((label) => {
          const box = label.getBoundingClientRect();
          return { top: box.top - origin, height: box.height };
        });
        return {
          scrollTop: scrolling.scrollTop,
          viewTop: scrolling.getBoundingClientRect().top,
          viewHeight: scrolling.clientHeight,
          listEnd: list.bottom - origin,
          boxes,
          maxScroll: scrolling.scrollHeight - scrolling.clientHeight,
        };
      });
    const scrollTo = (y: number) =>
      scroller.evaluate((node, top) => {
        const scrolling = (node.scrollHeight > node.clientHeight ? node : node.firstElementChild) as HTMLElement;
        scrolling.scrollTop = top;
      }, y);

    const start = await measure();
    assert.equal(start.scrollTop, 0);
    const natural = start.boxes;
    const pushedAt = natural.map((_, i) => (i + 1 < natural.length ? natural[i + 1].top : start.listEnd));
    assert.ok(start.maxScroll > natural[1].top, 'the short screen scrolls past the second label');

    // Offsets: inside the first group, while the second label pushes the first one out, inside the
    // second group, and as far as the screen goes.
    const offsets = [natural[0].top + 10, natural[1].top - natural[0].height / 2, natural[1].top + 10, start.maxScroll];
    for (const offset of offsets) {
      const wanted = Math.min(Math.round(offset), start.maxScroll);
      await app.step(`desplazada a ${wanted}`, async () => {
        await scrollTo(wanted);
        await eventually(async () => {
          const now = await measure();
          if (Math.abs(now.scrollTop - wanted) > 1) return false;
          return now.boxes.every((box, i) => Math.abs(box.top - expectedTop(natural[i], pushedAt[i], now.scrollTop)) <= 1);
        }, `the labels where they stick at offset ${wanted}`);
      });
      const now = await measure();
      // The label of the group at the top is drawn right at the top of the visible area.
      const current = natural.findLastIndex((box) => box.top <= now.scrollTop);
      if (now.scrollTop + natural[current].height <= pushedAt[current]) {
        assert.ok(Math.abs(now.boxes[current].top - now.scrollTop) <= 1, `label ${current} at the top at ${now.scrollTop}`);
      }
    }

    assert.deepEqual(await unknownRequests(), []);
  }));
