// Each build carries one backend: `chosen_backend` resolves to the module of the backend named
// by EXPO_PUBLIC_BACKEND (the local cloud by default), so the local build has no cloud SDK and
// the production build no local cloud or sample media. Tests run from source and skip this.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 (assets/fonts/).
config.resolver.assetExts.push('woff2');
// The Android build packs every language but English as a file of the app, read when shown
// (src/quorvia/translations/languages/*.texts).
config.resolver.assetExts.push('texts');

const backend = process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local';
const chosenBackend = /(^|\/)chosen_backend$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The device database registers itself with the development tools only in development builds
  // (behind __DEV__), but the bundler follows that require into every build; a release bundle
  // gets an empty module there instead of the tools' client.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  const target = chosenBackend.test(moduleName) ? `${moduleName}.${backend}` : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
