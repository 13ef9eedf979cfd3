'use strict';

// A tab's record: its basic info and, for list tabs, the design and the contents the organisation
// built for it. Signed in: GET /tab/{tabId} with a bearer token (a bad token is a 401); guests:
// GET /tab/tabId/{tabId}?organizationId=. Both take searchKey, which keeps the contents whose title
// holds it in any case. Drafts and other unpublished entries are sent too: the app filters them.
//
// The records live in data/content/<tabId>.json: "tabId", a "note", and the tab's groups as the
// service sends them. A contents list may be {"generate": {...}} instead, for the long bench lists, and
// an events tab's calendarDTO may be {"fromCalendar": id}, filled from data/events/events.json.

const crypto = require('node:crypto');
const fs = require('node:fs');
const nodePath = require('node:path');

const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, orgFromQuery, withOrigin } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');
const { loadEvents } = require('./events.cjs');

const CONTENT_DIR = nodePath.join(DEFAULT_DATA_DIR, 'content');
const LIST_GROUPS = ['buildYourOwnDTO', 'smartListDTO'];
// A list tab that nobody has filled yet still answers its group, empty.
const EMPTY_GROUP_OF_KIND = { BUILD_YOUR_OWN: 'buildYourOwnDTO', MUSIC: 'smartListDTO' };
const MAX_GENERATED = 10000;

function fail(file, message) {
  throw new Error(`Stand-in data ${file}: ${message}`);
}

// The colour the image service paints for an id, so a placeholder matches its picture.
function paintedColour(id) {
  const digest = crypto.createHash('sha256').update(String(id)).digest();
  return '#' + [digest[0], digest[1], digest[2]].map((v) => (40 + Math.round((v / 255) * 150)).toString(16).padStart(2, '0')).join('');
}

const TOPICS = [
  'Faith in the Ordinary', 'Grace at Work', 'The Good Shepherd', 'Bread for the Journey', 'Living Water',
  'Salt and Light', 'The Narrow Road', 'Rest for the Weary', 'Seasons of Waiting', 'A House of Prayer',
  'Mercy Wide Open', 'The Lost Coin', 'Built on Rock', 'Songs in the Night', 'First Fruits',
  'Neighbours Near and Far', 'The Vine and the Branches', 'Courage to Begin', 'Joy Comes in the Morning', 'Home Again',
];
const SPEAKERS = ['Pastor Daniel Reyes', 'Rev. Helen Achterberg', 'Pastor Miriam Osei', 'Youth Team', 'Guest speaker Tomas Varga'];
const KIND_CYCLE = ['MEDIA_ITEM', 'MEDIA_ITEM', 'LIST', 'EVENT', 'ALBUM', 'MUSIC', 'MEDIASERIES', 'LINK'];

// Published items newest first, one every stepHours, each with all three artworks.
function generateContents(spec, file) {
  const { count, firstId, newest, stepHours = 24 } = spec;
  if (!Number.isInteger(count) || count < 0 || count > MAX_GENERATED) fail(file, `generate.count must be 0 to ${MAX_GENERATED}`);
  if (!Number.isInteger(firstId) || firstId <= 0) fail(file, 'generate.firstId must be a positive whole number');
  const start = Date.parse(newest);
  if (Number.isNaN(start)) fail(file, 'generate.newest must be a date-time');
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    const [square, wide, banner] = [1, 2, 3].map((k) => id * 10 + k);
    return {
      id,
      type: KIND_CYCLE[i % KIND_CYCLE.length],
      contentType: null,
      title: `Week ${count - i}: ${TOPICS[i % TOPICS.length]}`,
      subtitle: SPEAKERS[i % SPEAKERS.length],
      subTitle: null,
      status: 'PUBLISHED',
      createdDate: new Date(start - i * stepHours * 3600000).toISOString().replace('.000Z', 'Z'),
      liveStatus: null,
      squareArtworkId: square,
      wideArtworkId: wide,
      bannerArtworkId: banner,
      squareArtworkImageColor: paintedColour(square),
      wideArtworkImageColor: paintedColour(wide),
      bannerArtworkImageColor: paintedColour(banner),
    };
  });
}

// The calendar as an events tab carries it, so the tab and the calendar reads cannot drift apart.
function calendarGroup(id, events, file) {
  const calendar = events.calendars.get(id);
  if (!calendar) fail(file, `calendarDTO.fromCalendar names no calendar of data/events/events.json: ${id}`);
  const { id: calendarId, title, bannerArtwork, calendarDesign, eventIds } = calendar;
  const eventDTOList = eventIds.map((eventId) => {
    const { orgId: _org, ...event } = events.events.get(eventId);
    return event;
  });
  return { id: calendarId, title, bannerArtwork, calendarDesign, eventDTOList };
}

function loadContent(dir = CONTENT_DIR, events = loadEvents()) {
  const records = new Map();
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.json')).sort() : [];
  for (const name of names) {
    const file = nodePath.join('content', name);
    let parsed;
    try {
      parsed = JSON.parse(fs.readFileSync(nodePath.join(dir, name), 'utf8'));
    } catch (err) {
      fail(file, 'unreadable JSON: ' + err.message);
    }
    const { tabId, note, ...groups } = parsed;
    if (!Number.isInteger(tabId) || name !== `${tabId}.json`) fail(file, 'tabId must be a whole number that names the file');
    if (typeof note !== 'string') fail(file, 'note is missing');
    for (const group of LIST_GROUPS) {
      const list = groups[group];
      if (list == null) continue;
      if (list.contents && !Array.isArray(list.contents)) {
        if (!list.contents.generate) fail(file, `${group}.contents must be a list or {generate}`);
        groups[group] = { ...list, contents: generateContents(list.contents.generate, file) };
      }
    }
    const reference = groups.calendarDTO?.fromCalendar;
    if (reference !== undefined) groups.calendarDTO = calendarGroup(reference, events, file);
    records.set(tabId, groups);
  }
  return records;
}

const CONTENT = loadContent();

function tabIdOf(ctx) {
  const raw = ctx.params.tabId;
  if (!/^\d{1,15}$/.test(raw)) throw new ServiceError(400, 'tabId must be a number');
  return Number(raw);
}

function searchKeyOf(query) {
  const key = typeof query.searchKey === 'string' ? query.searchKey.trim().toLowerCase() : '';
  return key === '' ? null : key;
}

function tabRecord(ctx, org, tabId) {
  const tab = org.tabs.find((t) => t.id === tabId);
  if (!tab) throw new ServiceError(404, 'Tab not found');
  const emptyGroup = EMPTY_GROUP_OF_KIND[tab.tabType];
  const groups = CONTENT.get(tabId) ?? (emptyGroup ? { [emptyGroup]: { design: null, contents: [] } } : {});
  const record = {
    tabBasicInfo: { id: tab.id, title: tab.title, tabType: tab.tabType, iconId: tab.iconId, organizationId: org.id },
    ...withOrigin(groups, ctx.origin),
  };
  const key = searchKeyOf(ctx.query);
  if (key) {
    for (const group of LIST_GROUPS) {
      const list = record[group];
      if (!list || !Array.isArray(list.contents)) continue;
      const contents = list.contents.filter((item) => typeof item.title === 'string' && item.title.toLowerCase().includes(key));
      record[group] = { ...list, contents };
    }
  }
  return [record];
}

function signedInTab(ctx) {
  const { user } = requireUser(ctx);
  const tabId = tabIdOf(ctx);
  const org = ctx.state.orgs.get(String(user.orgId));
  if (!org) throw new ServiceError(404, 'Organization not found');
  return tabRecord(ctx, org, tabId);
}

// Open to guests; a token sent along is not looked at.
function guestTab(ctx) {
  const tabId = tabIdOf(ctx);
  return tabRecord(ctx, orgFromQuery(ctx), tabId);
}

function register(router) {
  router.get(ADMIN + '/tab/:tabId', signedInTab);
  router.get(ADMIN + '/tab/tabId/:tabId', guestTab);
}

module.exports = { register, loadContent, generateContents, paintedColour, CONTENT_DIR };
