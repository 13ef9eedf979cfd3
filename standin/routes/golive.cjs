'use strict';

// Go Live: an organisation administrator's live-stream items, media series, social destinations, the
// start and stop notices, the viewer count, and a recording ingest that stands in for the RTMP server.
// Every route takes the administrator role from the token: a member gets a 403 whatever the app shows.
//
// GET  /mediaItem/getAllMediaItemList?itemType=LIVE_STREAMING     the items as one page {content}
// GET  /mediaseries/getAllMediaSeriesList                         the series [{id, title}]
// POST /mediaItem/mediaItem                                       creates an item; answers its id
// GET  /mediaItem/{id}, PUT /mediaItem/{id}                       one live item; PUT merges the given fields
//      (other media items of GET /mediaItem/{id} are answered by the media routes)
// GET  /oauth2Login/getAppToken                                   the organisation's social tokens
// PUT  /liveStreaming/getFaceBookStreamUrl?mediaItemId=           [{tokenId: "PAGE"|"PROFILE"}, ...]
// PUT  /liveStreaming/getYouTubeStreamUrl?id=&mediaItemId=        the YouTube token for the item
// POST /socialMediaLiveStreaming                                  {rtmpUrl, socialMediaType, streamId, streamKey}
// PUT  /liveStreaming/startStreaming/{streamId}?isLandScape=&landScapeType=&liveTypeDevice=
// PUT  /liveStreaming/stopStreaming/{streamId}
// GET  /organization/viewersCount/{mediaItemId}                   {count}
// POST /__fake-ingest/live {address, event: "live"|"ended"}       the publisher's stand-in; only rtmpUrl +
//      streamId of a known item is taken
// PUT  /__fake-ingest/viewers/{mediaItemId}                       test controls only: the viewer answer
//
// A destination's stream key is kept apart from the item: it is never answered, and never logged.

const crypto = require('node:crypto');
const fs = require('node:fs');
const nodePath = require('node:path');
const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, requireObjectBody } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const DATA_FILE = nodePath.join(DEFAULT_DATA_DIR, 'golive', 'live.json');
/**
 * The trailing slash matters: ingest joins this address and the stream id without adding a
 * separator.
 */
const RTMP_BASE = 'rtmp://127.0.0.1:1935/live/';
/**
 * Either role is enough for requireAdmin.
 */
const ADMIN_ROLES = new Set(['ROLE_ORGANIZATION_ADMIN', 'ROLE_ADMIN']);
/**
 * Requires the rtmp or rtmps scheme in any letter case and a host; a path may follow, and white
 * space is refused throughout.
 */
const RTMP_ADDRESS = /^rtmps?:\/\/[^\s/]+(\/\S*)?$/i;
const REDACTED = '[redacted]';

/**
 * Parsed once and shared by every state built in this process. golive therefore clones what it
 * takes, otherwise edits made in one state would survive a reset.
 */
let seed = null;
function seedData() {
  seed ??= JSON.parse(fs.readFileSync(DATA_FILE, 'utf8'));
  return seed;
}

/**
 * Ten random bytes give a 20-character hex id.
 */
const newStreamId = () => crypto.randomBytes(10).toString('hex');

/**
 * The given fields are spread last and win over the defaults, so an item from the data file can
 * bring its own streamId while others get a fresh one. An explicit null also overrides a default;
 * leaving out the argument is fine.
 */
function liveData(given) {
  return {
    rtmpUrl: RTMP_BASE,
    streamId: newStreamId(),
    streamName: null,
    validateMessage: null,
    startDate: null,
    startTime: null,
    endDate: null,
    endTime: null,
    enableFacebookLiveStream: false,
    enableYoutubeLiveStream: false,
    socialMediaTokenInfoDTO: [],
    socialMediaLiveStreamDTO: null,
    ...given,
  };
}

/**
 * Makes numbered filler items, none when count is 0. Ids start from the organisation's own range:
 * item 2 of organisation 3 is 300002. With 100000 items or more the range would run into that of
 * the next organisation.
 */
function generated(orgId, count, seriesTitle) {
  const items = [];
  // Months count from 0, so this is 1 January 2024; item 1 is dated one hour later, item 2 two
  // hours later. The dates are therefore the same on every run.
  const start = Date.UTC(2024, 0, 1);
  for (let i = 1; i <= count; i += 1) {
    items.push({
      id: orgId * 100000 + i,
      title: `bench stream ${i}`,
      mediaSeriesTitle: seriesTitle,
      createdDate: new Date(start + i * 3600000).toISOString(),
      squareArtwork: { document: { id: 10100 + (i % 20), imageColur: '#4a5d23' } },
      videoLiveType: 'LIVE',
      status: 'PUBLISHED',
      liveStreamDataDTO: liveData({ streamName: `bench stream ${i}` }),
    });
  }
  return items;
}

// Built on first use from the data file, and again after every reset (the state is rebuilt then).
function golive(state) {
  if (state.golive) return state.golive;
  const orgs = new Map();
  // Object keys are text, so the organisations map is keyed by strings and lookups must convert a
  // numeric orgId first.
  for (const [orgId, org] of Object.entries(seedData().organizations)) {
    const series = structuredClone(org.series || []);
    // An item without a series, or with an unknown one, gets a null title.
    const titleOf = (id) => series.find((s) => s.id === id)?.title ?? null;
    const items = new Map();
    for (const item of org.items || []) {
      const { liveStreamDataDTO, ...rest } = structuredClone(item);
      items.set(item.id, { ...rest, mediaSeriesTitle: titleOf(item.mediaSeriesId), liveStreamDataDTO: liveData(liveStreamDataDTO) });
    }
    // Added after the data file's items, so a generated item with the same id would replace one
    // from the file. All of them take the title of the first series.
    for (const item of generated(Number(orgId), org.generate || 0, series[0]?.title ?? null)) items.set(item.id, item);
    orgs.set(orgId, { series, tokens: structuredClone(org.tokens || []), items });
  }
  // One id counter serves all organisations. That matters because streamKeys and viewers are keyed
  // by item id alone, so two organisations must not share an id.
  state.golive = {
    orgs,
    nextId: 27001,
    /** Stream keys of RTMP destinations by item id; never part of an answer. */
    streamKeys: new Map(),
    /** What the ingest was told, in order: {address, event, itemId, at}. */
    publishes: [],
    /** Start and stop notices: {streamId, itemId, event, isLandScape, landScapeType, liveTypeDevice}. */
    notices: [],
    /** The viewer-count answer per item id; {count: 0} unless a test set another. */
    viewers: new Map(),
  };
  return state.golive;
}

/**
 * An organisation that the data file does not name gets an empty record, which is stored so that
 * items created later are still there on the next request.
 */
function orgOf(ctx, user) {
  const data = golive(ctx.state);
  const org = data.orgs.get(String(user.orgId));
  if (org) return org;
  const empty = { series: [], tokens: [], items: new Map() };
  data.orgs.set(String(user.orgId), empty);
  return empty;
}

// The signed-in administrator and the live data of the organisation.
function requireAdmin(ctx) {
  const { user } = requireUser(ctx);
  // A user without a roles list counts as having none. Sign-in is checked first, so the 403 is
  // given to known users.
  if (!(user.roles || []).some((role) => ADMIN_ROLES.has(role))) throw new ServiceError(403, 'Administrator role required');
  return { user, org: orgOf(ctx, user) };
}

/**
 * Text that is not 1 to 12 digits becomes NaN, which no item has as its id, so "12a" ends in the
 * same 404 as an unknown number.
 */
function itemIn(org, idText) {
  const id = /^\d{1,12}$/.test(String(idText)) ? Number(idText) : NaN;
  const item = org.items.get(id);
  if (!item) throw new ServiceError(404, 'Live item not found');
  return item;
}

/**
 * Looks through the caller's organisation only, so a stream of another one reads as not found.
 */
function itemByStream(org, streamId) {
  for (const item of org.items.values()) if (item.liveStreamDataDTO.streamId === streamId) return item;
  throw new ServiceError(404, 'Stream not found');
}

/**
 * The list leaves out the stream data, so the ingest address and stream id are answered by
 * readItem and not here.
 */
const listEntry = (item) => ({
  id: item.id,
  title: item.title,
  mediaSeriesTitle: item.mediaSeriesTitle,
  createdDate: item.createdDate,
  squareArtwork: item.squareArtwork ?? null,
  videoLiveType: item.videoLiveType,
  status: item.status,
});

function liveList(ctx) {
  const { org } = requireAdmin(ctx);
  const content = [...org.items.values()].map(listEntry);
  // All items go out as a single page whose size equals the item count, in the order they were
  // added.
  return { content, totalElements: content.length, totalPages: 1, number: 0, size: content.length };
}

function seriesList(ctx) {
  const { org } = requireAdmin(ctx);
  // Picks the two fields so that anything else the data file holds about a series stays out of the
  // answer.
  return org.series.map(({ id, title }) => ({ id, title }));
}

/**
 * These fields must be present and null. A missing one is undefined, which also fails the strict
 * comparison: a body without videoId is refused with "Unexpected values: videoId".
 */
const CREATE_NULLS = ['startDate', 'endDate', 'facebookSocialMediaTokenInfoId', 'streamId', 'youtubeSocialMediaTokenInfoId', 'videoId', 'videoDTO', 'liveStreamSettingId'];
/**
 * Likewise, these must be sent as empty strings; null or a missing field is refused.
 */
const CREATE_EMPTY = ['startTime', 'endTime', 'm3u8Url'];

/**
 * Everything is checked before the id counter moves, so a refused request uses up no id and leaves
 * no partial item.
 */
function createItem(ctx) {
  const { org } = requireAdmin(ctx);
  const body = requireObjectBody(ctx);
  const dto = body.liveStreamDataDTO;
  if (body.itemType !== 'LIVE_STREAMING' || typeof body.title !== 'string') throw new ServiceError(400, 'itemType LIVE_STREAMING and a title are required');
  if (!dto || typeof dto !== 'object' || dto.videoLiveType !== 'LIVE' || typeof dto.streamName !== 'string') throw new ServiceError(400, 'liveStreamDataDTO is required');
  const wrong = [...CREATE_NULLS.filter((name) => dto[name] !== null), ...CREATE_EMPTY.filter((name) => dto[name] !== '')];
  if (wrong.length > 0) throw new ServiceError(400, `Unexpected values: ${wrong.join(', ')}`);
  let seriesId = null;
  // Leaving the field out means no series. Once it is present it must name a series of this
  // organisation.
  if ('mediaSeriesId' in body) {
    if (!org.series.some((s) => s.id === body.mediaSeriesId)) throw new ServiceError(400, 'Unknown media series');
    seriesId = body.mediaSeriesId;
  }
  const data = golive(ctx.state);
  const id = data.nextId;
  data.nextId += 1;
  // From the stream data just the name is taken over; the address and stream id come from
  // liveData. The item starts as DRAFT, and the client gets its id alone, so it has to read the
  // item to learn the stream id.
  org.items.set(id, {
    id,
    title: body.title,
    subTitle: null,
    speaker: null,
    additionalLabel: null,
    description: null,
    mediaSeriesId: seriesId,
    mediaSeriesTitle: org.series.find((s) => s.id === seriesId)?.title ?? null,
    createdDate: new Date().toISOString(),
    squareArtwork: null,
    videoLiveType: 'LIVE',
    status: 'DRAFT',
    liveStreamDataDTO: liveData({ streamName: dto.streamName }),
  });
  return id;
}

// Media items that are not live items belong to the media routes registered after this module.
function otherItemRoute(router) {
  // This module registers the same pattern, so its own handler has to be excluded; otherwise
  // readItem could find itself and call itself without end.
  return router.routes.find((route) => route.method === 'GET' && route.pattern === ADMIN + '/mediaItem/:id' && route.handler !== readItem);
}

/**
 * Set by register and searched when a request arrives, because the media routes are not yet in the
 * router at registration time. A later register call replaces the router for the whole module.
 */
let mediaRouter = null;

/**
 * Sign-in is enough to get past the first step, since an id that is not a live item is handed to
 * the media handler. The administrator role is demanded once the id proves to be a live item;
 * asking earlier would shut members out of ordinary media.
 */
function readItem(ctx) {
  const { user } = requireUser(ctx);
  const org = orgOf(ctx, user);
  const id = /^\d{1,12}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  if (!org.items.has(id)) {
    const other = mediaRouter && otherItemRoute(mediaRouter);
    if (other) return other.handler(ctx);
    throw new ServiceError(404, 'Media item not found');
  }
  requireAdmin(ctx);
  // A clone, so whoever handles the answer cannot change the stored item.
  return structuredClone(org.items.get(id));
}

/**
 * Top-level fields a PUT may overwrite; other names in the body, such as id or createdDate, are
 * not copied.
 */
const TOP_FIELDS = ['title', 'subTitle', 'speaker', 'additionalLabel', 'description', 'itemType', 'isPublished', 'status', 'videoName', 'mediaSeriesId'];
/**
 * rtmpUrl and streamId are absent on purpose of the merge: ingest matches on them, so an update
 * must leave them as they are.
 */
const STREAM_FIELDS = ['enableFacebookLiveStream', 'enableYoutubeLiveStream', 'deviceType', 'streamName', 'videoLiveType', 'startDate', 'endDate', 'startTime', 'endTime', 'socialMediaTokenInfoDTO'];

// Fields the body leaves out keep their stored values; the ingest address and key are the server's own.
function updateItem(ctx) {
  const { org } = requireAdmin(ctx);
  const item = itemIn(org, ctx.params.id);
  const body = requireObjectBody(ctx);
  // Presence decides, not the value: a field sent as null is stored as null.
  for (const name of TOP_FIELDS) if (name in body) item[name] = body[name];
  if (typeof body.title === 'string') item.title = body.title;
  const dto = body.liveStreamDataDTO;
  if (dto && typeof dto === 'object') {
    for (const name of STREAM_FIELDS) if (name in dto) item.liveStreamDataDTO[name] = dto[name];
    // Left out, the destination stays as it is; an object replaces it, minus any key it carries;
    // null removes it together with the stored key. A new key is taken through connectRtmp, not
    // here.
    if ('socialMediaLiveStreamDTO' in dto) {
      const given = dto.socialMediaLiveStreamDTO;
      // Written back without its key, the destination keeps the stored one (never echoed in answers).
      item.liveStreamDataDTO.socialMediaLiveStreamDTO = given && typeof given === 'object' ? withoutKey(given) : null;
      if (!given) golive(ctx.state).streamKeys.delete(item.id);
    }
  }
  // The title is a copy of the series' title, so it has to follow whenever the series id changes.
  if ('mediaSeriesId' in body) item.mediaSeriesTitle = org.series.find((s) => s.id === body.mediaSeriesId)?.title ?? null;
  return null;
}

/**
 * Returns a copy and leaves the given object as it was.
 */
function withoutKey(destination) {
  const { streamKey: _key, ...rest } = destination;
  return rest;
}

function socialTokens(ctx) {
  const { org } = requireAdmin(ctx);
  return structuredClone(org.tokens);
}

/**
 * A missing parameter is a 400, while an id that matches no item is a 404 from itemIn.
 */
function itemFromQuery(org, ctx) {
  const id = ctx.query.mediaItemId;
  if (id === undefined) throw new ServiceError(400, 'mediaItemId is required');
  return itemIn(org, id);
}

/**
 * The body is a list, so the object check used elsewhere does not fit. All entries are checked
 * before the item is touched: one bad entry refuses the whole request and the earlier connections
 * remain.
 */
function connectFacebook(ctx) {
  const { org } = requireAdmin(ctx);
  const item = itemFromQuery(org, ctx);
  if (!Array.isArray(ctx.body)) throw new ServiceError(400, 'A JSON list is required');
  const chosen = [];
  for (const record of ctx.body) {
    const keys = record && typeof record === 'object' && !Array.isArray(record) ? Object.keys(record) : [];
    // Each entry has exactly one key, the token id, as in {"12": "PAGE"}. With no key or several,
    // kind stays null and the entry is refused.
    const kind = keys.length === 1 ? record[keys[0]] : null;
    const token = org.tokens.find((t) => String(t.id) === keys[0] && t.socialMediaType === 'FACEBOOK');
    if (!token || (kind !== 'PAGE' && kind !== 'PROFILE')) throw new ServiceError(400, 'Each entry names one Facebook token with PAGE or PROFILE');
    // The account type goes on a copy, so the organisation's own token record does not change.
    chosen.push({ ...token, socialMediaAccountType: kind });
  }
  const dto = item.liveStreamDataDTO;
  // The chosen tokens replace the item's earlier Facebook ones and leave other kinds in place. An
  // empty list therefore disconnects Facebook and clears the flag below.
  const others = (dto.socialMediaTokenInfoDTO || []).filter((t) => t.socialMediaType !== 'FACEBOOK');
  dto.socialMediaTokenInfoDTO = [...others, ...chosen];
  dto.enableFacebookLiveStream = chosen.length > 0;
  return null;
}

function connectYoutube(ctx) {
  const { org } = requireAdmin(ctx);
  const item = itemFromQuery(org, ctx);
  // Query values are text, so the token's id is converted before the comparison.
  const token = org.tokens.find((t) => String(t.id) === ctx.query.id && t.socialMediaType === 'YOUTUBE');
  if (!token) throw new ServiceError(400, 'Unknown YouTube token');
  const dto = item.liveStreamDataDTO;
  // Any earlier YouTube token is dropped first, so connecting again does not add a second one;
  // Facebook tokens stay.
  dto.socialMediaTokenInfoDTO = [...(dto.socialMediaTokenInfoDTO || []).filter((t) => t.socialMediaType !== 'YOUTUBE'), structuredClone(token)];
  dto.enableYoutubeLiveStream = true;
  return null;
}

function connectRtmp(ctx) {
  const { org } = requireAdmin(ctx);
  const body = requireObjectBody(ctx);
  const { rtmpUrl, socialMediaType, streamId, streamKey } = body;
  if (typeof rtmpUrl !== 'string' || !RTMP_ADDRESS.test(rtmpUrl)) throw new ServiceError(400, 'rtmpUrl must be an rtmp:// or rtmps:// address');
  if (socialMediaType !== 'INSTA' && socialMediaType !== 'TWITTER') throw new ServiceError(400, 'socialMediaType must be INSTA or TWITTER');
  if (typeof streamKey !== 'string' || streamKey === '') throw new ServiceError(400, 'streamKey is required');
  const item = itemByStream(org, streamId);
  // The item gets the destination without its key, because readItem answers the item whole. The
  // key goes to the separate map, and a second call replaces both.
  item.liveStreamDataDTO.socialMediaLiveStreamDTO = { socialMediaType, rtmpUrl };
  golive(ctx.state).streamKeys.set(item.id, streamKey);
  return null;
}
// Masks the key in a copy; a body without the field is passed on unchanged, so the record shows
// whether a key was sent.
connectRtmp.redactLogged = (body) => (body && typeof body === 'object' && 'streamKey' in body ? { ...body, streamKey: REDACTED } : body);

/**
 * Builds the handler for one kind of notice. A stop needs no earlier start: it is recorded and
 * marks the item ENDED either way.
 */
function notice(event) {
  return (ctx) => {
    const { org } = requireAdmin(ctx);
    const item = itemByStream(org, ctx.params.streamId);
    const entry = { streamId: ctx.params.streamId, itemId: item.id, event, at: Date.now() };
    if (event === 'start') {
      const { isLandScape, landScapeType, liveTypeDevice } = ctx.query;
      // The values come from the query string and are compared as text, so landScapeType must be
      // 'Left' or the literal word 'null'. A missing parameter is undefined and gives the 400.
      if (!['true', 'false'].includes(isLandScape) || !['Left', 'null'].includes(landScapeType) || liveTypeDevice !== 'MOBILE_APP') {
        throw new ServiceError(400, 'isLandScape, landScapeType and liveTypeDevice are required');
      }
      Object.assign(entry, { isLandScape, landScapeType, liveTypeDevice });
    }
    // Set after the checks, so a refused start changes nothing. It is stored on the item and thus
    // appears in readItem's answer, but not in the list.
    item.broadcast = event === 'start' ? 'LIVE' : 'ENDED';
    golive(ctx.state).notices.push(entry);
    return event === 'start' ? { streamId: entry.streamId, status: 'LIVE' } : null;
  };
}

function viewerCount(ctx) {
  const { org } = requireAdmin(ctx);
  const item = itemIn(org, ctx.params.mediaItemId);
  // Looked up by the numeric item id, the same form setViewers uses for its keys.
  return structuredClone(golive(ctx.state).viewers.get(item.id) ?? { count: 0 });
}

/**
 * Spans all organisations, because a publisher at the ingest has no signed-in user to narrow the
 * search.
 */
function allItems(state) {
  return [...golive(state).orgs.values()].flatMap((org) => [...org.items.values()]);
}

function ingest(ctx) {
  const body = requireObjectBody(ctx);
  const { address, event } = body;
  if (event !== 'live' && event !== 'ended') throw new ServiceError(400, 'event must be live or ended');
  // The address must equal the item's rtmpUrl and streamId joined together, character for
  // character; an extra slash or a different stream id gives the 403.
  const item = allItems(ctx.state).find((it) => typeof address === 'string' && address === it.liveStreamDataDTO.rtmpUrl + it.liveStreamDataDTO.streamId);
  if (!item) throw new ServiceError(403, 'Unknown stream');
  // A publish is recorded here and leaves the item's broadcast mark alone; that mark follows the
  // start and stop notices.
  golive(ctx.state).publishes.push({ address, event, itemId: item.id, at: Date.now() });
  return null;
}

function setViewers(ctx) {
  // Without test controls the route answers as if it did not exist.
  if (!ctx.options.testControls) throw new ServiceError(404, 'Not found');
  // Anything but an object becomes {}, and viewerCount then answers {} rather than a zero count.
  // The stored object is answered as given, so a test can set any shape it needs.
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};
  const id = Number(ctx.params.mediaItemId);
  golive(ctx.state).viewers.set(id, structuredClone(body));
  return null;
}

function register(router) {
  // Kept for readItem, which searches this router for the media handler.
  mediaRouter = router;
  // Registered ahead of /mediaItem/:id, whose pattern would also fit this path with the list name
  // as the id.
  router.get(ADMIN + '/mediaItem/getAllMediaItemList', liveList);
  router.get(ADMIN + '/mediaseries/getAllMediaSeriesList', seriesList);
  router.post(ADMIN + '/mediaItem/mediaItem', createItem);
  router.get(ADMIN + '/mediaItem/:id', readItem);
  router.put(ADMIN + '/mediaItem/:id', updateItem);
  router.get(ADMIN + '/oauth2Login/getAppToken', socialTokens);
  router.put(ADMIN + '/liveStreaming/getFaceBookStreamUrl', connectFacebook);
  router.put(ADMIN + '/liveStreaming/getYouTubeStreamUrl', connectYoutube);
  router.post(ADMIN + '/socialMediaLiveStreaming', connectRtmp);
  // notice runs once here for each event and returns the handler that serves the requests.
  router.put(ADMIN + '/liveStreaming/startStreaming/:streamId', notice('start'));
  router.put(ADMIN + '/liveStreaming/stopStreaming/:streamId', notice('stop'));
  router.get(ADMIN + '/organization/viewersCount/:mediaItemId', viewerCount);
  router.post('/__fake-ingest/live', ingest);
  router.put('/__fake-ingest/viewers/:mediaItemId', setViewers);
}

module.exports = { register, RTMP_BASE, golive };
