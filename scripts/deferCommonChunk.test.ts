/*
 * Checks the rewriting of the exported page and the choice of chunks that can do without the
 * shared one. Both functions work on text alone, so small helpers compose pages and module
 * definitions in the export's form and no files are read. The meta tag's name is taken from the
 * app's own constant, which ties the script to the code that looks the tag up.
 */
import { COMMON_CHUNK_META } from '../platform/chunks/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferCommonChunk, standaloneChunks } = require('./deferCommonChunk.cjs') as {
  deferCommonChunk: (html: string, standalone?: string[]) => string;
  standaloneChunks: (commonCode: string, chunks: { name: string; code: string }[]) => string[];
};

/**
 * The `</head>` matters: the meta tag is inserted just before it.
 */
const page = (scripts: string) => `<html><head><title>App</title></head><body><div id="root"></div>${scripts}</body></html>`;
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-7c4f.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-f696.js" defer></script>';
// Minified module definitions as the export writes them.
const define = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){r(d[0]);return {a:1}},${id},[${deps.join(',')}]);`;
// A module that loads another chunk on demand carries its dependencies as a map with the chunk's path.
const defineLoading = (id: number, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},{${deps.map((dep, at) => `"${at}":${dep}`).join(',')},"paths":{"${deps[0]}":"/_expo/static/js/web/Player-1.js"}});`;

describe('deferCommonChunk', () => {
  it('takes the shared chunk out of the start-up scripts and names it, with the chunks that do without it', () => {
    const html = deferCommonChunk(page(runtime + common + entry), ['hls-1.js', 'sql-2.js']);
    expect(html).toBe(
      `<html><head><title>App</title><meta name="${COMMON_CHUNK_META}" content="/_expo/static/js/web/__common-7c4f.js" data-standalone="hls-1.js sql-2.js"/></head><body><div id="root"></div>${runtime}${entry}</body></html>`,
    );
    // A second pass finds no shared script left and returns the page unchanged.
    expect(deferCommonChunk(html)).toBe(html);
  });

  it('leaves a page without a shared chunk as it is', () => {
    expect(deferCommonChunk(page(runtime + entry))).toBe(page(runtime + entry));
  });

  it('names standalone only the chunks none of whose modules require a shared module', () => {
    // The shared chunk defines 500, 501 and 502. It also requires 900, but that direction does not
    // count against the chunk defining 900.
    const commonCode = define(500, [10]) + define(501, []) + defineLoading(502, [900, 10]);
    // screen-a needs 500, screen-b needs 501 through its second module, and downloads needs 502
    // through a dependency map. half-read has two module starts but one readable definition, so it
    // is treated as needing the shared chunk, like the unreadable one.
    expect(
      standaloneChunks(commonCode, [
        { name: 'screen-a.js', code: define(700, [10, 500]) },
        { name: 'screen-b.js', code: define(710, [711]) + define(711, [501]) },
        { name: 'sql-2.js', code: define(800, []) },
        { name: 'hls-1.js', code: define(900, [10, 901]) + define(901, []) },
        { name: 'unreadable.js', code: 'console.log(1)' },
        { name: 'downloads.js', code: defineLoading(720, [502, 10]) },
        { name: 'half-read.js', code: define(730, []) + '__d(function(g,r,i,a,m,e,d){},731,"odd");' },
      ]),
    ).toEqual(['hls-1.js', 'sql-2.js']);
  });

  it('names none standalone when the shared chunk cannot be read in full', () => {
    // One of the two shared definitions cannot be read, so even a chunk that requires nothing is
    // left out.
    expect(standaloneChunks(define(500, []) + '__d(function(){},501,"odd");', [{ name: 'sql-2.js', code: define(800, []) }])).toEqual([]);
  });
});
