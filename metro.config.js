// https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transformed modules carry the EXPO_PUBLIC_* values of their build, so those values belong in the cache key:
// a build against another backend address must not be handed modules that still call the old one.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [config.cacheVersion ?? '', publicSettings].join('\n');

// The browser's font files (one variable file instead of five weights).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
