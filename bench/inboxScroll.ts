/**
 * The inbox of 3,000 held contacts scrolled from its first card to its last, paging through it
 * (100 pages of 30), with the CPU slowed down 4x: the longest main-thread task meanwhile, how many
 * tasks went over 50 ms, and how long the scroll took to draw the last contact's card.
 *
 * Signs in the bench's inbox agent (`e2e/server/seedBench.ts`) against the service double, as
 * `bench/web.ts` does for its chat figures, and reads the tasks from a Chromium trace.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { DOUBLE_URL } from '../e2e/support/double';
import type { ServiceDouble } from '../e2e/server';
import { longTasks, traceScroll } from './scrollTrace';
import { addBenchInbox, BENCH_INBOX_SIZE, BENCH_USERS, benchInboxContact } from '../e2e/server/seedBench';

export const INBOX_CPU_SLOWDOWN = 4;
/** No main-thread task may take longer than this while the inbox scrolls. */
export const INBOX_LONGEST_TASK_LIMIT_MS = 50;
/** The scroll gives up after this long (the figures are then those until then). */
const SCROLL_LIMIT_MS = 240_000;
/** One wheel turn, and the pause after it: about what a quick flick of a finger covers. */
const WHEEL_STEP_PX = 1200;
const WHEEL_PAUSE_MS = 60;
const DEEP_SEARCH = '/crm/deepSearchEntities';

export interface InboxScrollFigures {
  /** The longest task on the page's main thread while scrolling, in ms. */
  longestMs: number;
  /** Tasks over `INBOX_LONGEST_TASK_LIMIT_MS`. */
  overLimit: number;
  /** From the first wheel turn to the frame after the last contact's card was found, in ms. */
  toLastMs: number;
  reachedLast: boolean;
  /** Requests of list pages made meanwhile (page 1 comes before the scroll starts). */
  pages: number;
  /** Elements in the page once the end is reached: what the list keeps drawn. */
  domNodes: number;
  /** Contact cards in the page once the end is reached. */
  cardsDrawn: number;
}

/** A browser context whose app opens with the inbox agent's session already stored, CPU slowed down. */
async function signedInInbox(browser: Browser, appUrl: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const response = await fetch(`${DOUBLE_URL}/panel/api/login`, {
    method: 'POST',
    headers: { Origin: appUrl, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...BENCH_USERS.inboxAgent, fcm_token: '', via: 'mobile' }),
  });
  if (response.status !== 200) throw new Error(`el inicio de sesión del doble respondió ${response.status}`);
  const session = (await response.json()) as { token: string; user: { _id: string } };
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-CL', timezoneId: 'America/Santiago' });
  await context.addInitScript(
    ({ userId, stored }) => {
      localStorage.setItem('plain-storage\\boot_user_id', userId);
      localStorage.setItem('encrypted-storage\\user_session', stored);
    },
    { userId: session.user._id, stored: JSON.stringify(session) },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: INBOX_CPU_SLOWDOWN });
  await page.goto(appUrl);
  return { context, page, cdp };
}

/**
 * Opens the inbox agent's inbox, waits for its first page, then turns the mouse wheel over it
 * until the 3,000th contact's card is drawn (the screen asks each next page as the end of the
 * list comes close), tracing the main thread all along.
 */
export async function measureInboxScroll(browser: Browser, appUrl: string, double: ServiceDouble): Promise<InboxScrollFigures> {
  // The long inbox is the bench's own: the browser tests' seed leaves it out.
  addBenchInbox(double.world.seed);
  const { context, page, cdp } = await signedInInbox(browser, appUrl);
  try {
    const first = benchInboxContact(0);
    const last = benchInboxContact(BENCH_INBOX_SIZE - 1);
    const firstCard = page.getByTestId(`contact-card-${first._id}`);
    await firstCard.waitFor({ timeout: 90_000 });
    const box = await firstCard.boundingBox();
    if (!box) throw new Error('la primera tarjeta no tiene tamaño');
    // The wheel turns over the list, below the header, where the cards are.
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y + box.height / 2, 500));
    // Let the first page settle (its avatars, the counts of the header, the idle chat preload).
    await page.waitForTimeout(3000);
    const pagesBefore = double.requests.filter((r) => r.method === 'GET' && r.path.endsWith(DEEP_SEARCH) && r.query.page !== '0').length;

    // A plain look-up by test id: a locator's text search walks the whole page on the main thread
    // and would itself show up among the tasks measured.
    const lastShown = () =>
      page.evaluate((id) => {
        if (!document.querySelector(`[data-testid="contact-card-${id}"]`)) return false;
        return new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true)));
      }, last._id);
    const trace = await traceScroll(page, cdp, { deltaY: WHEEL_STEP_PX, pauseMs: WHEEL_PAUSE_MS, limitMs: SCROLL_LIMIT_MS, reached: lastShown });

    const drawn = await page.evaluate(() => ({
      domNodes: document.getElementsByTagName('*').length,
      cardsDrawn: document.querySelectorAll('[data-testid^="contact-card-"]').length,
    }));
    const pagesAfter = double.requests.filter((r) => r.method === 'GET' && r.path.endsWith(DEEP_SEARCH) && r.query.page !== '0').length;
    return {
      ...longTasks(trace.tasksMs, INBOX_LONGEST_TASK_LIMIT_MS),
      toLastMs: trace.elapsedMs,
      reachedLast: trace.reached,
      pages: pagesAfter - pagesBefore,
      ...drawn,
    };
  } finally {
    await context.close();
  }
}
