/**
 * The app's configuration for Expo. What differs between builds (the Firebase files,
 * the over-the-air update service) comes from build settings, read here when a build
 * is made; `.env.example` lists them. With them empty the build has no Firebase and
 * no update check (the browser build and local builds need neither).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const push = firebase();
  return {
    ...config,
    name: 'Kestro',
    slug: 'appkestro',
    scheme: 'app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: { package: 'com.kestro.appkestro', permissions: ANDROID_PERMISSIONS, ...push.android },
    ios: { bundleIdentifier: 'com.kestro.appkestro', ...push.ios },
    web: { bundler: 'metro', output: 'single' },
    ...updates(),
    plugins: [
      'expo-secure-store',
      'expo-audio',
      'expo-video',
      [
        'expo-camera',
        {
          cameraPermission: 'Kestro usa la cámara para tomar fotos y videos que envías en los chats.',
          microphonePermission: 'Kestro usa el micrófono para grabar el sonido de los videos que envías en los chats.',
          recordAudioAndroid: true,
        },
      ],
      '@react-native-community/datetimepicker',
      // The Android map's key; without one the build carries none.
      ['react-native-maps', { androidGoogleMapsApiKey: setting('KESTRO_GOOGLE_MAPS_ANDROID_API_KEY') ?? '' }],
      ...push.plugins,
      ...supportChat(),
    ],
  };
};
