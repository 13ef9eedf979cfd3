'use strict';

// Link and RSS-feed records of the admin service, the RSS feeds themselves and the small web pages that
// links open. Signed in: GET /link/{id} and /rssFeed/{id} with a bearer token; guests: GET
// /link/linkId/{id}?organizationId= and /rssFeed/rssFeed/{id}?organizationId=. A guest never gets the
// address or contact of a record that needs a signed-in user, only its kind and access rule.
//
// Records live in data/links/links.json and data/feeds/records.json; the feeds in data/feeds/*.xml,
// served under /feeds/<name>.xml as they are ("{origin}" replaced), and /feeds/error-page, a 500 HTML page.

const fs = require('node:fs');
const nodePath = require('node:path');

const { ServiceError, RawReply, html } = require('../lib/reply.cjs');
const { ADMIN, orgFromQuery, withOrigin } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const FEED_DIR = nodePath.join(DEFAULT_DATA_DIR, 'feeds');
const LINK_FILE = nodePath.join(DEFAULT_DATA_DIR, 'links', 'links.json');
const FEED_RECORD_FILE = nodePath.join(FEED_DIR, 'records.json');
const PROTECTED = 'ACCESSREQUIRED';

function readRecords(file, key) {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  const list = parsed[key];
  if (!Array.isArray(list)) throw new Error(`Stand-in data ${file}: ${key} must be a list`);
  const byId = new Map();
  for (const record of list) {
    if (!Number.isInteger(record.id) || !Number.isInteger(record.orgId)) {
      throw new Error(`Stand-in data ${file}: id and orgId must be whole numbers`);
    }
    if (byId.has(record.id)) throw new Error(`Stand-in data ${file}: id ${record.id} appears twice`);
    byId.set(record.id, record);
  }
  return byId;
}

const LINKS = readRecords(LINK_FILE, 'links');
const RSS_FEEDS = readRecords(FEED_RECORD_FILE, 'rssFeeds');
const FEED_FILES = new Map(
  fs
    .readdirSync(FEED_DIR)
    .filter((name) => name.endsWith('.xml'))
    .map((name) => [name, fs.readFileSync(nodePath.join(FEED_DIR, name), 'utf8')]),
);

function idOf(ctx) {
  const raw = ctx.params.id;
  if (!/^\d{1,15}$/.test(raw)) throw new ServiceError(400, 'id must be a number');
  return Number(raw);
}

function recordFor(records, ctx, orgId, what) {
  const record = records.get(idOf(ctx));
  // Another organisation's record reads as missing.
  if (!record || record.orgId !== orgId) throw new ServiceError(404, `${what} not found`);
  const { orgId: _org, ...rest } = record;
  return withOrigin(rest, ctx.origin);
}

function signedInLink(ctx) {
  const { user } = requireUser(ctx);
  return recordFor(LINKS, ctx, user.orgId, 'Link');
}

function guestLink(ctx) {
  const org = orgFromQuery(ctx);
  const record = recordFor(LINKS, ctx, org.id, 'Link');
  if (record.linkAccessType !== PROTECTED) return record;
  return { id: record.id, type: record.type, title: record.title, url: null, contact: null, linkAccessType: record.linkAccessType };
}

function signedInFeed(ctx) {
  const { user } = requireUser(ctx);
  return recordFor(RSS_FEEDS, ctx, user.orgId, 'RSS feed');
}

function guestFeed(ctx) {
  const org = orgFromQuery(ctx);
  const record = recordFor(RSS_FEEDS, ctx, org.id, 'RSS feed');
  if (record.rssFeedAccessType !== PROTECTED) return record;
  return { id: record.id, title: record.title, layout: record.layout, url: null, rssFeedAccessType: record.rssFeedAccessType };
}

function feedFile(ctx) {
  const text = FEED_FILES.get(ctx.params.name);
  if (text === undefined) return new RawReply(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'No such feed');
  return new RawReply(
    200,
    { 'Content-Type': 'application/rss+xml; charset=utf-8', 'Cache-Control': 'no-store' },
    text.split('{origin}').join(ctx.origin),
  );
}

// What a feed host in trouble answers: an HTML error page with an error status.
function errorPage() {
  const page = html('Server error', '<h1>500 Internal Server Error</h1><p>The feed is not available right now.</p>');
  return new RawReply(500, page.headers, page.body);
}

// The pages opened by the demo links, in the app's web view or the browser.
const PAGES = {
  '/pages/visit': ['Plan your visit', '<h1>Plan your visit</h1><p>Sunday services at 9:00 and 11:00. Free parking behind the hall; kids\u2019 check-in opens 20 minutes before each service.</p>'],
  '/pages/prayer': ['Prayer request', '<h1>Prayer request</h1><p>Members can send a prayer request to the pastoral team here. Every request is kept confidential.</p>'],
  '/pages/volunteer': ['Volunteer with us', '<h1>Volunteer with us</h1><p>Welcome team, kids\u2019 church, music, tech and the food pantry all need helping hands.</p>'],
  '/pages/building-fund': ['Building fund', '<h1>Building fund</h1><p>We have raised 68% of the new roof. Thank you!</p>'],
  '/pages/welcome-video': ['Welcome video', '<h1>Welcome video</h1><p>A two-minute welcome from our pastors.</p>'],
  '/pages/members': ['Members directory', '<h1>Members directory</h1><p>Names and phone numbers of the members who agreed to be listed.</p>'],
};

function register(router) {
  router.get(ADMIN + '/link/:id', signedInLink);
  router.get(ADMIN + '/link/linkId/:id', guestLink);
  router.get(ADMIN + '/rssFeed/:id', signedInFeed);
  router.get(ADMIN + '/rssFeed/rssFeed/:id', guestFeed);
  router.get('/feeds/error-page', errorPage);
  router.get('/feeds/:name', feedFile);
  for (const [path, [title, body]] of Object.entries(PAGES)) router.get(path, () => html(title, body));
}

module.exports = { register, LINKS, RSS_FEEDS, PAGES };
