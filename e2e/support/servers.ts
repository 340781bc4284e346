/**
 * Each test file starts its own service double (with the control endpoint) and web app server
 * and stops them when it ends; the runner runs files one at a time, so the ports are free again.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { createServiceDouble, DEFAULT_PORT, type ServiceDouble } from '../server';
import { DEFAULT_APP_PORT, serveStatic, type StaticServer } from '../static';

export const DIST_DIR = join(__dirname, '..', '..', 'dist');

export interface Servers {
  double: ServiceDouble;
  app: StaticServer;
}

/** Starts both servers before the file's tests and stops them after. */
export function serversForThisFile(options: { app?: boolean } = {}): () => Servers {
  let servers: Servers | undefined;
  before(async () => {
    if (options.app !== false && !existsSync(join(DIST_DIR, 'index.html'))) {
      throw new Error('dist/index.html is missing: run "npm run build:web" first (npm run e2e does)');
    }
    const double = await createServiceDouble({ port: DEFAULT_PORT, control: true });
    const app = options.app === false ? { url: '', close: async () => {} } : await serveStatic(DIST_DIR, DEFAULT_APP_PORT);
    servers = { double, app };
  });
  after(async () => {
    await Promise.all([servers?.app.close(), servers?.double.close()]);
  });
  return () => {
    if (!servers) throw new Error('servers not started');
    return servers;
  };
}
