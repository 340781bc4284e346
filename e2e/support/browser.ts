/**
 * Debian's Chromium driven by playwright-core: a fresh profile per test, headless, the flags the
 * machines here need, a screenshot per step and a record of every console error and of any
 * request that would leave the machine.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const APP_URL = process.env.KESTRO_APP_URL ?? 'http://127.0.0.1:8090';
export const ARTIFACTS_DIR = join(__dirname, '..', 'artifacts');

/**
 * Without the background-networking flags Chromium keeps trying hosts this machine cannot
 * reach. The sandbox stays on unless we run as root, where Chromium refuses to start with it.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else the first `chromium` on PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const isRoot = () => process.getuid?.() === 0;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a URL the page loads stays on this machine (data: and blob: URLs never leave it). */
export function staysOnLoopback(url: string): boolean {
  const parsed = new URL(url);
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return true;
  return LOOPBACK_HOSTS.has(parsed.hostname);
}

function slug(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60) || 'paso'
  );
}

/**
 * What a test may set on the browser beyond the defaults: granted permissions (e.g.
 * "geolocation") and the position the browser reports.
 */
export interface LaunchOptions {
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Chromium's own test camera and microphone (a moving pattern and a tone), with no prompt. */
  fakeMedia?: boolean;
}

const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export class AppBrowser {
  /** Console errors, uncaught page errors and failed requests, in the order they happened. */
  readonly problems: string[] = [];
  /** Every answer with status 400 or more that the page received. */
  readonly failedResponses: { status: number; method: string; url: string }[] = [];
  private allowed: RegExp[] = [];
  private stepNo = 0;
  private readonly dir: string;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly profileDir: string,
    name: string,
  ) {
    this.dir = join(ARTIFACTS_DIR, slug(name));
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location();
      this.problems.push(`console: ${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    // Nothing the app loads may leave the machine: every server it needs is the local double.
    context.on('request', (request) => {
      if (!staysOnLoopback(request.url())) this.problems.push(`request off the machine: ${request.url()}`);
    });
    page.on('websocket', (socket) => {
      if (!staysOnLoopback(socket.url())) this.problems.push(`socket off the machine: ${socket.url()}`);
    });
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      // A request the page itself cancelled (a navigation, an aborted check) is not a failure.
      if (reason.includes('ERR_ABORTED')) return;
      this.problems.push(`request failed: ${request.method()} ${request.url()} ${reason}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) {
        this.failedResponses.push({ status: response.status(), method: response.request().method(), url: response.url() });
      }
    });
  }

  static async launch(name: string, { fakeMedia = false, ...options }: LaunchOptions = {}): Promise<AppBrowser> {
    const profileDir = await mkdtemp(join(tmpdir(), 'kestro-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profileDir, {
      ...options,
      executablePath: chromiumPath(),
      headless: true,
      args: fakeMedia ? [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS] : CHROMIUM_ARGS,
      chromiumSandbox: !isRoot(),
      viewport: { width: 412, height: 860 },
      locale: 'es-CL',
      timezoneId: 'America/Santiago',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return new AppBrowser(context, page, profileDir, name);
  }

  /** Opens the app (or one of its paths) and waits for the bundle to load. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, APP_URL).toString(), { waitUntil: 'load' });
  }

  /** The next console error matching the pattern is expected (e.g. the browser's note on a refused sign-in). */
  allowConsoleError(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Runs one step of a test and keeps a screenshot of how the page looked after it. */
  async step(label: string, action: () => Promise<void>): Promise<void> {
    this.stepNo += 1;
    const file = join(this.dir, `${String(this.stepNo).padStart(2, '0')}-${slug(label)}.png`);
    try {
      await action();
    } catch (error) {
      await this.page.screenshot({ path: file.replace(/\.png$/, '-fallo.png') }).catch(() => undefined);
      throw error;
    }
    await this.page.screenshot({ path: file });
  }

  /** The problems no test allowed; each allowance covers one occurrence. */
  unexpectedProblems(): string[] {
    const allowed = [...this.allowed];
    return this.problems.filter((problem) => {
      const index = allowed.findIndex((pattern) => pattern.test(problem));
      if (index === -1) return true;
      allowed.splice(index, 1);
      return false;
    });
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    await rm(this.profileDir, { recursive: true, force: true });
  }
}

/**
 * Runs a test body against a fresh browser and fails it when the page logged an error the test
 * did not expect. The browser is closed whatever happens.
 */
export async function withApp(
  name: string,
  body: (app: AppBrowser) => Promise<void>,
  options: LaunchOptions = {},
): Promise<void> {
  const app = await AppBrowser.launch(name, options);
  try {
    await body(app);
  } finally {
    await app.close();
  }
  const problems = app.unexpectedProblems();
  if (problems.length) throw new Error(`The page reported errors:\n  ${problems.join('\n  ')}`);
}
