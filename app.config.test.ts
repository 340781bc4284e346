import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DevicePermission } from '@/services/platform/permissionsShared';

import appConfig from './app.config';

/** Every source file of the app, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('Android permissions', () => {
  const declared = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android?.permissions ?? [];

  it('the app config declares exactly the runtime permissions the app asks for', () => {
    expect([...declared].sort()).toEqual(Object.values(DevicePermission).sort());
  });

  it('every Android permission named anywhere in the code is declared', () => {
    const named = new Set(
      sources(join(__dirname, 'src')).flatMap((path) => readFileSync(path, 'utf8').match(/android\.permission\.[A-Z_]+/g) ?? []),
    );
    expect([...named].filter((permission) => !declared.includes(permission))).toEqual([]);
  });
});
