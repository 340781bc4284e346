/**
 * Metro (the bundler of `expo export` and `expo start`), as Expo configures it, with
 * one change: the build settings (`EXPO_PUBLIC_*`) are inlined into the code when it
 * is transformed, so the transform cache is keyed on their values. A build with other
 * settings than the last one transforms again instead of reusing code that holds the
 * old addresses; a build with the same settings still reuses the cache.
 */
const { createHash } = require('node:crypto');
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

module.exports = config;
