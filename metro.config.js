// https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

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

// zod's core re-exports its table of translated messages, which nothing here reads (`src/config/zodLocales.ts`).
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const NO_ZOD_LOCALES = path.join(__dirname, 'src', 'config', 'zodLocales.ts');

const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
  }
  return resolution;
};

module.exports = config;
