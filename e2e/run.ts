/**
 * `npm run e2e` (after the npm script has built dist/): starts the service double with its
 * control endpoint and the web app, then runs the browser tests one file at a time with node's
 * test runner. Pass test files to run only those.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { createServiceDouble, DEFAULT_PORT } from './server';
import { DEFAULT_APP_PORT, serveStatic } from './static';

const root = join(__dirname, '..');

async function main(): Promise<number> {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/index.html is missing: run "npm run build:web" first (npm run e2e does).');
    return 1;
  }
  const testsDir = join(__dirname, 'tests');
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : readdirSync(testsDir)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => relative(root, join(testsDir, name)));

  const double = await createServiceDouble({ port: DEFAULT_PORT, control: true });
  const app = await serveStatic(dist, DEFAULT_APP_PORT);
  console.log(`service double ${double.url}, app ${app.url}`);

  try {
    return await new Promise<number>((resolve) => {
      // One file at a time: every test shares the double and resets it.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: { ...process.env, KESTRO_APP_URL: app.url, KESTRO_DOUBLE_URL: double.url },
        },
      );
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await Promise.all([app.close(), double.close()]);
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
