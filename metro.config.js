/**
 * Metro (the bundler of `expo export` and `expo start`), as Expo configures it, with
 * these changes. The crash reporter's session replay and feedback widget, which the app never
 * turns on, the form-validation library's message locales but English and Spanish, and (in
 * release builds) the animation library's development-only version check are left out of the
 * bundle, the immutable-state library is bundled once, and react-native-paper's default icon is
 * loaded when first drawn. Web release files ask the browser to compile them while they download.
 * Imports are required where first used, so the start
 * evaluates only what the first screen needs. And the build settings (`EXPO_PUBLIC_*`) are inlined into the code when it
 * is transformed, so the transform cache is keyed on their values. A build with other
 * settings than the last one transforms again instead of reusing code that holds the
 * old addresses; a build with the same settings still reuses the cache.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { compileHintFirst } = require('./metro/compileHint');

// Web release files open with the engine's hint to compile them eagerly (see metro/compileHint.js).
const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [compileHintFirst] });

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [config.cacheVersion, createHash('sha256').update(buildSettings).digest('hex')]
  .filter(Boolean)
  .join(':');

// Imports are required where they are first used instead of at the top of each module, so
// starting the app evaluates only the modules the first screen reaches (the rest run when a
// screen first uses them).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/** The crash reporter's parts the app never uses: replay (empty) and the feedback widget (inert). */
const LEFT_OUT_REPLAY = /^@sentry-internal\/(replay|replay-canvas)(\/|$)/;
const LEFT_OUT_FEEDBACK = /^@sentry-internal\/feedback(\/|$)/;
const feedbackStandIn = path.join(__dirname, 'metro', 'sentryFeedbackLeftOut.js');
/** The form-validation library's message locales: only the ones the app can use stay. */
const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const zodLocalesStandIn = path.join(__dirname, 'metro', 'zodLocalesLeftOut.js');
/** Run only in development by the animation library; release builds get a stand-in. */
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsVersionCheckStandIn = path.join(__dirname, 'metro', 'workletsVersionCheckLeftOut.js');
/** react-native-paper's provider gets its default icon through a component that loads it when first drawn. */
const PAPER_PROVIDER = `${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}core${path.sep}PaperProvider.js`;
const paperIconStandIn = path.join(__dirname, 'metro', 'paperIconOnFirstUse.js');
/**
 * The state toolkit reaches immer both through an import (its ES module build) and, once its
 * imports are inlined, through a plain require (its CommonJS build): two copies of one library.
 * Every request for it gets the ES module build the import resolves to.
 */
const IMMER_ESM = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.mjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT_REPLAY.test(moduleName)) return { type: 'empty' };
  if (moduleName === '../components/MaterialCommunityIcon' && context.originModulePath.endsWith(PAPER_PROVIDER)) {
    return { type: 'sourceFile', filePath: paperIconStandIn };
  }
  if (moduleName === 'immer') return { type: 'sourceFile', filePath: IMMER_ESM };
  if (moduleName === WORKLETS_VERSION_CHECK && !context.dev) return { type: 'sourceFile', filePath: workletsVersionCheckStandIn };
  if (LEFT_OUT_FEEDBACK.test(moduleName)) return { type: 'sourceFile', filePath: feedbackStandIn };
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_DIR)) {
    return { type: 'sourceFile', filePath: zodLocalesStandIn };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
