'use strict';

// Ad tags and what their answers point at, all on the stand-in's own origin so its request log is the
// tracking log.
//
// GET /vast/{name}.xml answers a tag of data/ads ({origin} filled in); /vast/page.html is a web page in place
// of a tag and /vast/hang.xml never answers. GET /vast/track/{event} records a tracking hit; /vast/media/{name}
// serves the ad files (byte ranges); /vast/landing is the page an ad's "More Info" opens.

const fs = require('node:fs');
const path = require('node:path');
const { RawReply, ServiceError } = require('../lib/reply.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');
const { rangeOf } = require('./media.cjs');

const ADS_DIR = path.join(DEFAULT_DATA_DIR, 'ads');
const listed = (suffix) => new Set(fs.existsSync(ADS_DIR) ? fs.readdirSync(ADS_DIR).filter((name) => name.endsWith(suffix)) : []);
const TAGS = listed('.xml');
const FILES = listed('.mp4');

function tag(ctx) {
  const name = ctx.params.name;
  if (name === 'hang.xml') return new Promise(() => undefined);
  if (name === 'page.html') return new RawReply(200, { 'Content-Type': 'text/html; charset=utf-8' }, fs.readFileSync(path.join(ADS_DIR, 'page.html')));
  if (!TAGS.has(name)) throw new ServiceError(404, 'Not found');
  const text = fs.readFileSync(path.join(ADS_DIR, name), 'utf8').replaceAll('{origin}', ctx.origin);
  return new RawReply(200, { 'Content-Type': 'application/xml; charset=utf-8', 'Cache-Control': 'no-store' }, Buffer.from(text));
}

function adFile(ctx) {
  const name = ctx.params.name;
  if (!FILES.has(name)) throw new ServiceError(404, 'Not found');
  const body = fs.readFileSync(path.join(ADS_DIR, name));
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  const range = ctx.headers.range === undefined ? null : rangeOf(ctx.headers.range, body.length);
  if (range && range.unsatisfiable) return new RawReply(416, { ...headers, 'Content-Range': `bytes */${body.length}` }, Buffer.alloc(0));
  if (range) return new RawReply(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` }, body.subarray(range.start, range.end + 1));
  return new RawReply(200, headers, body);
}

const track = () => new RawReply(204, { 'Cache-Control': 'no-store' }, Buffer.alloc(0));

const landing = () =>
  new RawReply(200, { 'Content-Type': 'text/html; charset=utf-8' }, Buffer.from('<!doctype html><html><head><title>Advertiser</title></head><body><h1>Advertiser</h1></body></html>'));

function register(router) {
  router.get('/vast/:name', tag);
  router.get('/vast/track/:event', track);
  router.get('/vast/media/:name', adFile);
  router.get('/vast/landing', landing);
}

module.exports = { register };
