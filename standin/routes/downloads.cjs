'use strict';

// The image service's video downloads: GET /upload/loadVideo/{videoId} answers the uploaded video as an
// MP4, without a token (as the service does: see the README's safety notes), and 404 for any other id.
// The ids are those of the items' videoDTO in data/media/items*.json; one known id has no file on purpose.

const fs = require('node:fs');
const path = require('node:path');
const { RawReply, ServiceError } = require('../lib/reply.cjs');
const { IMAGE } = require('../lib/common.cjs');

const MEDIA_DIR = path.join(__dirname, '..', 'media');

// Video id -> file of standin/media. 9604 belongs to an item whose upload is gone (the 404 case).
const VIDEOS = new Map([
  [9101, 'video-360.mp4'],
  [9130, 'video-360.mp4'],
  [9140, 'video-360.mp4'],
  [9601, 'video-360.mp4'],
  [9605, 'video-360.mp4'],
  [9606, 'video-480.mp4'],
  [9607, 'video-360.mp4'],
  [9608, 'video-360.mp4'],
]);

function loadVideo(ctx) {
  const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const name = VIDEOS.get(id);
  if (name === undefined) throw new ServiceError(404, 'Video not found');
  const body = fs.readFileSync(path.join(MEDIA_DIR, name));
  return new RawReply(200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'no-store' }, body);
}

function register(router) {
  router.get(IMAGE + '/upload/loadVideo/:id', loadVideo);
}

module.exports = { register, VIDEOS };
