/**
 * `npm run bench:web`: the web build's weight and start time beside a bare app's, and two figures
 * inside the app, in Debian's Chromium with the CPU slowed down 4x.
 *
 * 1. Builds the app (clean cache) and the bare app of bench/baseline with the same toolchain.
 * 2. Serves both on loopback and times navigation to the first screen of each, alternating,
 *    BENCH_RUNS runs each (7 unless told), every run in a fresh browser context.
 * 3. Prints the medians and their ratio, the main JavaScript file's bytes (raw and gzipped) and
 *    the total of all JavaScript files.
 * 4. Against the service double: the time from pressing send on a note to its bubble being drawn
 *    (median and longest of 20), alternating with the bare app's own press of a button that
 *    appends a line of text, timed the same way (the floor of a press that draws something); the
 *    longest main-thread task while scrolling a chat of 2,000 items from its newest item to its
 *    oldest, and how long it took to reach the oldest; and the longest task while scrolling an
 *    inbox of 3,000 held contacts from top to bottom (bench/inboxScroll.ts).
 * 5. Prints every target beside its figure and limit, and fails when one is missed or the main
 *    JavaScript file is more than 10% over bench/budget.json
 *    (`npm run bench:web -- --update-budget` writes the current figures there).
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/browser';
import { DOUBLE_URL } from '../e2e/support/double';
import { createServiceDouble, DEFAULT_PORT, type ServiceDouble } from '../e2e/server';
import { BENCH_CONTACTS, BENCH_INBOX_SIZE, BENCH_LONG_CHAT_SIZE, BENCH_OLDEST_TEXT, BENCH_USERS } from '../e2e/server/seedBench';
import { DEFAULT_APP_PORT, serveStatic, type StaticServer } from '../e2e/static';

import { measureInboxScroll } from './inboxScroll';
import { longTasks, traceScroll } from './scrollTrace';

const ROOT = join(__dirname, '..');
const BASELINE_DIR = join(__dirname, 'baseline');
const BUDGET_FILE = join(__dirname, 'budget.json');
const OUT_DIR = join(tmpdir(), `kestro-bench-web-${process.pid}`);

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const NOTE_RUNS = Number(process.env.BENCH_NOTE_RUNS ?? 20);
const CPU_SLOWDOWN = 4;
/** The scroll gives up after this long (the figure is then the longest task until then). */
const SCROLL_LIMIT_MS = 180_000;
const BUDGET_TOLERANCE = 0.1;

/** What each build shows once its first screen is up. */
const APP_FIRST_SCREEN_TEXT = 'Permisos de acceso';
const BASELINE_TEXT = 'Listo';
/** The bare app's button that appends one line of text (bench/baseline/index.ts). */
const BASELINE_BUTTON = 'Agregar línea';

/** The acceptance lines the figures are held against. */
const LIMITS = {
  mainBytes: 3.5e6,
  firstScreenRatio: 3,
  noteMedianMs: 100,
  noteLongestMs: 200,
  /** The note's median against the bare app's press → drawn line. */
  noteFloorRatio: 3,
  longestTaskMs: 50,
  oldestReachedMs: 20_000,
};

/** One acceptance line: what was measured, its figure and its limit. */
interface Target {
  name: string;
  figure: string;
  limit: string;
  ok: boolean;
}

interface Budget {
  mainBytes: number;
  mainGzipBytes: number;
  totalJsBytes: number;
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} (${cwd}) salió con ${code}:\n${output}`))));
  });
}

const exportWeb = (projectDir: string, outDir: string) =>
  run(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '-p', 'web', '--output-dir', outDir, '--clear'], projectDir);

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/**
 * The sizes of a build: the main JavaScript file (the largest of the files index.html loads),
 * everything index.html loads before the first screen, and all JavaScript files (with the chunks
 * loaded later).
 */
function bundleSizes(dir: string): Budget & { mainFile: string; firstLoadBytes: number; chunks: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  if (!scripts.length) throw new Error(`${dir}/index.html no carga ningún archivo JavaScript`);
  const loaded = scripts.map((src) => ({ src, size: statSync(join(dir, src)).size }));
  const main = loaded.reduce((largest, file) => (file.size > largest.size ? file : largest));
  const mainBytes = readFileSync(join(dir, main.src));
  const files = jsFiles(dir);
  return {
    mainFile: main.src,
    mainBytes: mainBytes.length,
    mainGzipBytes: gzipSync(mainBytes, { level: 9 }).length,
    firstLoadBytes: loaded.reduce((sum, file) => sum + file.size, 0),
    totalJsBytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    chunks: files.length,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const mark = (ok: boolean) => (ok ? 'cumple' : 'NO cumple');

async function slowContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-CL', timezoneId: 'America/Santiago' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Milliseconds from navigation start to the frame that first draws the text, in a fresh context
 * (empty cache and storage).
 */
async function firstScreen(browser: Browser, url: string, text: string): Promise<number> {
  const { context, page } = await slowContext(browser);
  try {
    await page.addInitScript((wanted) => {
      const w = window as unknown as { __firstScreenAt?: number };
      const observer = new MutationObserver(() => {
        if (w.__firstScreenAt !== undefined || !document.body?.textContent?.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.__firstScreenAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt, undefined, {
      timeout: 120_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** A context whose app opens with the bench agent's session already stored. */
async function signedInContext(browser: Browser, appUrl: string) {
  const response = await fetch(`${DOUBLE_URL}/panel/api/login`, {
    method: 'POST',
    headers: { Origin: appUrl, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...BENCH_USERS.benchAgent, fcm_token: '', via: 'mobile' }),
  });
  if (response.status !== 200) throw new Error(`el inicio de sesión del doble respondió ${response.status}`);
  const session = (await response.json()) as { token: string; user: { _id: string } };
  const slow = await slowContext(browser);
  await slow.context.addInitScript(
    ({ userId, stored }) => {
      localStorage.setItem('plain-storage\\boot_user_id', userId);
      localStorage.setItem('encrypted-storage\\user_session', stored);
    },
    { userId: session.user._id, stored: JSON.stringify(session) },
  );
  await slow.page.goto(appUrl);
  return slow;
}

async function openChat(page: Page, contact: { _id: string; firstName: string; lastName: string }): Promise<void> {
  const name = `${contact.firstName} ${contact.lastName}`;
  const card = page.getByTestId(`contact-card-${contact._id}`);
  await card.waitFor({ timeout: 60_000 });
  await card.getByText(name, { exact: true }).click();
  await page.getByTestId('chat-header').getByText(name, { exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * Arms the page to time one press: from the release of the pointer to the frame that draws an
 * element inside `rootSelector` whose text is `wanted`. The figure is read with `pressToDrawn`.
 */
async function armPressTimer(page: Page, rootSelector: string, wanted: string): Promise<void> {
  await page.evaluate(
    ({ selector, text }) => {
      const w = window as unknown as { __pressAt?: number; __drawnAt?: number };
      w.__pressAt = undefined;
      w.__drawnAt = undefined;
      document.addEventListener('pointerup', (event) => (w.__pressAt = event.timeStamp), { capture: true, once: true });
      const root = document.querySelector(selector) ?? document.body;
      const observer = new MutationObserver(() => {
        const shown = [...root.querySelectorAll('div[dir="auto"]')].some((node) => node.textContent === text);
        if (!shown) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.__drawnAt = performance.now()));
      });
      observer.observe(root, { childList: true, subtree: true, characterData: true });
    },
    { selector: rootSelector, text: wanted },
  );
}

async function pressToDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __pressAt?: number; __drawnAt?: number };
      return w.__drawnAt !== undefined && w.__pressAt !== undefined && w.__drawnAt - w.__pressAt;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Milliseconds from the release of the send button to the frame that draws the note's bubble, per
 * note, and from the release of the bare app's button to the frame that draws its new line, the
 * two taken in turn so that both see the same load of the machine.
 */
async function noteToBubble(browser: Browser, appUrl: string, baselineUrl: string): Promise<{ notes: number[]; floor: number[] }> {
  const { context, page } = await signedInContext(browser, appUrl);
  const bare = await slowContext(browser);
  try {
    await bare.page.goto(baselineUrl);
    const addLine = bare.page.getByRole('button', { name: BASELINE_BUTTON, exact: true });
    await addLine.waitFor({ timeout: 60_000 });
    await openChat(page, BENCH_CONTACTS.notes);
    const footer = page.getByTestId('chat-footer');
    await footer.getByPlaceholder('Escribe una nota...').waitFor({ timeout: 60_000 });
    const list = page.getByTestId('interactions-chat-list');
    const send = footer.getByRole('button', { name: 'Enviar', exact: true });
    const notes: number[] = [];
    const floor: number[] = [];
    for (let n = 1; n <= NOTE_RUNS; n += 1) {
      await armPressTimer(bare.page, '[data-testid="baseline-lines"]', `Línea ${n}`);
      await addLine.click();
      floor.push(await pressToDrawn(bare.page));

      const text = `Nota de medición ${n}`;
      await footer.getByTestId('message-input').fill(text);
      await armPressTimer(page, '[data-testid="interactions-chat-list"]', text);
      await send.click();
      notes.push(await pressToDrawn(page));
      await list.getByText(text, { exact: true }).waitFor();
      // Let the write's answer and its echo land before the next press.
      await page.waitForTimeout(400);
    }
    return { notes, floor };
  } finally {
    await Promise.all([context.close(), bare.context.close()]);
  }
}

/**
 * The longest task on the page's main thread (a Chromium trace) while the long chat is scrolled
 * from its newest item to its oldest, and how long the scroll took.
 */
async function longestScrollTask(
  browser: Browser,
  appUrl: string,
  double: ServiceDouble,
): Promise<{ longestMs: number; overLimit: number; scrollMs: number; reachedOldest: boolean; pages: number }> {
  const { context, page, cdp } = await signedInContext(browser, appUrl);
  try {
    await openChat(page, BENCH_CONTACTS.longChat);
    const list = page.getByTestId('interactions-chat-list');
    await list.waitFor();
    const box = await list.boundingBox();
    if (!box) throw new Error('la lista del chat no tiene tamaño');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1000);

    // A plain text look-up: a locator's text search walks the whole page on the main thread and
    // would itself show up among the tasks measured.
    const oldestShown = () =>
      page.evaluate(
        (text) => document.querySelector('[data-testid="interactions-chat-list"]')?.textContent?.includes(text) ?? false,
        BENCH_OLDEST_TEXT,
      );
    const trace = await traceScroll(page, cdp, { deltaY: -1200, pauseMs: 60, limitMs: SCROLL_LIMIT_MS, reached: oldestShown });
    return {
      ...longTasks(trace.tasksMs, LIMITS.longestTaskMs),
      scrollMs: trace.elapsedMs,
      reachedOldest: trace.reached,
      pages: double.requests.filter((r) => r.method === 'GET' && r.path.endsWith(`/contact/${BENCH_CONTACTS.longChat._id}/interactions`)).length,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const updateBudget = process.argv.includes('--update-budget');
  const appOut = join(OUT_DIR, 'app');
  const baselineOut = join(OUT_DIR, 'baseline');
  let double: ServiceDouble | undefined;
  let app: StaticServer | undefined;
  let baseline: StaticServer | undefined;
  let browser: Browser | undefined;
  let failed = false;
  const targets: Target[] = [];
  try {
    console.log('Construyendo la app y la app mínima (caché limpia)…');
    await exportWeb(ROOT, appOut);
    await exportWeb(BASELINE_DIR, baselineOut);

    const sizes = bundleSizes(appOut);
    const baseSizes = bundleSizes(baselineOut);
    console.log('\nPeso del bundle web');
    console.log(`  archivo principal  ${sizes.mainFile}`);
    console.log(`                     ${sizes.mainBytes} bytes (${mb(sizes.mainBytes)}), ${sizes.mainGzipBytes} bytes con gzip (${mb(sizes.mainGzipBytes)})`);
    console.log(`  lo que carga index.html ${sizes.firstLoadBytes} bytes (${mb(sizes.firstLoadBytes)})`);
    console.log(`  todo el JavaScript ${sizes.totalJsBytes} bytes (${mb(sizes.totalJsBytes)}) en ${sizes.chunks} archivos`);
    console.log(`  app mínima         ${baseSizes.mainBytes} bytes (${mb(baseSizes.mainBytes)}), ${baseSizes.mainGzipBytes} con gzip`);

    double = await createServiceDouble({ port: DEFAULT_PORT, control: true });
    app = await serveStatic(appOut, DEFAULT_APP_PORT);
    baseline = await serveStatic(baselineOut, 0);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      chromiumSandbox: process.getuid?.() !== 0,
    });

    // One untimed pass of each, so neither pays for the browser's own first start.
    await firstScreen(browser, app.url, APP_FIRST_SCREEN_TEXT);
    await firstScreen(browser, baseline.url, BASELINE_TEXT);
    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appTimes.push(await firstScreen(browser, app.url, APP_FIRST_SCREEN_TEXT));
      baselineTimes.push(await firstScreen(browser, baseline.url, BASELINE_TEXT));
    }
    const ratio = median(appTimes) / median(baselineTimes);
    console.log(`\nPrimera pantalla (CPU ${CPU_SLOWDOWN}x más lenta, ${RUNS} corridas alternadas)`);
    console.log(`  app          mediana ${ms(median(appTimes))}  [${appTimes.map(Math.round).join(', ')}]`);
    console.log(`  app mínima   mediana ${ms(median(baselineTimes))}  [${baselineTimes.map(Math.round).join(', ')}]`);
    console.log(`  razón        ${ratio.toFixed(2)}`);
    targets.push(
      { name: 'primera pantalla / app mínima', figure: ratio.toFixed(2), limit: `≤ ${LIMITS.firstScreenRatio}`, ok: ratio <= LIMITS.firstScreenRatio },
      { name: 'archivo principal', figure: mb(sizes.mainBytes), limit: `≤ ${mb(LIMITS.mainBytes)}`, ok: sizes.mainBytes <= LIMITS.mainBytes },
    );

    const { notes, floor } = await noteToBubble(browser, app.url, baseline.url);
    const noteMedian = median(notes);
    const noteLongest = Math.max(...notes);
    const floorMedian = median(floor);
    const floorRatio = noteMedian / floorMedian;
    console.log(`\nNota enviada hasta su burbuja dibujada (CPU ${CPU_SLOWDOWN}x, ${notes.length} notas, alternadas con la app mínima)`);
    console.log(`  nota         mediana ${ms(noteMedian)}, máxima ${ms(noteLongest)}  [${notes.map(Math.round).join(', ')}]`);
    console.log(`  app mínima   mediana ${ms(floorMedian)}, máxima ${ms(Math.max(...floor))} (botón que agrega una línea)  [${floor.map(Math.round).join(', ')}]`);
    console.log(`  razón        ${floorRatio.toFixed(2)}`);
    targets.push(
      { name: 'nota → burbuja, mediana', figure: ms(noteMedian), limit: `≤ ${LIMITS.noteMedianMs} ms`, ok: noteMedian <= LIMITS.noteMedianMs },
      { name: 'nota → burbuja, máxima', figure: ms(noteLongest), limit: `≤ ${LIMITS.noteLongestMs} ms`, ok: noteLongest <= LIMITS.noteLongestMs },
      {
        name: 'nota → burbuja / app mínima (medianas)',
        figure: floorRatio.toFixed(2),
        limit: `≤ ${LIMITS.noteFloorRatio}`,
        ok: floorRatio <= LIMITS.noteFloorRatio,
      },
    );

    const scroll = await longestScrollTask(browser, app.url, double);
    console.log(`\nDesplazamiento del chat de ${BENCH_LONG_CHAT_SIZE} elementos, del más nuevo al más antiguo (CPU ${CPU_SLOWDOWN}x)`);
    console.log(`  tarea más larga del hilo principal ${ms(scroll.longestMs)}, ${scroll.overLimit} tareas sobre ${LIMITS.longestTaskMs} ms`);
    console.log(`  ${scroll.reachedOldest ? 'llegó al elemento más antiguo' : 'NO llegó al elemento más antiguo'} en ${ms(scroll.scrollMs)} (${scroll.pages} páginas del historial pedidas)`);
    targets.push(
      {
        name: `chat de ${BENCH_LONG_CHAT_SIZE}: tarea más larga`,
        figure: `${ms(scroll.longestMs)} (${scroll.overLimit} sobre ${LIMITS.longestTaskMs} ms)`,
        limit: `≤ ${LIMITS.longestTaskMs} ms`,
        ok: scroll.overLimit === 0,
      },
      {
        name: `chat de ${BENCH_LONG_CHAT_SIZE}: hasta el más antiguo`,
        figure: scroll.reachedOldest ? ms(scroll.scrollMs) : `no llegó en ${ms(scroll.scrollMs)}`,
        limit: `≤ ${LIMITS.oldestReachedMs / 1000} s`,
        ok: scroll.reachedOldest && scroll.scrollMs <= LIMITS.oldestReachedMs,
      },
    );

    const inbox = await measureInboxScroll(browser, app.url, double);
    console.log(`\nDesplazamiento de la bandeja de ${BENCH_INBOX_SIZE} contactos, de arriba abajo (CPU ${CPU_SLOWDOWN}x)`);
    console.log(`  tarea más larga del hilo principal ${ms(inbox.longestMs)}, ${inbox.overLimit} tareas sobre ${LIMITS.longestTaskMs} ms`);
    console.log(
      `  ${inbox.reachedLast ? 'llegó al último contacto' : 'NO llegó al último contacto'} en ${ms(inbox.toLastMs)} (${inbox.pages} páginas pedidas; ${inbox.cardsDrawn} tarjetas y ${inbox.domNodes} elementos en la página al final)`,
    );
    targets.push({
      name: `bandeja de ${BENCH_INBOX_SIZE}: tarea más larga`,
      figure: `${ms(inbox.longestMs)} (${inbox.overLimit} sobre ${LIMITS.longestTaskMs} ms)`,
      limit: `≤ ${LIMITS.longestTaskMs} ms, hasta el último contacto`,
      ok: inbox.overLimit === 0 && inbox.reachedLast,
    });

    const current: Budget = { mainBytes: sizes.mainBytes, mainGzipBytes: sizes.mainGzipBytes, totalJsBytes: sizes.totalJsBytes };
    if (updateBudget) {
      writeFileSync(BUDGET_FILE, `${JSON.stringify(current, null, 2)}\n`);
      console.log(`\nPresupuesto actualizado: ${relative(ROOT, BUDGET_FILE)}`);
    } else if (existsSync(BUDGET_FILE)) {
      const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Budget;
      const limit = Math.round(budget.mainBytes * (1 + BUDGET_TOLERANCE));
      const growth = sizes.mainBytes / budget.mainBytes - 1;
      console.log(`\nPresupuesto (${relative(ROOT, BUDGET_FILE)}): principal ${budget.mainBytes} bytes, tope ${limit} (+${BUDGET_TOLERANCE * 100}%)`);
      console.log(`  ahora ${sizes.mainBytes} bytes (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%)`);
      if (sizes.mainBytes > limit) {
        console.error(`  El archivo principal creció más de ${BUDGET_TOLERANCE * 100}% sobre el presupuesto.`);
        failed = true;
      }
    }

    const width = Math.max(...targets.map((target) => target.name.length));
    console.log('\nMetas');
    for (const target of targets) {
      console.log(`  ${target.name.padEnd(width)}  ${target.figure}  (límite ${target.limit}: ${mark(target.ok)})`);
    }
    const missed = targets.filter((target) => !target.ok).length;
    console.log(missed ? `  ${missed} de ${targets.length} metas NO se cumplen.` : `  Las ${targets.length} metas se cumplen.`);
    if (missed) failed = true;
  } finally {
    await browser?.close();
    await Promise.all([app?.close(), baseline?.close(), double?.close()]);
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
