'use strict';
// After the web export: the chunk of code shared by several screens is taken out of the page's start-up scripts
// and named in a meta tag instead; the app loads it before the first screen chunk that needs it
// (platform/chunks). Chunks none of whose modules need it (a library loaded on its own, like the database
// engine at start) are named too, so they do not bring it in.
//
//   node scripts/deferCommonChunk.cjs [dist]
const fs = require('node:fs');
const path = require('node:path');

const META = 'deferred-common-chunk';
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const COMMON_SCRIPT = /<script src="([^"]*\/(__common-[0-9a-f]+\.js))" defer><\/script>/;
// The end of each module definition in a chunk: `},<module id>,[<ids it requires>]`, or with a module that
// loads others on demand `},<module id>,{"0":<id>,...,"paths":{...}}`.
const DEFINITION = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})/g;
const MODULE_START = /__d\(function/g;

function definitions(code) {
  const defined = new Set();
  const required = new Set();
  for (const [, id, deps] of code.matchAll(DEFINITION)) {
    defined.add(Number(id));
    const list = deps.startsWith('[') ? deps.slice(1, -1).split(',') : [...deps.replace(/"paths":\{[^{}]*\}/, '').matchAll(/"\d+":(\d+)/g)].map((m) => m[1]);
    for (const dep of list) if (dep !== '') required.add(Number(dep));
  }
  // Every definition must have been read, or the chunk counts as unreadable.
  const readable = defined.size > 0 && defined.size === (code.match(MODULE_START) ?? []).length;
  return { defined, required, readable };
}

/** The chunks (by file name) whose modules require nothing the shared chunk defines. */
function standaloneChunks(commonCode, chunks) {
  const shared = definitions(commonCode);
  // A shared chunk that cannot be read fully leaves no chunk standalone.
  if (!shared.readable) return [];
  const common = shared.defined;
  return chunks
    .filter(({ code }) => {
      const { defined, required, readable } = definitions(code);
      // A chunk that cannot be read is taken to need the shared chunk.
      return readable && ![...required].some((id) => common.has(id) && !defined.has(id));
    })
    .map(({ name }) => name)
    .sort();
}

/** The page without the shared chunk's script, naming it (and the chunks that do without it) in a meta tag. */
function deferCommonChunk(html, standalone = []) {
  const match = COMMON_SCRIPT.exec(html);
  if (!match || html.includes(`name="${META}"`)) return html;
  const meta = `<meta name="${META}" content="${match[1]}" data-standalone="${standalone.join(' ')}"/>`;
  return html.replace(match[0], '').replace('</head>', `${meta}</head>`);
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const file = path.join(root, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const match = COMMON_SCRIPT.exec(html);
  let changed = html;
  if (match) {
    const dir = path.join(root, JS_DIR);
    const scripts = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
    const chunks = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js') && !scripts.has(name))
      .map((name) => ({ name, code: fs.readFileSync(path.join(dir, name), 'utf8') }));
    const standalone = standaloneChunks(fs.readFileSync(path.join(dir, match[2]), 'utf8'), chunks);
    changed = deferCommonChunk(html, standalone);
    console.log(`The shared chunk loads with the first screen chunk that needs it (${chunks.length - standalone.length} of ${chunks.length} do).`);
  } else console.log('No shared chunk to defer.');
  fs.writeFileSync(file, changed);
}

module.exports = { deferCommonChunk, standaloneChunks };
