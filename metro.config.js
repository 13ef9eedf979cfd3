const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its engine as a .wasm file that the web build loads by URL.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');
// The stand-in services, the browser tests and earlier builds are never part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['standin', 'e2e', 'bench', 'dist', 'dist-android'].map(
  (folder) => new RegExp('^' + escape(path.join(__dirname, folder) + path.sep) + '.*'),
);
module.exports = config;
