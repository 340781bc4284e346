/**
 * `npm run e2e` (after the npm script has built dist/): runs the browser tests one file at a
 * time with node's test runner; each file starts the service double and the web app itself.
 * Pass test files to run only those.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const testsDir = join(__dirname, 'tests');
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(testsDir)
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => relative(root, join(testsDir, name)));

// One file at a time: the files share the double's fixed port (the app's build settings).
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit' },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
