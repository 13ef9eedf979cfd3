'use strict';

// Media items and the files they play.
//
// Admin: GET /mediaItem/{id} (signed in, bearer) and GET /mediaItem/mediaItemId/{id}?organizationId= (guest),
// both answering the item record of data/media/items.json or items-{area}.json; GET /liveStreaming/broadCastStatus/{id} answers
// {status} of a live item, with no token. A guest never receives the video, audio or stream addresses of an
// item that needs a signed-in user: the app's own gate is not what protects them.
//
// Files: /media/{name} serves the files of standin/media with byte ranges (a browser seeks an MP4 only with
// them), /media/hls/{name} the HLS set (index.m3u8; master.m3u8 over mixed.m3u8, whose CRLF lines, root path
// and dangling EXTINF the usage reports must read, and index.m3u8), and /media/live/{name}.m3u8 a live playlist over the same segments
// whose window moves with the clock (no end tag).

const fs = require('node:fs');
const path = require('node:path');
const { RawReply, ServiceError } = require('../lib/reply.cjs');
const { ADMIN, orgFromQuery, withOrigin } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');
const { contentTypeOf } = require('../lib/static.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const MEDIA_DIR = path.join(__dirname, '..', 'media');
const HLS_DIR = path.join(MEDIA_DIR, 'hls');
// Only the files that ship in the folders can be named: nothing outside them is reachable.
const listFiles = (dir) => new Set(fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => fs.statSync(path.join(dir, name)).isFile()) : []);
const FILES = listFiles(MEDIA_DIR);
const HLS_FILES = listFiles(HLS_DIR);

const ITEMS_DIR = path.join(DEFAULT_DATA_DIR, 'media');
// items.json plus one items-{area}.json per feature (downloads, books ...), so each keeps its records apart.
const itemFiles = (dir) =>
  fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => /^items(-[a-z0-9-]+)?\.json$/.test(name)).sort().map((name) => path.join(dir, name)) : [];
// Fields that carry something to play: a guest without access gets none of them.
const PLAYABLE_FIELDS = ['videoDTO', 'videoUrl', 'audioDTO', 'audioUrl'];
const OWN_FIELDS = ['orgId', 'broadcastStatus'];

function loadItems(files = itemFiles(ITEMS_DIR)) {
  const items = new Map();
  for (const file of [].concat(files)) {
    if (!fs.existsSync(file)) continue;
    const name = path.basename(file);
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const item of parsed.items) {
      if (!Number.isInteger(item.id) || !Number.isInteger(item.orgId)) throw new Error(`Stand-in data media/${name}: id and orgId must be whole numbers (${item.id})`);
      if (items.has(item.id)) throw new Error(`Stand-in data media/${name}: id ${item.id} twice`);
      items.set(item.id, item);
    }
  }
  return items;
}

const ITEMS = loadItems();

function itemOf(idText, orgId) {
  const id = /^\d+$/.test(String(idText)) ? Number(idText) : NaN;
  const item = ITEMS.get(id);
  if (!item || String(item.orgId) !== String(orgId)) throw new ServiceError(404, 'Media item not found');
  return item;
}

function publicRecord(item, origin, { guest }) {
  const record = {};
  for (const [key, value] of Object.entries(item)) if (!OWN_FIELDS.includes(key)) record[key] = value;
  if (guest && record.mediaAccessType !== 'FREE') {
    for (const field of PLAYABLE_FIELDS) delete record[field];
    // A protected book's file address goes only to signed-in readers.
    if (record.document && record.itemType === 'EBOOK') {
      const { path: _withheld, ...rest } = record.document;
      record.document = rest;
    }
    if (record.liveStreamDataDTO) {
      const { m3u8Url: _withheld, ...rest } = record.liveStreamDataDTO;
      record.liveStreamDataDTO = rest;
    }
  }
  return withOrigin(record, origin);
}

function signedInItem(ctx) {
  const { user } = requireUser(ctx);
  return publicRecord(itemOf(ctx.params.id, user.orgId), ctx.origin, { guest: false });
}

function guestItem(ctx) {
  const org = orgFromQuery(ctx);
  return publicRecord(itemOf(ctx.params.id, org.id), ctx.origin, { guest: true });
}

function broadcastStatus(ctx) {
  const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const item = ITEMS.get(id);
  if (!item || !item.liveStreamDataDTO) throw new ServiceError(404, 'Live stream not found');
  return { status: item.broadcastStatus ?? null };
}

// "bytes=a-b", "bytes=a-" or "bytes=-n" of a file of `size` bytes; null when unusable (the whole file goes).
function rangeOf(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header || '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return { unsatisfiable: true };
  return { start, end };
}

// Segments are named .m2ts (see media/make-media.sh).
const typeOf = (name) => (name.endsWith('.m2ts') ? 'video/mp2t' : contentTypeOf(name));

function fileReply(ctx, filePath, name) {
  const body = fs.readFileSync(filePath);
  const headers = { 'Content-Type': typeOf(name), 'Cache-Control': 'public, max-age=3600', 'Accept-Ranges': 'bytes' };
  const range = ctx.headers.range === undefined ? null : rangeOf(ctx.headers.range, body.length);
  if (range && range.unsatisfiable) {
    return new RawReply(416, { ...headers, 'Content-Range': `bytes */${body.length}` }, Buffer.alloc(0));
  }
  if (range) {
    return new RawReply(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` }, body.subarray(range.start, range.end + 1));
  }
  return new RawReply(200, headers, body);
}

function mediaFile(ctx) {
  const name = ctx.params.name;
  if (!FILES.has(name)) throw new ServiceError(404, 'Not found');
  return fileReply(ctx, path.join(MEDIA_DIR, name), name);
}

function hlsFile(ctx) {
  const name = ctx.params.name;
  if (!HLS_FILES.has(name)) throw new ServiceError(404, 'Not found');
  return fileReply(ctx, path.join(HLS_DIR, name), name);
}

const SEGMENT_SECONDS = 2;
const WINDOW = 4;

// The stream began a minute before the stand-in started: counted from the epoch, its sequence and
// discontinuity numbers ran to tens of millions, which a player's reload walks through.
const STREAM_START = Date.now() - 60 * 1000;

// The live window at `now`: the newest WINDOW segments of an endless stream that loops over the HLS set.
function livePlaylist(now = Date.now(), since = STREAM_START) {
  const segments = [...HLS_FILES].filter((name) => name.endsWith('.m2ts')).sort();
  if (segments.length === 0) throw new ServiceError(404, 'No live segments');
  const newest = Math.floor((now - since) / 1000 / SEGMENT_SECONDS);
  const first = Math.max(0, newest - WINDOW + 1);
  const loop = segments.length;
  // Each return to the first segment is a discontinuity; those that slid out of the window are counted.
  const passed = first === 0 ? 0 : Math.floor((first - 1) / loop);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${passed}`,
  ];
  for (let sequence = first; sequence <= newest; sequence += 1) {
    if (sequence > 0 && sequence % loop === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `/media/hls/${segments[sequence % loop]}`);
  }
  return lines.join('\n') + '\n';
}

function livePlaylistReply(ctx) {
  if (!/^[a-z0-9-]+\.m3u8$/i.test(ctx.params.name)) throw new ServiceError(404, 'Not found');
  return new RawReply(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store' }, livePlaylist());
}

// Music, albums, media series and catalogues (data/media/music.json, albums.json, series.json,
// catalogues.json). Each has a signed-in form (bearer; the user's organisation) and a guest form naming the
// organisation: GET /music/{id} and /music/musicId/{id}/?organizationId=; /album/{id} and
// /album/albumId/{id}/{orgId}; /mediaseries/{id} and /mediaseries/mediaseriesId/{id}?organizationId=;
// /catalog/{id} and /catalog/catalogId/{id}?organizationId=. Albums and series take searchKey, which keeps
// the tracks or items whose title holds it in any case. Unpublished entries are sent too: the app filters.
// A guest never gets the audio address of a track that is not FREE.

const dataFile = (name, key) => {
  const file = path.join(DEFAULT_DATA_DIR, 'media', name);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8'))[key] : [];
};
const byId = (list) => new Map(list.map((entry) => [entry.id, entry]));
const MUSIC = byId(dataFile('music.json', 'music'));
const ALBUMS = byId(dataFile('albums.json', 'albums'));
// The e-book series come with the book records (routes/ebooks.cjs).
const SERIES = byId([...dataFile('series.json', 'series'), ...require('./ebooks.cjs').bookSeries()]);
const CATALOGUES = byId(dataFile('catalogues.json', 'catalogues'));

function recordOf(table, idText, orgId, what) {
  const id = /^\d+$/.test(String(idText)) ? Number(idText) : NaN;
  const record = table.get(id);
  if (!record || String(record.orgId) !== String(orgId)) throw new ServiceError(404, `${what} not found`);
  return record;
}

const withoutOwn = (record, extra = []) => Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'orgId' && !extra.includes(key)));

function publicTrack(track, origin, guest) {
  const record = withoutOwn(track);
  if (guest && record.musicAccessType !== 'FREE') delete record.audioDTO;
  return withOrigin(record, origin);
}

// The long bench albums' tracks, made on the fly: published, each with its artwork and the one audio file.
function generatedTracks({ count, firstId }, origin) {
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    return {
      id,
      title: `Track ${i + 1}: ${['Still Waters', 'Evening Set', 'Harbour Song', 'Night Watch'][i % 4]}`,
      artist: 'Bench Ensemble',
      status: 'PUBLISHED',
      liveStatus: null,
      musicAccessType: 'FREE',
      createdDate: new Date(Date.UTC(2025, 0, 1) + i * 60000).toISOString(),
      audioDTO: { path: `${origin}/media/still-waters.mp3` },
      squareArtwork: { document: { id: id * 10 + 1, path: `${origin}/image-service/api/v1/upload/load/${id * 10 + 1}`, imageColur: '#6b6b6b' } },
    };
  });
}

const matches = (title, searchKey) => searchKey === undefined || String(title ?? '').toLowerCase().includes(searchKey.toLowerCase());

function albumRecord(album, origin, guest, searchKey) {
  const record = withOrigin(withoutOwn(album, ['tracks', 'generate']), origin);
  let tracks = null;
  if (album.generate) tracks = generatedTracks(album.generate, origin);
  else if (Array.isArray(album.tracks)) tracks = album.tracks.map((id) => publicTrack(MUSIC.get(id), origin, guest));
  record.musicList = tracks === null ? null : tracks.filter((track) => matches(track.title, searchKey));
  return record;
}

function seriesRecord(series, origin, searchKey) {
  const record = withOrigin(withoutOwn(series, ['items']), origin);
  record.mediaItemDTO = withOrigin(series.items, origin).filter((item) => matches(item.title, searchKey));
  return record;
}

const catalogueRecord = (catalogue, origin) => withOrigin(withoutOwn(catalogue, ['note']), origin);

function registerLists(router) {
  router.get(ADMIN + '/music/:id', (ctx) => publicTrack(recordOf(MUSIC, ctx.params.id, requireUser(ctx).user.orgId, 'Music'), ctx.origin, false));
  router.get(ADMIN + '/music/musicId/:id', (ctx) => publicTrack(recordOf(MUSIC, ctx.params.id, orgFromQuery(ctx).id, 'Music'), ctx.origin, true));
  router.get(ADMIN + '/album/:id', (ctx) =>
    albumRecord(recordOf(ALBUMS, ctx.params.id, requireUser(ctx).user.orgId, 'Album'), ctx.origin, false, ctx.query.searchKey),
  );
  router.get(ADMIN + '/album/albumId/:id/:orgId', (ctx) => {
    if (!ctx.state.orgs.get(ctx.params.orgId)) throw new ServiceError(404, 'Organization not found');
    return albumRecord(recordOf(ALBUMS, ctx.params.id, ctx.params.orgId, 'Album'), ctx.origin, true, ctx.query.searchKey);
  });
  router.get(ADMIN + '/mediaseries/:id', (ctx) =>
    seriesRecord(recordOf(SERIES, ctx.params.id, requireUser(ctx).user.orgId, 'Media series'), ctx.origin, ctx.query.searchKey),
  );
  router.get(ADMIN + '/mediaseries/mediaseriesId/:id', (ctx) =>
    seriesRecord(recordOf(SERIES, ctx.params.id, orgFromQuery(ctx).id, 'Media series'), ctx.origin, ctx.query.searchKey),
  );
  router.get(ADMIN + '/catalog/:id', (ctx) => catalogueRecord(recordOf(CATALOGUES, ctx.params.id, requireUser(ctx).user.orgId, 'Catalog'), ctx.origin));
  router.get(ADMIN + '/catalog/catalogId/:id', (ctx) => catalogueRecord(recordOf(CATALOGUES, ctx.params.id, orgFromQuery(ctx).id, 'Catalog'), ctx.origin));
}

function register(router) {
  registerLists(router);
  router.get(ADMIN + '/mediaItem/:id', signedInItem);
  router.get(ADMIN + '/mediaItem/mediaItemId/:id', guestItem);
  router.get(ADMIN + '/liveStreaming/broadCastStatus/:id', broadcastStatus);
  router.get('/media/:name', mediaFile);
  router.get('/media/hls/:name', hlsFile);
  router.get('/media/live/:name', livePlaylistReply);
}

module.exports = { register, loadItems, livePlaylist, rangeOf };
