/* Library mocks, loaded once for every test file. */
import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';

// The shipped mock ends every timing animation at once and calls its end callback
// on the spot; here a timing animation jumps to its target but never reports an end,
// so what waits for an animation to finish (the toast's 5000 ms hold) stays on screen.
// Tests that check animation timings unmock the library and use fake timers.
// Its `makeMutable` hands back the bare number; here it is the same stand-in `useSharedValue` gives.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, makeMutable: mock.useSharedValue, withTiming: (toValue: unknown) => toValue };
});
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));

// The encrypted key-value store: the honest fake disk of src/test (MMKV's own mock cannot re-encrypt and warns).
jest.mock('@/services/platform/keyValueStore', () => {
  const disk = jest.requireActual('@/test/fakeKeyValueStore').createFakeKeyValueDisk();
  return { openKeyValueStore: (options: never) => disk.open(options) };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  setContext: jest.fn(),
  withScope: jest.fn((callback: (scope: unknown) => void) =>
    callback({ setTag: jest.fn(), setExtra: jest.fn(), setExtras: jest.fn(), setContext: jest.fn(), setLevel: jest.fn() }),
  ),
}));

NativeModules.IntercomEventEmitter = { addListener: jest.fn(), removeListeners: jest.fn() };
jest.mock('@intercom/intercom-react-native', () => ({
  __esModule: true,
  default: {
    bootstrapEventListeners: jest.fn(() => () => {}),
    loginUserWithUserAttributes: jest.fn(async () => true),
    logout: jest.fn(async () => true),
    updateUser: jest.fn(async () => true),
    setInAppMessageVisibility: jest.fn(async () => true),
    setLauncherVisibility: jest.fn(async () => true),
  },
  IntercomEvents: { IntercomUnreadCountDidChange: 'IntercomUnreadCountDidChange' },
  Visibility: { GONE: 'GONE', VISIBLE: 'VISIBLE' },
}));

jest.mock('expo-secure-store', () => {
  // Kept on the global so that a simulated restart (jest.isolateModules) finds the keystore as it was.
  const g = globalThis as { __keystoreItems?: Map<string, string> };
  const items = (g.__keystoreItems ??= new Map<string, string>());
  return {
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// A recording analytics client: tests read MixpanelInstance.track and friends.
jest.mock('@/services/platform/analyticsClient', () => {
  const people = { set: jest.fn() };
  return {
    createAnalyticsClient: () => ({
      track: jest.fn(),
      identify: jest.fn(),
      getPeople: jest.fn(() => people),
      reset: jest.fn(),
    }),
  };
});

// Update services: by default nothing to update; tests override per case.
jest.mock('@/services/platform/storeUpdates', () => ({
  checkStoreUpdate: jest.fn(async () => ({ shouldUpdate: false })),
  startStoreUpdate: jest.fn(async () => {}),
}));
jest.mock('@/services/platform/versionCheck', () => ({ checkStoreVersion: jest.fn(async () => undefined) }));
jest.mock('@/services/platform/otaUpdates', () => ({
  isOtaEnabled: jest.fn(() => false),
  isOtaUpdateAvailable: jest.fn(async () => false),
  fetchOtaUpdate: jest.fn(async () => {}),
  reloadOnOtaUpdate: jest.fn(async () => {}),
}));

// Push messaging and quick actions: silent recording fakes of the wrappers.
jest.mock('@/services/platform/push', () => ({
  requestUserPermission: jest.fn(async () => true),
  installBackgroundMessageHandler: jest.fn(),
  registerForRemoteMessages: jest.fn(async () => {}),
  getPushToken: jest.fn(async () => 'test-push-token'),
  unregisterPush: jest.fn(async () => {}),
  onForegroundMessage: jest.fn(() => () => {}),
  onNotificationOpenedFromBackground: jest.fn(() => () => {}),
  getMessageThatOpenedApp: jest.fn(async () => null),
  onPushTokenRefresh: jest.fn(() => () => {}),
  createNotificationChannel: jest.fn(async (id: string) => id),
  displayNotification: jest.fn(async () => {}),
  onLocalNotificationPress: jest.fn(() => () => {}),
  setLocalNotificationBackgroundPress: jest.fn(),
}));
// The device's key-value files with their encryption keys (MMKV's own mock cannot re-key a file,
// and warns when asked to): a file opened with a key it was not written with reads as empty.
jest.mock('@/services/platform/keyValueStore', () => {
  const disk = jest.requireActual('@/test/fakeKeyValueStore').createFakeKeyValueDisk();
  return { openKeyValueStore: (options: never) => disk.open(options) };
});

// Crashlytics has no native side under Jest: the library's calls are recorded.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  setUserId: jest.fn(async () => null),
  setAttributes: jest.fn(async () => null),
}));
jest.mock('@/services/platform/quickActions', () => ({
  setQuickActions: jest.fn(async () => {}),
  addQuickActionListener: jest.fn(() => () => {}),
}));
// Date and time dialogs: a scriptable fake of the wrapper (`fakeDateTimeDialog` answers them).
jest.mock('@/services/platform/dateTimeDialog', () => jest.requireActual('@/test/fakeDateTimeDialog').fakeDateTimeDialogModule);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));

// Runtime permissions: the library's own mock (everything granted); tests script the app's wrapper.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

// The web view has no native side under Jest: a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { testID: 'webview', source: props.source });
  return { __esModule: true, default: WebView, WebView };
});

// The file library has no native side under Jest; tests script the app's files wrapper instead.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '', info: () => ({ status: 200 }) })) })),
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', CacheDir: '/data/cache' },
      exists: jest.fn(async () => false),
      cp: jest.fn(async () => {}),
      unlink: jest.fn(async () => {}),
      scanFile: jest.fn(async () => {}),
    },
    MediaCollection: { copyToMediaStore: jest.fn(async () => '') },
  },
}));

// expo-video's player is a native object: the player never reports a status, the view is a plain view.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({ addListener: () => ({ remove: () => {} }), play: () => {}, pause: () => {} })),
    VideoView: (props: object) => createElement(View, { testID: 'video-view', ...props }),
  };
});

// expo-audio's player is native: an idle player that never loads (tests that drive playback mock the wrapper themselves).
jest.mock('@/services/platform/audioPlayback', () => ({
  allowPlaybackInSilentMode: jest.fn(async () => {}),
  usePlayback: jest.fn(() => ({
    status: { isLoaded: false, playing: false, currentTime: 0, duration: 0, didJustFinish: false, playbackRate: 1 },
    play: () => {},
    pause: () => {},
    seekTo: () => {},
    setRate: () => {},
  })),
}));

// expo-audio's recorder is native: the voice recorder wrapper is a scripted microphone (src/test/fakeVoiceRecorder).
jest.mock('@/services/platform/voiceRecorder', () => jest.requireActual('@/test/fakeVoiceRecorder').fakeVoiceRecorderModule);

// The map has no native side under Jest: a plain view through which tests emit region events (src/test/fakeMap).
jest.mock('@/services/platform/map', () => jest.requireActual('@/test/fakeMap').fakeMapModule);

// The phone's call log has no native side under Jest: a scripted log (src/test/fakeCallLog).
jest.mock('@/services/platform/callLog', () => jest.requireActual('@/test/fakeCallLog').fakeCallLogModule);

// The phone's address book has no native side under Jest: an in-memory book (src/test/fakeAddressBook).
jest.mock('@/services/platform/addressBook', () => jest.requireActual('@/test/fakeAddressBook').fakeAddressBookModule);

// Rows of the long lists are drawn at once here, as React's test renderer drew the rows of lower
// priority at once before; their turns, a few in each frame, are tested on their own.
jest.mock('@/hooks/useDrawnInTurn', () => ({
  ...jest.requireActual('@/hooks/useDrawnInTurn'),
  useDrawnInTurn: (value: unknown) => value,
  WAITS_FOR_TURN: false,
}));
