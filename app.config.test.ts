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

describe('support messenger', () => {
  const env = process.env;
  afterEach(() => {
    process.env = env;
  });
  const pluginsWith = (settings: Record<string, string>) => {
    process.env = { ...env, ...settings };
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins ?? [];
  };
  const messenger = (plugins: unknown[]) => plugins.find((entry) => Array.isArray(entry) && entry[0] === '@intercom/intercom-react-native');

  it('is left out without its app id, and started by its plugin with the app id and both keys', () => {
    expect(messenger(pluginsWith({ EXPO_PUBLIC_SUPPORT_CHAT_APP_ID: '' }))).toBeUndefined();
    expect(
      messenger(
        pluginsWith({
          EXPO_PUBLIC_SUPPORT_CHAT_APP_ID: 'app1',
          KESTRO_SUPPORT_CHAT_ANDROID_API_KEY: 'android_sdk-1',
          KESTRO_SUPPORT_CHAT_IOS_API_KEY: 'ios_sdk-1',
        }),
      ),
    ).toEqual(['@intercom/intercom-react-native', { appId: 'app1', androidApiKey: 'android_sdk-1', iosApiKey: 'ios_sdk-1' }]);
  });

  it('refuses an app id without the platform keys', () => {
    expect(() => pluginsWith({ EXPO_PUBLIC_SUPPORT_CHAT_APP_ID: 'app1', KESTRO_SUPPORT_CHAT_IOS_API_KEY: '' })).toThrow(/KESTRO_SUPPORT_CHAT/);
  });
});
