'use strict';

// Live channels of an M3U channel. Signed in: GET /mediaItem/{id}/m3uData?channelType=M3U_CHANNEL&page=&size=
// with a bearer token (the user's organisation); guests: GET /mediaItem/{id}/m3uChannel?channelType=M3U_CHANNEL
// &organizationId=&size=. Both answer a page {content, totalElements, size}; `size` limits the content.
// Channels live in data/livetv/channels.json; their streams are the live playlists of /media/live/.
//
// Networks (data/livetv/networks.json): GET /mediaseries/network/{id}?date=YYYY-MM-DD&noOfItems= signed in
// only, answering {type, m3uChannelList, manualChannelList}. The media server that searches an M3U network's
// channels sits under /media-server with the admin service's path layout: signed in
// GET /media-server/admin-service/api/v1/mediaItem/{id}/playlist?searchKey=&categoryName=, guests
// .../m3uSearch?...&organizationId=. Both answer the matching channel groups: `searchKey` keeps the channels
// whose name holds it, `categoryName` the group of that name (both in any case).
//
// Channel pictures (media/channels/<picture>/, made by media/make-channels.sh): GET /media/channels/{picture}.m3u8
// is a live window over that picture's segments that moves with the clock; "short" is played once and ends.

const fs = require('node:fs');
const nodePath = require('node:path');

const { ServiceError, RawReply } = require('../lib/reply.cjs');
const { ADMIN, orgFromQuery, withOrigin } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const CHANNEL_FILE = nodePath.join(DEFAULT_DATA_DIR, 'livetv', 'channels.json');
const CHANNELS = JSON.parse(fs.readFileSync(CHANNEL_FILE, 'utf8')).channels;

function pageOf(ctx, orgId) {
  const raw = ctx.params.id;
  if (!/^\d{1,15}$/.test(raw)) throw new ServiceError(400, 'id must be a number');
  if (ctx.query.channelType !== 'M3U_CHANNEL') throw new ServiceError(400, 'channelType must be M3U_CHANNEL');
  const channel = CHANNELS[raw];
  // Another organisation's channel reads as missing.
  if (!channel || channel.orgId !== orgId) throw new ServiceError(404, 'Channel not found');
  const size = Number(ctx.query.size ?? 20);
  if (!Number.isInteger(size) || size < 1 || size > 500) throw new ServiceError(400, 'size must be 1 to 500');
  const content = channel.content.slice(0, size);
  return { content: withOrigin(content, ctx.origin), totalElements: channel.content.length, size };
}

const NETWORK_FILE = nodePath.join(DEFAULT_DATA_DIR, 'livetv', 'networks.json');
const NETWORKS = JSON.parse(fs.readFileSync(NETWORK_FILE, 'utf8')).networks;
const MEDIA_SERVER = '/media-server' + ADMIN;

const clock = (seconds) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((part) => String(part).padStart(2, '0')).join(':');
const secondsOf = (text) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
const label = (seconds) => `${((Math.floor(seconds / 3600) + 11) % 12) + 1}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')} ${seconds < 43200 ? 'AM' : 'PM'}`;

// {from, to, every (minutes), name with "{time}"} written out as programmes laid end to end.
function writeSchedule({ from = '00:00:00', to = '24:00:00', every = 30, name = 'Programme {time}' }) {
  const entries = [];
  for (let start = secondsOf(from); start < secondsOf(to); start += every * 60) {
    const end = Math.min(start + every * 60, secondsOf(to));
    entries.push({ name: name.replace('{time}', label(start)), startTime: clock(start), endTime: clock(end) });
  }
  return entries;
}

function channelOf(entry) {
  if (!entry || typeof entry !== 'object' || !entry.schedule) return entry;
  const { schedule, ...rest } = entry;
  return { ...rest, schedulingChannelInfoDTO: writeSchedule(schedule) };
}

const PICTURE_NAMES = ['bars', 'grid', 'rings', 'plain'];

// A bench network: `channels` channels in groups of 25, each with 48 half-hour programmes.
function generated({ channels }) {
  const groups = [];
  for (let at = 0; at < channels; at += 1) {
    const category = `Group ${Math.floor(at / 25) + 1}`;
    if (at % 25 === 0) groups.push({ Category: category, Playlist: [] });
    groups.at(-1).Playlist.push({
      category,
      channelNumber: at + 1,
      logoId: 9500 + (at % 50),
      playlistUrl: `{origin}/media/channels/${PICTURE_NAMES[at % PICTURE_NAMES.length]}.m3u8`,
      logoOnPlayer: false,
      logoOnRight: false,
      description: `Bench channel ${at + 1}`,
      schedulingChannelInfoDTO: writeSchedule({ name: `Channel ${at + 1} at {time}` }),
    });
  }
  return groups;
}

function networkOf(idText, orgId) {
  if (!/^\d{1,15}$/.test(idText)) throw new ServiceError(400, 'networkId must be a number');
  const network = NETWORKS[idText];
  if (!network || String(network.orgId) !== String(orgId)) throw new ServiceError(404, 'Network not found');
  return network;
}

function networkLists(ctx) {
  const network = networkOf(ctx.params.id, requireUser(ctx).user.orgId);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(ctx.query.date ?? '')) throw new ServiceError(400, 'date must be YYYY-MM-DD');
  const manual = network.generate ? generated(network.generate) : (network.manualChannelList ?? []);
  const groups = manual.map((group) => ({ ...group, Playlist: group.Playlist.map(channelOf) }));
  return withOrigin(
    network.type === 'M3U'
      ? { type: 'M3U', m3uChannelList: network.m3uChannelList ?? [], manualChannelList: [] }
      : { type: network.type, m3uChannelList: [], manualChannelList: groups },
    ctx.origin,
  );
}

function search(ctx, orgId) {
  const network = networkOf(ctx.params.id, orgId);
  const key = (ctx.query.searchKey ?? '').trim().toLowerCase();
  const category = (ctx.query.categoryName ?? '').trim().toLowerCase();
  const groups = (network.m3uChannelList ?? [])
    .filter((group) => category === '' || group.Category.toLowerCase() === category)
    .map((group) => ({ ...group, Playlist: group.Playlist.filter((channel) => key === '' || channel.channelName.toLowerCase().includes(key)) }))
    .filter((group) => group.Playlist.length > 0);
  return withOrigin(groups, ctx.origin);
}

const PICTURE_DIR = nodePath.join(__dirname, '..', 'media', 'channels');
const PICTURES = new Map(
  fs.existsSync(PICTURE_DIR)
    ? fs.readdirSync(PICTURE_DIR).map((name) => [name, fs.readdirSync(nodePath.join(PICTURE_DIR, name)).filter((file) => file.endsWith('.m2ts')).sort()])
    : [],
);
const SEGMENT_SECONDS = 2;
const WINDOW = 3;
const PLAYLIST_HEADERS = { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store' };

function pictureOf(name) {
  const segments = PICTURES.get(name);
  if (!segments || segments.length === 0) throw new ServiceError(404, 'Not found');
  return segments;
}

// Sequence numbers count from the stand-in's start, so they stay small (a player walks the discontinuities).
const EPOCH = Date.now();

// The newest segments up to now, looping over the picture's set; each return to its start is a discontinuity.
function liveWindow(name, segments, now = Date.now()) {
  const newest = Math.floor((now - EPOCH) / 1000 / SEGMENT_SECONDS) + WINDOW - 1;
  const first = Math.max(0, newest - WINDOW + 1);
  const loop = segments.length;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
  lines.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${first === 0 ? 0 : Math.floor((first - 1) / loop)}`);
  for (let sequence = first; sequence <= newest; sequence += 1) {
    if (sequence > 0 && sequence % loop === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `/media/channels/${name}/${segments[sequence % loop]}`);
  }
  return lines.join('\n') + '\n';
}

function channelPlaylist(ctx) {
  const match = /^([a-z0-9-]+)\.m3u8$/.exec(ctx.params.name);
  if (!match) throw new ServiceError(404, 'Not found');
  const name = match[1];
  const segments = pictureOf(name);
  if (name !== 'short') return new RawReply(200, PLAYLIST_HEADERS, liveWindow(name, segments));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (const segment of segments) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `/media/channels/${name}/${segment}`);
  lines.push('#EXT-X-ENDLIST');
  return new RawReply(200, PLAYLIST_HEADERS, lines.join('\n') + '\n');
}

function channelSegment(ctx) {
  const segments = pictureOf(ctx.params.picture);
  if (!segments.includes(ctx.params.segment)) throw new ServiceError(404, 'Not found');
  const body = fs.readFileSync(nodePath.join(PICTURE_DIR, ctx.params.picture, ctx.params.segment));
  return new RawReply(200, { 'Content-Type': 'video/mp2t', 'Content-Length': String(body.length) }, body);
}

function register(router) {
  router.get('/media/channels/:name', channelPlaylist);
  router.get('/media/channels/:picture/:segment', channelSegment);
  router.get(ADMIN + '/mediaItem/:id/m3uData', (ctx) => pageOf(ctx, requireUser(ctx).user.orgId));
  router.get(ADMIN + '/mediaItem/:id/m3uChannel', (ctx) => pageOf(ctx, orgFromQuery(ctx).id));
  router.get(ADMIN + '/mediaseries/network/:id', networkLists);
  router.get(MEDIA_SERVER + '/mediaItem/:id/playlist', (ctx) => search(ctx, requireUser(ctx).user.orgId));
  router.get(MEDIA_SERVER + '/mediaItem/:id/m3uSearch', (ctx) => search(ctx, orgFromQuery(ctx).id));
}

module.exports = { register };
