/**
 * What a new developer does first: a fresh clone, `npm ci && npm run demo`, then the printed
 * address in a browser. Only committed files count, the bundle is built from scratch, and the
 * app in the browser talks to nothing but the loopback.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { createSeed, DEMO_USERS, seedId } from '../server/seed';
import { withApp } from '../support/browser';
import { nameOf } from '../support/chat';
import { passAccessNotice, submitSignIn, waitForFirstScreen, waitForSignedInApp } from '../support/flows';

const ROOT = join(__dirname, '..', '..');
const MINUTES = 60_000;

function isGitCheckout(dir: string): boolean {
  try {
    execFileSync('git', ['-C', dir, 'rev-parse', '--is-inside-work-tree'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function run(command: string, args: string[], cwd: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${stderr}`));
    });
  });
}

/** Waits until the demo's output holds the text; fails if the demo ends or time runs out. */
function waitForOutput(child: ChildProcess, output: () => string, text: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo did not print "${text}" in time:\n${output()}`)), timeoutMs);
    const check = () => {
      if (output().includes(text)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo ended (${code}) before printing "${text}":\n${output()}`));
    });
    check();
  });
}

const portOpen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Stops the demo's whole process group and waits until its ports are free for the next file. */
async function stopDemo(demo: ChildProcess): Promise<void> {
  if (!demo.pid || demo.exitCode !== null) return;
  const exited = new Promise<void>((resolve) => demo.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-demo.pid!, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
  for (let i = 0; i < 100 && ((await portOpen(4010)) || (await portOpen(8090))); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('npm ci && npm run demo on a fresh clone serves a working app', { timeout: 10 * MINUTES }, async (t) => {
  if (!isGitCheckout(ROOT)) {
    t.skip('not a git checkout');
    return;
  }
  const dir = await mkdtemp(join(tmpdir(), 'kestro-demo-'));
  const clone = join(dir, 'app');
  let demo: ChildProcess | undefined;
  try {
    await run('git', ['clone', '--quiet', '--no-hardlinks', ROOT, clone], dir, MINUTES);
    await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], clone, 6 * MINUTES);

    let output = '';
    // Its own process group, so the npm script and the servers it started stop together.
    demo = spawn('npm', ['run', 'demo'], { cwd: clone, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    demo.stdout?.on('data', (chunk) => (output += chunk));
    demo.stderr?.on('data', (chunk) => (output += chunk));
    await waitForOutput(demo, () => output, 'Ctrl+C', 3 * MINUTES);

    const address = /listo en (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
    assert.ok(address, `the demo prints the app's address:\n${output}`);
    for (const account of [DEMO_USERS.agent, DEMO_USERS.supervisor]) {
      assert.ok(output.includes(account.email) && output.includes(account.password), `prints ${account.email} and its password`);
    }

    await withApp('demo desde un clon', async (app) => {
      await app.step('la demo abre la app', async () => {
        await app.page.goto(address);
        await waitForFirstScreen(app);
      });
      // The printed account signs in and its inbox lists its seeded contacts.
      const firstContact = createSeed().contacts.find((c) => c._id === seedId(3, 1))!;
      await app.step('el agente de la demo entra a su bandeja', async () => {
        await passAccessNotice(app);
        await submitSignIn(app, DEMO_USERS.agent.email, DEMO_USERS.agent.password);
        await waitForSignedInApp(app);
        const card = app.page.getByTestId(`contact-card-${firstContact._id}`);
        await card.getByText(nameOf(firstContact), { exact: true }).waitFor({ timeout: 20_000 });
      });
    });
  } finally {
    if (demo) await stopDemo(demo);
    await rm(dir, { recursive: true, force: true });
  }
});
