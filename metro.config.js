const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The Bible-text key is a build setting and is never committed. A build given none gets a random
// well-formed one (the stand-in accepts any), set before the transform workers start and inline it.
const madeKey = !process.env.EXPO_PUBLIC_BIBLE_API_KEY;
if (madeKey) {
  process.env.EXPO_PUBLIC_BIBLE_API_KEY = require('crypto').randomBytes(16).toString('hex');
}

const config = getDefaultConfig(__dirname);
// Metro keys its transform cache on the source alone, so a build with other EXPO_PUBLIC_* values could reuse a
// transform that inlined earlier ones (a tester setting in a build meant to have none). The key made above at
// random is left out: any well-formed key will do.
const givenSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && !(name === 'EXPO_PUBLIC_BIBLE_API_KEY' && madeKey))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = require('crypto').createHash('sha256').update(givenSettings).digest('hex');
// sql.js ships its engine as a .wasm file that the web build loads by URL.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');
// The stand-in services, the browser tests and earlier builds are never part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['standin', 'e2e', 'bench', 'dist', 'dist-android'].map(
  (folder) => new RegExp('^' + escape(path.join(__dirname, folder) + path.sep) + '.*'),
);
// The schema library's core re-exports every message translation it has; the app sets none, so the
// bundle takes none of them.
const schemaLibrary = path.join('node_modules', 'zod', 'v4') + path.sep;
// The drop-down library imports all of lodash for its one `debounce`; it gets that function alone.
const dropdownLibrary = path.join('node_modules', 'react-native-element-dropdown') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(schemaLibrary)) return { type: 'empty' };
  if (moduleName === 'lodash' && context.originModulePath.includes(dropdownLibrary)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'frame', 'shims', 'lodash.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
