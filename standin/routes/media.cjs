'use strict';

// Small media files the demo organisations point at (the splash video).

const fs = require('node:fs');
const path = require('node:path');
const { RawReply, ServiceError } = require('../lib/reply.cjs');
const { contentTypeOf } = require('../lib/static.cjs');

const MEDIA_DIR = path.join(__dirname, '..', 'media');
// Only the files that ship in the folder can be named: nothing outside it is reachable.
const FILES = new Set(fs.readdirSync(MEDIA_DIR));

function mediaFile(ctx) {
  const name = ctx.params.name;
  if (!FILES.has(name)) throw new ServiceError(404, 'Not found');
  const body = fs.readFileSync(path.join(MEDIA_DIR, name));
  return new RawReply(200, { 'Content-Type': contentTypeOf(name), 'Cache-Control': 'public, max-age=3600' }, body);
}

function register(router) {
  router.get('/media/:name', mediaFile);
}

module.exports = { register };
