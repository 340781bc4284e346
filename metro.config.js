/**
 * Metro (the bundler of `expo export` and `expo start`), as Expo configures it, with
 * three changes. The crash reporter's session replay and feedback widget, which the app never
 * turns on, and the form-validation library's message locales but English and Spanish, are left
 * out of the bundle. Imports are required where first used, so the start
 * evaluates only what the first screen needs. And the build settings (`EXPO_PUBLIC_*`) are inlined into the code when it
 * is transformed, so the transform cache is keyed on their values. A build with other
 * settings than the last one transforms again instead of reusing code that holds the
 * old addresses; a build with the same settings still reuses the cache.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT_REPLAY.test(moduleName)) return { type: 'empty' };
  if (LEFT_OUT_FEEDBACK.test(moduleName)) return { type: 'sourceFile', filePath: feedbackStandIn };
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_DIR)) {
    return { type: 'sourceFile', filePath: zodLocalesStandIn };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
