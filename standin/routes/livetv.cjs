'use strict';

// Live channels of an M3U channel. Signed in: GET /mediaItem/{id}/m3uData?channelType=M3U_CHANNEL&page=&size=
// with a bearer token (the user's organisation); guests: GET /mediaItem/{id}/m3uChannel?channelType=M3U_CHANNEL
// &organizationId=&size=. Both answer a page {content, totalElements, size}; `size` limits the content.
// Channels live in data/livetv/channels.json; their streams are the live playlists of /media/live/.

const fs = require('node:fs');
const nodePath = require('node:path');

const { ServiceError } = require('../lib/reply.cjs');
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

function register(router) {
  router.get(ADMIN + '/mediaItem/:id/m3uData', (ctx) => pageOf(ctx, requireUser(ctx).user.orgId));
  router.get(ADMIN + '/mediaItem/:id/m3uChannel', (ctx) => pageOf(ctx, orgFromQuery(ctx).id));
}

module.exports = { register };
