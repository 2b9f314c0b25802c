// https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const tsx = require('tsx/cjs/api');

// The font cuts are TypeScript, read through tsx while this file loads.
const unregisterTsx = tsx.register();
/** @type {import('./scripts/fontCuts')} */
const { cutFonts, cutFor } = require('./scripts/fontCuts.ts');
unregisterTsx();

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

// The font files cut to what the app draws with them, made before bundling (`scripts/fontCuts.ts`): bundled under
// their own name, or in place of the published file.
const FONT_CUTS = path.join(__dirname, 'node_modules', '.cache', 'harvella-font-cuts');

module.exports = (async () => {
  const cuts = await cutFonts(__dirname, FONT_CUTS);
  const resolveBefore = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const named = cutFor(cuts, moduleName, undefined, platform);
    if (named !== undefined) return { type: 'assetFiles', filePaths: [named] };
    const resolution = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
    }
    if (resolution.type === 'assetFiles' && resolution.filePaths.length > 0) {
      const cut = cutFor(cuts, moduleName, resolution.filePaths[0], platform);
      if (cut !== undefined) return { type: 'assetFiles', filePaths: [cut] };
    }
    return resolution;
  };
  return config;
})();
