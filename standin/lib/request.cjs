'use strict';

const { ServiceError } = require('./reply.cjs');

const MAX_BODY_BYTES = 10 * 1024 * 1024;

// Splits the raw request target by hand: new URL() would read a leading '//' as a host name,
// and doubled slashes inside service paths are part of the app's addresses.
function parseTarget(rawUrl) {
  const at = rawUrl.indexOf('?');
  const rawPath = at === -1 ? rawUrl : rawUrl.slice(0, at);
  const search = at === -1 ? '' : rawUrl.slice(at + 1);
  const path = rawPath.replace(/\/{2,}/g, '/') || '/';
  // fromEntries defines own properties, so a '__proto__' parameter stays a plain key.
  const query = Object.fromEntries(new URLSearchParams(search));
  return { path, query };
}

// Reads the whole body. One that grows past the limit is drained and dropped rather than kept,
// so the caller can still answer 413 to a client that is waiting for an answer.
function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve({ tooLarge, buffer: tooLarge ? null : Buffer.concat(chunks) }));
    req.on('error', reject);
  });
}

// JSON when the client says so (malformed JSON is then refused); otherwise JSON if it parses,
// else the raw text; an empty body is null.
function parseBody(buffer, contentType) {
  if (!buffer || buffer.length === 0) return null;
  const text = buffer.toString('utf8');
  const declaredJson = /\bjson\b/i.test(contentType || '');
  try {
    return JSON.parse(text);
  } catch {
    if (declaredJson) throw new ServiceError(400, 'Malformed JSON body');
    return text;
  }
}

module.exports = { MAX_BODY_BYTES, parseTarget, readBody, parseBody };
