/*
 * Checks that the app config, and the native settings built from it, agree with the source code,
 * the lock file and one another. Some suites call `appConfig` directly, which reads the
 * environment at each call. Others read `native`, which a file-level `beforeAll` fills once by
 * running the config plugins in memory; describe bodies run before that, so they may only reach it
 * through functions called inside tests. The source scans match regular expressions against raw
 * file text, so a name in a comment counts as much as one in a call.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync } from 'expo/config-plugins';

import { DevicePermission } from '@/services/platform/permissionsShared';

import appConfig, { NO_DATA_EXTRACTION_RULES, NO_DATA_EXTRACTION_XML } from './app.config';

/** Every source file of the app, tests left out. */
function sources(folder: string): string[] {
  // `flatMap` joins the list each subfolder returns and drops the empty ones: `a.tsx` gives its
  // path, `a.test.tsx` gives nothing.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('Android permissions', () => {
  // Runs while the tests are being collected, under the real environment: a half-set group of
  // settings there throws before any test starts.
  const declared = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android?.permissions ?? [];

  it('the app config declares exactly the runtime permissions the app asks for', () => {
    // Copied before sorting, because `sort` works in place and the config hands over the exported
    // list itself. Comparing sorted lists rather than sets also catches a permission declared
    // twice.
    expect([...declared].sort()).toEqual(Object.values(DevicePermission).sort());
  });

  it('every Android permission named anywhere in the code is declared', () => {
    // With the `g` flag `match` returns every full match, or null for a file with none, hence the
    // fallback. The set then merges names found in several files.
    const named = new Set(
      sources(join(__dirname, 'src')).flatMap((path) => readFileSync(path, 'utf8').match(/android\.permission\.[A-Z_]+/g) ?? []),
    );
    // One direction only: a declared permission need not be named under `src`. Filtering, rather
    // than asserting a boolean, puts the undeclared names in the failure message.
    expect([...named].filter((permission) => !declared.includes(permission))).toEqual([]);
  });
});

describe('support messenger', () => {
  // Holds the original object, not a copy: each test swaps in a new object, so putting this
  // reference back undoes everything it set.
  const env = process.env;
  afterEach(() => {
    process.env = env;
  });
  // The settings must be in place before `appConfig` is called, since it reads them during the
  // call. Given settings win over the real ones, and all others stay as they are.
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
    // Wrapped in a function so that the error is thrown inside `expect`, which can then match it,
    // and not while its argument is evaluated.
    expect(() => pluginsWith({ EXPO_PUBLIC_SUPPORT_CHAT_APP_ID: 'app1', KESTRO_SUPPORT_CHAT_IOS_API_KEY: '' })).toThrow(/KESTRO_SUPPORT_CHAT/);
  });
});

/**
 * An element as the XML parser gives it: attributes under `$`, and child elements under their tag
 * name as a list, even when there is one.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing node or tag gives an empty list, so look-ups can be chained through levels that may be
 * absent.
 */
const children = (node: XmlNode | undefined, name: string) => (node?.[name] ?? []) as XmlNode[];

interface NativeSettings {
  infoPlist: Record<string, unknown>;
  manifest: XmlNode;
  strings: Record<string, string>;
  /** What the plugins warned of while applying the config (a setting they could not apply, say). */
  warnings: string[];
}

/**
 * The native projects' settings as `npx expo prebuild` writes them from the app config,
 * every library plugin applied (those prebuild adds on its own too), nothing written.
 * Taken with the optional build settings empty.
 */
async function nativeSettings(): Promise<NativeSettings> {
  const env = process.env;
  const { warn, error } = console;
  const warnings: string[] = [];
  // A filtered copy, so settings on the developer's machine or the build server cannot change the
  // result or make the config throw.
  process.env = Object.fromEntries(
    Object.entries(env).filter(([name]) => !/^(KESTRO_|EXPO_PUBLIC_SUPPORT_CHAT)/.test(name)),
  ) as NodeJS.ProcessEnv;
  console.warn = console.error = (...args: unknown[]) => warnings.push(args.map(String).join(' '));
  try {
    const { exp } = await getPrebuildConfigAsync(__dirname, { platforms: ['ios', 'android'] });
    // `introspect` evaluates the plugins' changes in memory. Some changes have no provider in that
    // mode, and `assertMissingModProviders: false` passes over them where it would otherwise
    // throw.
    const compiled = await compileModsAsync(exp, {
      projectRoot: __dirname,
      introspect: true,
      platforms: ['ios', 'android'],
      assertMissingModProviders: false,
    });
    const results = compiled._internal?.modResults as {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: XmlNode }; strings: { resources: { string?: XmlNode[] } } };
    };
    // Turns the list of string elements into a map from the `name` attribute to the element's text
    // (`_`).
    const strings = Object.fromEntries(
      (results.android.strings.resources.string ?? []).map((item) => [item.$?.name ?? '', String(item._)]),
    );
    return { infoPlist: results.ios.infoPlist, manifest: results.android.manifest.manifest, strings, warnings };
  } finally {
    // In `finally`, so a plugin that throws leaves neither the stripped environment nor the
    // silenced console behind for the tests that follow.
    process.env = env;
    Object.assign(console, { warn, error });
  }
}

let native: NativeSettings;
beforeAll(async () => {
  native = await nativeSettings();
}, 60_000);

/**
 * A function because `native` is still undefined when this line runs.
 */
const application = () => children(native.manifest, 'application')[0];

describe('links into the app', () => {
  it('open through the app\'s own scheme on both platforms, never the generic "app"', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.scheme).toBe('kestro');
    const iosSchemes = ((native.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    // Walks activity, intent filter and data elements. A data element without a scheme adds
    // undefined, which affects neither check below.
    const androidSchemes = children(application(), 'activity')
      .flatMap((activity) => children(activity, 'intent-filter'))
      .flatMap((filter) => children(filter, 'data'))
      .map((data) => data.$?.['android:scheme']);
    for (const schemes of [iosSchemes, androidSchemes]) {
      expect(schemes).toContain('kestro');
      // On a list `toContain` compares whole entries, so a longer scheme that merely contains
      // "app" still passes.
      expect(schemes).not.toContain('app');
    }
  });
});

describe('Android backups', () => {
  it('are off, and a move to a new phone copies none of the app\'s files', () => {
    expect(application().$).toEqual(
      expect.objectContaining({
        'android:allowBackup': 'false',
        'android:fullBackupContent': 'false',
        'android:dataExtractionRules': `@xml/${NO_DATA_EXTRACTION_RULES}`,
      }),
    );
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      // `[\\s\\S]` also matches line breaks, which `.` would not, and the lazy `*?` stops at the
      // section's own closing tag. A missing section yields no excludes and fails the domain
      // comparison.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(NO_DATA_EXTRACTION_XML)?.[1] ?? '';
      expect(body).not.toContain('<include');
      expect([...body.matchAll(/<exclude domain="(\w+)" \/>/g)].map((match) => match[1]).sort()).toEqual(domains.sort());
    }
  });
});

/**
 * Each iOS purpose string and what in the code makes the system ask for it. A key the
 * table does not know fails the test below: add it here with what asks for it.
 */
const IOS_PURPOSES: { key: string; askedBy: RegExp; says: RegExp[] }[] = [
  { key: 'NSCameraUsageDescription', askedBy: /requestCameraPermissionsAsync|launchCameraAsync/, says: [/fotos/, /videos/, /perfil/] },
  {
    key: 'NSMicrophoneUsageDescription',
    askedBy: /requestMicrophonePermissionsAsync|requestRecordingPermissionsAsync/,
    says: [/notas de voz/, /videos/],
  },
  {
    key: 'NSPhotoLibraryUsageDescription',
    askedBy: /requestMediaLibraryPermissionsAsync|launchImageLibraryAsync/,
    says: [/chats/, /perfil/],
  },
  { key: 'NSPhotoLibraryAddUsageDescription', askedBy: /saveToLibraryAsync|from 'expo-media-library'/, says: [] },
  { key: 'NSContactsUsageDescription', askedBy: /from 'expo-contacts/, says: [/agenda/] },
  {
    key: 'NSLocationWhenInUseUsageDescription',
    askedBy: /DevicePermission\.ACCESS_FINE_LOCATION|getCurrentPositionAsync|showsUserLocation/,
    says: [/visitas/, /mapa/],
  },
  { key: 'NSLocationAlwaysAndWhenInUseUsageDescription', askedBy: /requestBackgroundPermissionsAsync|startLocationUpdatesAsync/, says: [] },
  { key: 'NSLocationAlwaysUsageDescription', askedBy: /requestBackgroundPermissionsAsync|startLocationUpdatesAsync/, says: [] },
  { key: 'NSMotionUsageDescription', askedBy: /from 'expo-sensors'|ACTIVITY_RECOGNITION/, says: [] },
  { key: 'NSFaceIDUsageDescription', askedBy: /requireAuthentication|from 'expo-local-authentication'/, says: [] },
];

describe('iOS purpose strings', () => {
  const code = sources(join(__dirname, 'src')).map((path) => readFileSync(path, 'utf8'));
  // The patterns carry no `g` flag, and must not: `test` would then remember its position from one
  // file to the next and could miss matches.
  const asked = IOS_PURPOSES.filter(({ askedBy }) => code.some((text) => askedBy.test(text)));
  const purposeKeys = () => Object.keys(native.infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));

  it('exist for exactly what the code asks for', () => {
    // Fails both ways: for a purpose string nothing in the code calls for, and for a request in
    // the code that has no string.
    expect(purposeKeys().sort()).toEqual(asked.map(({ key }) => key).sort());
  });

  it('are the app\'s own Spanish texts, none of them a library\'s English default', () => {
    // Without this the loop would pass with no keys at all, having checked nothing.
    expect(purposeKeys().length).toBeGreaterThan(0);
    for (const key of purposeKeys()) {
      const text = String(native.infoPlist[key]);
      // The key is compared along with the text only so that a failure shows which string is
      // wrong.
      expect({ key, text }).toEqual({ key, text: expect.stringMatching(/^Kestro usa .+ para .+\.$/) });
      expect(text).not.toMatch(/\$\(PRODUCT_NAME\)|\bAllow\b/);
    }
  });

  // The rows are built during collection, so they come from the table and not from `native`.
  // Entries with no expected reasons get no test here.
  it.each(IOS_PURPOSES.filter(({ says }) => says.length > 0).map((purpose) => [purpose.key, purpose] as const))(
    '%s says why the app asks',
    (key, { says }) => {
      for (const reason of says) expect(native.infoPlist[key]).toMatch(reason);
    },
  );
});

describe('SDK packages', () => {
  const manifest = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
    expo?: { install?: { exclude?: string[] } };
  };

  it('Android takes the app\'s interface style, through expo-system-ui', () => {
    expect(manifest.dependencies['expo-system-ui']).toBeDefined();
    // Covers warnings and errors printed by any plugin, not just the interface style's, as both
    // console methods feed this list.
    expect(native.warnings).toEqual([]);
    expect(native.strings.expo_system_ui_user_interface_style).toBe(appConfig({ config: {} } as Parameters<typeof appConfig>[0]).userInterfaceStyle);
  });

  /** Whether a version is in a range of the forms the SDK's table uses: 1.2.3, ~1.2.3 or ^1.2.3. */
  function inRange(version: string, range: string): boolean {
    // An unknown range form throws, so a new form in the SDK's table cannot be silently misjudged.
    const match = /^([~^]?)(\d+)\.(\d+)\.(\d+)$/.exec(range);
    if (!match) throw new Error(`Range form not handled: ${range}`);
    const [, kind, ...base] = match;
    const [major, minor, patch] = base.map(Number);
    const [vMajor, vMinor, vPatch] = version.split(/[.-]/).map(Number);
    if (kind === '') return version === `${major}.${minor}.${patch}`;
    const atLeast = vMajor > major || (vMajor === major && (vMinor > minor || (vMinor === minor && vPatch >= patch)));
    // `~1.2.3` takes 1.2.9 but not 1.3.0, and `^1.2.3` takes 1.9.0 but not 2.0.0. Under major 0 a
    // caret also holds the minor: 0.5.0 passes `atLeast` for `^0.4.1` but fails here.
    const sameLine = kind === '~' || major === 0 ? vMajor === major && vMinor === minor : vMajor === major;
    return atLeast && sameLine;
  }

  /** A package with no native code of its own (no Android or iOS project, no pod spec). */
  function isJavaScriptOnly(name: string): boolean {
    const dir = dirname(require.resolve(`${name}/package.json`));
    return !readdirSync(dir).some((entry) => entry === 'android' || entry === 'ios' || entry.endsWith('.podspec'));
  }

  it('are locked at the versions the installed SDK expects (an excluded one at most a patch behind, or newer on the same major when it has no native code)', () => {
    const expected = JSON.parse(readFileSync(require.resolve('expo/bundledNativeModules.json'), 'utf8')) as Record<string, string>;
    const lock = JSON.parse(readFileSync(join(__dirname, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { version: string }>;
    };
    const excluded = manifest.expo?.install?.exclude ?? [];
    // Packages the SDK's table does not list have no expected version and are skipped. The count
    // below guards against a table that matches almost nothing.
    const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) => expected[name]);
    expect(names.length).toBeGreaterThan(20);
    const off = names.flatMap((name) => {
      const locked = lock.packages[`node_modules/${name}`].version;
      const range = expected[name];
      // For an excluded package expected at `~2.1.4`, 2.1.3 fits because major and minor agree,
      // whatever the patch. 2.3.0 fits only without native code, through `^2.1.4`; 2.0.9 and 3.0.0
      // never do.
      const fits = excluded.includes(name)
        ? locked.split('.').slice(0, 2).join('.') === range.replace(/^[~^]/, '').split('.').slice(0, 2).join('.') ||
          (isJavaScriptOnly(name) && inRange(locked, `^${range.replace(/^[~^]/, '')}`))
        : inRange(locked, range);
      return fits ? [] : [`${name} ${locked} (expected ${range})`];
    });
    expect(off).toEqual([]);
  });
});
