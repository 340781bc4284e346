/**
 * The app's configuration for Expo. What differs between builds (the Firebase files,
 * the over-the-air update service) comes from build settings, read here when a build
 * is made; `.env.example` lists them. With them empty the build has no Firebase and
 * no update check (the browser build and local builds need neither).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

type PluginEntry = string | [string, Record<string, unknown>];

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

/** Over-the-air updates: on only with an update address and the certificate their signatures are checked with. */
function updates(): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = setting('KESTRO_UPDATES_URL');
  const certificate = setting('KESTRO_UPDATES_CODE_SIGNING_CERTIFICATE');
  const runtimeVersion = setting('KESTRO_RUNTIME_VERSION') ?? { policy: 'appVersion' as const };
  if (!url) return { updates: { enabled: false }, runtimeVersion };
  if (!certificate) {
    throw new Error('KESTRO_UPDATES_URL is set without KESTRO_UPDATES_CODE_SIGNING_CERTIFICATE: updates are only taken signed.');
  }
  return {
    runtimeVersion,
    updates: {
      enabled: true,
      url,
      // The app asks for updates itself, offers them and restarts on them.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: certificate,
      codeSigningMetadata: { keyid: setting('KESTRO_UPDATES_CODE_SIGNING_KEY_ID') ?? 'main', alg: 'rsa-v1_5-sha256' },
    },
  };
}

/** Push messages and Crashlytics: their plugins run only with the project's Firebase files. */
function firebase(): { android: { googleServicesFile?: string }; ios: { googleServicesFile?: string }; plugins: PluginEntry[] } {
  const androidFile = setting('KESTRO_GOOGLE_SERVICES_FILE');
  const iosFile = setting('KESTRO_GOOGLE_SERVICE_INFO_PLIST');
  if (!androidFile && !iosFile) return { android: {}, ios: {}, plugins: [] };
  return {
    android: androidFile ? { googleServicesFile: androidFile } : {},
    ios: iosFile ? { googleServicesFile: iosFile } : {},
    plugins: ['@react-native-firebase/app', '@react-native-firebase/crashlytics', '@react-native-firebase/messaging'],
  };
}

/**
 * The support messenger: its plugin starts the SDK natively with the app id and the
 * platform keys. With no app id the messenger is off and the plugin is left out.
 */
function supportChat(): PluginEntry[] {
  const appId = setting('EXPO_PUBLIC_SUPPORT_CHAT_APP_ID');
  const androidApiKey = setting('KESTRO_SUPPORT_CHAT_ANDROID_API_KEY');
  const iosApiKey = setting('KESTRO_SUPPORT_CHAT_IOS_API_KEY');
  if (!appId) return [];
  if (!androidApiKey || !iosApiKey) {
    throw new Error(
      'EXPO_PUBLIC_SUPPORT_CHAT_APP_ID is set without KESTRO_SUPPORT_CHAT_ANDROID_API_KEY and KESTRO_SUPPORT_CHAT_IOS_API_KEY.',
    );
  }
  return [['@intercom/intercom-react-native', { appId, androidApiKey, iosApiKey }]];
}

/**
 * Every Android runtime permission the app asks for (`DevicePermission` in the
 * permission wrapper). Android refuses a request for a permission the manifest
 * does not declare, so each one is declared here; a test keeps the two lists equal.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.READ_CALL_LOG',
  'android.permission.CALL_PHONE',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

/**
 * What iOS shows in each permission prompt: why the app asks. Only what the app asks
 * for has one (camera, microphone, photos, contacts, location while in use); the
 * libraries' plugins are told to add none of their own, and a test keeps this list
 * equal to what the code asks for.
 */
export const IOS_PURPOSE_STRINGS = {
  NSCameraUsageDescription: 'Kestro usa la cámara para tomar las fotos y los videos que envías en los chats y tu foto de perfil.',
  NSMicrophoneUsageDescription: 'Kestro usa el micrófono para grabar las notas de voz y el sonido de los videos que envías en los chats.',
  NSPhotoLibraryUsageDescription:
    'Kestro usa tus fotos para que elijas las imágenes y los videos que envías en los chats y tu foto de perfil.',
  NSContactsUsageDescription:
    'Kestro usa tus contactos para guardar en la agenda del teléfono los contactos que atiendes y mantenerlos al día.',
  NSLocationWhenInUseUsageDescription:
    'Kestro usa tu ubicación para registrar dónde haces las visitas y las acciones con tus contactos, como lo pide tu empresa, y para mostrarte en el mapa.',
} as const;

/** The app's own link scheme (kestro://); nothing of the app is opened through another one. */
export const APP_SCHEME = 'kestro';

/** Android's rules for what a backup or a move to a new phone may copy: nothing. */
export const NO_DATA_EXTRACTION_RULES = 'kestro_no_data_extraction';
const APP_DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = APP_DATA_DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
export const NO_DATA_EXTRACTION_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * The stores on the phone (the encrypted one among them) hold the signed-in agent's
 * data: no backup may copy them off it. `allowBackup` off stops the cloud and adb
 * backups; from Android 12 on a move to a new phone still copies everything unless
 * the data extraction rules exclude it, so they exclude every folder.
 */
const withoutBackups: ConfigPlugin = (appConfig) => {
  const withRules = withDangerousMod(appConfig, [
    'android',
    async (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${NO_DATA_EXTRACTION_RULES}.xml`), NO_DATA_EXTRACTION_XML);
      return modConfig;
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
    replaced.add('android:allowBackup');
    Object.assign(application.$, {
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': `@xml/${NO_DATA_EXTRACTION_RULES}`,
      'tools:replace': [...replaced].join(','),
    });
    return modConfig;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const push = firebase();
  const purpose = IOS_PURPOSE_STRINGS;
  return withoutBackups({
    ...config,
    name: 'Kestro',
    slug: 'appkestro',
    scheme: APP_SCHEME,
    version: '1.0.0',
    orientation: 'portrait',
    // Android takes it through expo-system-ui.
    userInterfaceStyle: 'light',
    android: { package: 'com.kestro.appkestro', permissions: ANDROID_PERMISSIONS, allowBackup: false, ...push.android },
    ios: { bundleIdentifier: 'com.kestro.appkestro', ...push.ios },
    web: { bundler: 'metro', output: 'single' },
    // The compiler memoises components and hooks when they are built, so a change redraws only what reads it.
    experiments: { reactCompiler: true },
    ...updates(),
    plugins: [
      // No Face ID: nothing is kept behind biometrics. The backup rules are the app's own (above).
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      ['expo-audio', { microphonePermission: purpose.NSMicrophoneUsageDescription }],
      'expo-video',
      [
        'expo-camera',
        {
          cameraPermission: purpose.NSCameraUsageDescription,
          microphonePermission: purpose.NSMicrophoneUsageDescription,
          recordAudioAndroid: true,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: purpose.NSPhotoLibraryUsageDescription,
          cameraPermission: purpose.NSCameraUsageDescription,
          // Not false: that would also take RECORD_AUDIO out of the Android manifest.
          microphonePermission: purpose.NSMicrophoneUsageDescription,
        },
      ],
      ['expo-contacts', { contactsPermission: purpose.NSContactsUsageDescription }],
      // The position is asked for while the app is open only; no motion data.
      [
        'expo-location',
        {
          locationWhenInUsePermission: purpose.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      '@react-native-community/datetimepicker',
      // The Android map's key; without one the build carries none.
      ['react-native-maps', { androidGoogleMapsApiKey: setting('KESTRO_GOOGLE_MAPS_ANDROID_API_KEY') ?? '' }],
      ...push.plugins,
      ...supportChat(),
    ],
  });
};
