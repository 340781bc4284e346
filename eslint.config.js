// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

/**
 * Imports that would pull a whole heavy package into the bundle (the bundler keeps every module
 * an import reaches, used or not). `node --import tsx scripts/light-imports.ts` rewrites the
 * icon, icon-family and date imports into their light forms.
 */
const HEAVY_IMPORTS = [
  {
    name: 'lucide-react-native',
    allowTypeImports: true,
    message:
      "Importa cada ícono por su ruta (import ChevronRight from 'lucide-react-native/icons/chevron-right'); scripts/light-imports.ts lo reescribe.",
  },
  {
    name: 'date-fns',
    allowTypeImports: true,
    message: "Importa cada función por su ruta (import { format } from 'date-fns/format'); scripts/light-imports.ts lo reescribe.",
  },
  {
    name: '@expo/vector-icons',
    allowTypeImports: true,
    message: "Importa cada familia por su ruta (import Ionicons from '@expo/vector-icons/Ionicons'); scripts/light-imports.ts lo reescribe.",
  },
];

/** The crash reporter is reached only through its wrapper, which keeps its unused integrations out. */
const CRASH_REPORTER_IMPORTS = [
  {
    name: '@sentry/react-native',
    allowTypeImports: true,
    message: 'Usa src/services/platform/crashReporter (su módulo crashReporterSdk es el único que carga el reportador de errores).',
  },
];

const restrictedImports = (paths) => ['error', { paths }];

/**
 * Imports point down: screens and navigation use providers, hooks, components, the store and
 * services; the store uses services and the base; components use services and the base; services
 * use the base; the base (utils, models, types, config, theme, assets) uses only itself.
 */
const LAYER = {
  base: ['./src/utils', './src/models', './src/types', './src/config', './src/theme', './src/assets'],
  services: ['./src/services'],
  components: ['./src/components'],
  store: ['./src/store'],
  // What sits on top: the app shell, screens, navigators, hooks, providers and the test helpers.
  top: ['./src/scenes', './src/navigation', './src/hooks', './src/providers', './src/App.tsx', './src/bootstrap.ts', './src/startApp.ts', './src/test'],
};
const layerZone = (target, allowed, above) => ({
  target: LAYER[target],
  from: above.flatMap((layer) => LAYER[layer]),
  message: `Las importaciones apuntan hacia abajo: ${LAYER[target].map((dir) => dir.slice(2)).join(', ')} solo importa de ${allowed}.`,
});
const LAYER_ZONES = [
  layerZone('base', 'la base (utils, models, types, config, theme, assets)', ['services', 'components', 'store', 'top']),
  layerZone('services', 'src/services y la base', ['components', 'store', 'top']),
  layerZone('components', 'src/components, src/services y la base', ['store', 'top']),
  layerZone('store', 'src/store, src/services y la base', ['components', 'top']),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    // The app is built with the React Compiler (app config `experiments.reactCompiler`): the rules
    // of the code it can memoise hold everywhere.
    files: ['**/*.ts', '**/*.tsx'],
    rules: reactHooks.configs['recommended-latest'].rules,
  },
  {
    // The compiler already rejects a name declared twice; a value and a type of one name
    // (`export const X = {...} as const; export type X = ...`) is how this app writes enums.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports([...HEAVY_IMPORTS, ...CRASH_REPORTER_IMPORTS]) },
  },
  {
    // The wrapper itself, and tests that look at what it handed the library.
    files: ['src/services/platform/crashReporterSdk.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(HEAVY_IMPORTS) },
  },
  {
    // Import direction between layers (tests and their fixtures may reach any layer).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.bench.ts', 'src/test/**', 'src/**/test/**'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // The browser has no system alert: every alert goes through the wrapper, which shows the
    // app's own dialog there.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/services/platform/alerts.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Alert', property: 'alert', message: 'Usa showAlert de src/services/platform/alerts (en el navegador Alert.alert no muestra nada).' },
      ],
    },
  },
]);
