const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  '@sentry/.*',
  'native-base',
  '@reduxjs/toolkit',
  'immer',
  'react-redux',
  'redux-persist',
  'react-native-mmkv',
  'nitro-core',
  'react-native-nitro-modules',
  'mixpanel-react-native',
  'uuid',
  '@intercom',
  '@notifee',
  '@react-native-firebase',
  '@gorhom',
  'react-native-svg',
  'react-native-qrcode-svg',
  'lucide-react-native',
  'react-native-paper',
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
  'reanimated-color-picker',
  // The date modals' colour helpers ship as ES modules only.
  'color',
  '@shopify/flash-list',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The package's ESM build ships as .mjs, which the preset does not transform.
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
  // Screen tests render whole navigation stacks; on a busy CI machine one can take
  // longer than Jest's 5 s default without anything being wrong.
  testTimeout: 20_000,
};
