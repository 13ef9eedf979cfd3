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
// The web build serves pdf.js' worker, viewer stylesheet, icons and standard fonts from its own origin: they
// are copied from the installed package into public/pdfjs-<version>/ (the export copies public/ into the
// build). Each file is written beside its place and renamed, so a build running at the same time never
// copies half a file.
function copyPdfjsFiles() {
  const fs = require('fs');
  const library = path.join(__dirname, 'node_modules', 'pdfjs-dist');
  if (!fs.existsSync(library)) return;
  const folderName = `pdfjs-${require(path.join(library, 'package.json')).version}`;
  const publicFolder = path.join(__dirname, 'public');
  const target = path.join(publicFolder, folderName);
  const files = [
    ['build/pdf.worker.min.mjs', 'pdf.worker.min.mjs'],
    ['web/pdf_viewer.css', 'pdf_viewer.css'],
    ...fs.readdirSync(path.join(library, 'web', 'images')).map((name) => [`web/images/${name}`, `images/${name}`]),
    ...fs.readdirSync(path.join(library, 'standard_fonts')).map((name) => [`standard_fonts/${name}`, `standard_fonts/${name}`]),
  ];
  for (const [from, to] of files) {
    const source = path.join(library, from);
    const destination = path.join(target, to);
    if (fs.existsSync(destination) && fs.statSync(destination).size === fs.statSync(source).size) continue;
    fs.mkdirSync(path.dirname(destination), { recursive: true });
    const partial = `${destination}.${process.pid}.part`;
    fs.copyFileSync(source, partial);
    fs.renameSync(partial, destination);
  }
  for (const name of fs.readdirSync(publicFolder)) {
    if (name.startsWith('pdfjs-') && name !== folderName) fs.rmSync(path.join(publicFolder, name), { recursive: true, force: true });
  }
}
copyPdfjsFiles();
// The stand-in services, the browser tests and earlier builds are never part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['standin', 'e2e', 'bench', 'dist', 'dist-android'].map(
  (folder) => new RegExp('^' + escape(path.join(__dirname, folder) + path.sep) + '.*'),
);
// The drop-down library imports all of lodash for its one `debounce`; it gets that function alone.
const dropdownLibrary = path.join('node_modules', 'react-native-element-dropdown') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(dropdownLibrary)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'frame', 'shims', 'lodash.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// A module runs when something first uses it, not when the bundle starts: the first screen does not pay
// for the code of actions, overlays and screens it has not reached yet.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
