/**
 * Runs the inbox scroll figure on its own (`node --import tsx bench/inboxScroll.run.ts`):
 * builds the web app into a folder of its own (clean cache), or reuses a build with
 * `--reuse <folder>` (as left by `--keep <folder>`), serves it with the service double on
 * loopback and measures the scroll BENCH_RUNS times (3 unless told), each in a fresh context.
 * Prints every run and the medians.
 */
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/browser';
import { createServiceDouble, DEFAULT_PORT, type ServiceDouble } from '../e2e/server';
import { BENCH_INBOX_SIZE } from '../e2e/server/seedBench';
import { DEFAULT_APP_PORT, serveStatic, type StaticServer } from '../e2e/static';
import { INBOX_CPU_SLOWDOWN, INBOX_LONGEST_TASK_LIMIT_MS, measureInboxScroll, type InboxScrollFigures } from './inboxScroll';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * Gives the argument right after the name, or undefined when the name is absent or comes last.
 */
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

function exportWeb(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
    // Runs under the same Node binary as this script, with no shell in between, so paths with
    // spaces need no quoting.
    const child = spawn(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are read to the end, since a full pipe would stall the child, but the text is
    // shown only if the export fails.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // A child killed by a signal exits with a null code, which also counts as a failure.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export salió con ${code}:\n${output}`))));
  });
}

/**
 * Sorts a copy, by number, as the default sort compares text. 40, 90, 60 gives 60; an even count
 * averages the middle two, so 40, 60, 90, 100 gives 75.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const reuse = option('--reuse');
  const keep = option('--keep');
  // The process id keeps two benches running at once out of each other's temporary folder.
  const outDir = reuse ?? keep ?? join(tmpdir(), `kestro-bench-inbox-${process.pid}`);
  // Declared outside the `try` so that `finally` can close whatever had started when a step
  // failed.
  let double: ServiceDouble | undefined;
  let app: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    if (reuse) {
      if (!existsSync(join(reuse, 'index.html'))) throw new Error(`${reuse} no tiene un build web`);
      console.log(`Usando el build de ${reuse}`);
    } else {
      console.log('Construyendo la app (caché limpia)…');
      await exportWeb(outDir);
    }
    double = await createServiceDouble({ port: DEFAULT_PORT, control: true });
    app = await serveStatic(outDir, DEFAULT_APP_PORT);
    // Chromium refuses to start as root with its sandbox on, so it is turned off for user id 0
    // only. Where `getuid` does not exist, as on Windows, it stays on.
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 });

    const runs: InboxScrollFigures[] = [];
    console.log(`\nBandeja de ${BENCH_INBOX_SIZE} contactos, de la primera tarjeta a la última (CPU ${INBOX_CPU_SLOWDOWN}x)`);
    for (let n = 1; n <= RUNS; n += 1) {
      // One run at a time: parallel runs would compete for the processor and mix their requests in
      // the double's shared log, from which the pages are counted.
      const figures = await measureInboxScroll(browser, app.url, double);
      runs.push(figures);
      console.log(
        `  corrida ${n}: tarea más larga ${ms(figures.longestMs)}, ${figures.overLimit} sobre ${INBOX_LONGEST_TASK_LIMIT_MS} ms, ` +
          `${figures.reachedLast ? 'última tarjeta' : 'NO llegó a la última tarjeta'} en ${ms(figures.toLastMs)}, ` +
          `${figures.pages} páginas, ${figures.cardsDrawn} tarjetas y ${figures.domNodes} elementos al final`,
      );
    }
    // Each median is taken on its own, so the three figures may come from different runs.
    console.log(
      `  medianas: tarea más larga ${ms(median(runs.map((r) => r.longestMs)))}, ` +
        `${median(runs.map((r) => r.overLimit))} tareas sobre ${INBOX_LONGEST_TASK_LIMIT_MS} ms, ` +
        `última tarjeta en ${ms(median(runs.map((r) => r.toLastMs)))}`,
    );
  } finally {
    await browser?.close();
    await Promise.all([app?.close(), double?.close()]);
    // Only the temporary folder is deleted, never one the caller named. `force` covers an export
    // that failed before creating it.
    if (!reuse && !keep) rmSync(outDir, { recursive: true, force: true });
  }
}

// By the time this runs the `finally` above has finished, so exiting at once cuts off no clean-up.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
