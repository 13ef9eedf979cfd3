'use strict';

// The image service: an uploaded image is served as stored; any other id answers with a placeholder PNG
// of the asked size.

const { RawReply } = require('../lib/reply.cjs');
const { IMAGE } = require('../lib/common.cjs');
const { placeholderPng } = require('../lib/png.cjs');
const { uploadedImage } = require('./profile.cjs');

const DEFAULT_SIZE = 100;
const MAX_SIZE = 2048;

function dimension(value) {
  const n = Number.parseInt(value ?? '', 10);
  if (!Number.isFinite(n)) return DEFAULT_SIZE;
  return Math.min(MAX_SIZE, Math.max(1, n));
}

function loadImage(ctx) {
  const uploaded = uploadedImage(ctx.state, ctx.params.id);
  if (uploaded) return new RawReply(200, { 'Content-Type': uploaded.type, 'Cache-Control': 'no-cache' }, uploaded.bytes);
  const png = placeholderPng(ctx.params.id, dimension(ctx.query.width), dimension(ctx.query.height));
  return new RawReply(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }, png);
}

function register(router) {
  router.get(IMAGE + '/upload/load/:id', loadImage);
  router.get(IMAGE + '/upload/loadPng/:id', loadImage);
}

module.exports = { register, dimension };
