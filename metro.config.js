const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on web loads its SQLite build as a wasm asset.
config.resolver.assetExts.push('wasm');

// The gesture handler requires Reanimated if it is there (the phone build has it installed), and
// on the web that brings a fifth of the bundle that the app never runs: the web build gets an
// empty module instead, so the gesture handler keeps to its own handlers.
const WEB_STAND_INS = {
  'react-native-reanimated': path.join(__dirname, 'src/platform/web/noReanimated.ts'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? WEB_STAND_INS[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

// The web bundle carries the app config (build settings, pinned certificates) inlined by a Babel
// plugin, and Metro's transform cache does not see the config: key the cache by it, so that a
// build made with other settings never reuses a module transformed with the earlier ones.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
