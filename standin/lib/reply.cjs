'use strict';

// What a route handler may produce: plain data (wrapped in the service envelope), a ServiceError
// (thrown; an envelope with data null), or a RawReply for answers that are not JSON.

class ServiceError extends Error {
  /**
   * The message goes to the client as the envelope's message, so it should be worded for the
   * caller.
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

class RawReply {
  constructor(status, headers, body) {
    this.status = status;
    this.headers = headers;
    this.body = body;
  }
}

const CORS_ALLOW_HEADERS = 'Authorization, Content-Type, Accept, deviceType, Access-Control-Allow-Origin, api-key';
const CORS_ALLOW_METHODS = 'GET, POST, PUT, DELETE';

/**
 * The length is counted in bytes, not characters: 'é' is one character but two bytes, and too
 * small a length would cut the answer short. Extra headers come last and can replace the defaults.
 */
function sendJson(res, status, value, extraHeaders) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(text);
}

function sendEnvelope(res, status, data, message) {
  sendJson(res, status, { data, message }, { 'Access-Control-Allow-Origin': '*' });
}

/**
 * Text is turned into bytes first so that its length is right. The reply's own headers win over
 * the two set here. A HEAD request gets the length of the full body but no body.
 */
function sendRaw(res, reply, method) {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, {
    'Access-Control-Allow-Origin': '*',
    'Content-Length': body.length,
    ...reply.headers,
  });
  res.end(method === 'HEAD' ? undefined : body);
}

/**
 * Browsers may remember this answer for 600 seconds, that is ten minutes, before asking again.
 */
function sendPreflight(res) {
  res.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': CORS_ALLOW_METHODS,
    'Access-Control-Allow-Headers': CORS_ALLOW_HEADERS,
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
}

/**
 * Returns the page without sending it. With no-cache a browser may keep a copy but must check it
 * with the server before using it again.
 */
function html(title, bodyHtml) {
  const page =
    '<!doctype html>\n<html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body>${bodyHtml}</body></html>\n`;
  return new RawReply(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }, page);
}

module.exports = {
  ServiceError,
  RawReply,
  CORS_ALLOW_HEADERS,
  CORS_ALLOW_METHODS,
  sendJson,
  sendEnvelope,
  sendRaw,
  sendPreflight,
  html,
};
