'use strict';

// Films and series of an M3U channel, with {type} = M3U_MOVIES or M3U_SERIES:
//
// signed in (bearer; the user's organisation)                guest (?organizationId=)
// GET /mediaItem/{id}/m3uData?channelType={type}              GET /mediaItem/{id}/m3uChannel?channelType={type}&page=&size=
//     the first list, a page {content, totalElements, size}
// GET /mediaItem/{id}/category?channelType={type}             GET /mediaItem/{id}/categoryList?channelType={type}
//     the categories [{Category, Count}]
// GET /mediaItem/{id}/m3uPlaylist?categoryName=&channelType=&page=&size=   GET /mediaItem/{id}/m3u?(same)&organizationId=
//     one category {Category, Playlist: page}
//
// Pages are 1-based and `size` long (50 unless given). The live channels (channelType M3U_CHANNEL) of the
// first two paths are the live TV routes', registered after this module. Data: data/channels/vod.json.

const fs = require('node:fs');
const nodePath = require('node:path');

const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, orgFromQuery, withOrigin } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const VOD_FILE = nodePath.join(DEFAULT_DATA_DIR, 'channels', 'vod.json');
const CHANNELS = JSON.parse(fs.readFileSync(VOD_FILE, 'utf8')).channels;
const TYPES = new Set(['M3U_MOVIES', 'M3U_SERIES']);
const LIVE = 'M3U_CHANNEL';

function listsOf(ctx, orgId) {
  const raw = ctx.params.id;
  if (!/^\d{1,15}$/.test(raw)) throw new ServiceError(400, 'id must be a number');
  const type = ctx.query.channelType;
  if (!TYPES.has(type)) throw new ServiceError(400, 'channelType must be M3U_MOVIES or M3U_SERIES');
  const channel = Object.hasOwn(CHANNELS, raw) ? CHANNELS[raw] : null;
  // Another organisation's channel reads as missing.
  if (!channel || String(channel.orgId) !== String(orgId)) throw new ServiceError(404, 'Channel not found');
  return channel[type];
}

function whole(value, fallback, max) {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > max) throw new ServiceError(400, `paging values must be whole numbers from 1 to ${max}`);
  return n;
}

function pageOf(ctx, entries) {
  const size = whole(ctx.query.size, 50, 500);
  const page = whole(ctx.query.page, 1, 100000);
  const content = entries.slice((page - 1) * size, page * size);
  return { content: withOrigin(content, ctx.origin), totalElements: entries.length, size, number: page - 1 };
}

function categoryOf(ctx, lists) {
  const name = ctx.query.categoryName;
  if (typeof name !== 'string' || name === '') throw new ServiceError(400, 'categoryName is required');
  const category = lists.categories.find((c) => c.Category === name);
  if (!category) throw new ServiceError(404, 'Category not found');
  return { Category: category.Category, Playlist: pageOf(ctx, category.entries) };
}

const categoryRows = (lists) => lists.categories.map((c) => ({ Category: c.Category, Count: c.entries.length }));

// The live TV routes answer the same two paths for live channels.
function liveRoute(router, path, own) {
  return router.routes.find((route) => route.method === 'GET' && route.pattern === ADMIN + path && route.handler !== own);
}

function register(router) {
  const member = (ctx) => requireUser(ctx).user.orgId;
  const guest = (ctx) => orgFromQuery(ctx).id;
  const firstList = (who, path) => {
    const handler = (ctx) => {
      if (ctx.query.channelType === LIVE) {
        const live = liveRoute(router, path, handler);
        if (live) return live.handler(ctx);
      }
      return pageOf(ctx, listsOf(ctx, who(ctx)).first);
    };
    router.get(ADMIN + path, handler);
  };
  firstList(member, '/mediaItem/:id/m3uData');
  firstList(guest, '/mediaItem/:id/m3uChannel');
  router.get(ADMIN + '/mediaItem/:id/category', (ctx) => categoryRows(listsOf(ctx, member(ctx))));
  router.get(ADMIN + '/mediaItem/:id/categoryList', (ctx) => categoryRows(listsOf(ctx, guest(ctx))));
  router.get(ADMIN + '/mediaItem/:id/m3uPlaylist', (ctx) => categoryOf(ctx, listsOf(ctx, member(ctx))));
  router.get(ADMIN + '/mediaItem/:id/m3u', (ctx) => categoryOf(ctx, listsOf(ctx, guest(ctx))));
}

module.exports = { register };
