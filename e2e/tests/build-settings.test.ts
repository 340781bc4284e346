/**
 * The web build carries the build settings it was built with, whatever was built before it
 * on this machine: the bundler's transform cache must not hand back code holding the last
 * build's addresses. Runs the `build:web` script itself (into a temporary folder instead of
 * dist/, which the other browser tests serve) twice, with two main API addresses: another
 * one (a cold build, about half a minute) and then the run's own (warm again).
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, test } from 'node:test';

const root = join(__dirname, '..', '..');
const buildScript: string = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts['build:web'];
const outputDirs: string[] = [];

after(() => outputDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Runs the build script with the given main API address (none: the run's own settings); resolves to its bundles' text. */
async function buildWith(api: string | undefined): Promise<string> {
  assert.match(buildScript, /--output-dir dist\b/, 'the build script names its output folder');
  const out = mkdtempSync(join(tmpdir(), 'kestro-build-'));
  outputDirs.push(out);
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}` };
  if (api === undefined) delete env['EXPO_PUBLIC_API'];
  else env['EXPO_PUBLIC_API'] = api;
  const log: string[] = [];
  const child = spawn('sh', ['-c', buildScript.replace(/--output-dir dist\b/, `--output-dir '${out}'`)], { cwd: root, env });
  child.stdout.on('data', (chunk) => log.push(String(chunk)));
  child.stderr.on('data', (chunk) => log.push(String(chunk)));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  assert.equal(code, 0, `the build failed:\n${log.join('').slice(-4000)}`);
  const jsDir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

// The e2e run has just built dist/ with its own settings, so the bundler's cache holds that build.
test('a build after one with another main API address carries its own, both ways', { timeout: 300_000 }, async () => {
  const own = process.env.EXPO_PUBLIC_API || 'http://127.0.0.1:4010/main';
  const other = 'https://api-other.build-check.invalid/main';

  const otherBundle = await buildWith(other);
  assert.ok(otherBundle.includes(other), 'the build with another address holds it, not the cached one');

  const ownBundle = await buildWith(process.env.EXPO_PUBLIC_API);
  assert.ok(ownBundle.includes(own), 'the build with the run\'s own address holds it');
  assert.ok(!ownBundle.includes(other), 'and nothing of the build before it');
});
