'use strict';

// Serves the web build of the app. Every path is resolved inside the web root only; unknown paths
// that do not look like a file request get index.html, since the app routes in the browser.

const fs = require('node:fs');
const nodePath = require('node:path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.epub': 'application/epub+zip',
};

// Hashed bundle and asset folders of the web export never change under one name.
const IMMUTABLE_PREFIXES = ['/assets/', '/_expo/'];

function contentTypeOf(filePath) {
  return CONTENT_TYPES[nodePath.extname(filePath).toLowerCase()] || 'application/octet-stream';
}

function cacheControlOf(urlPath, filePath) {
  if (filePath.endsWith('.html')) return 'no-cache';
  if (IMMUTABLE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function notFound(res, status = 404, text = 'Not found') {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function statFile(filePath) {
  return fs.promises.stat(filePath).then(
    (stat) => (stat.isFile() ? stat : null),
    () => null,
  );
}

function createStaticFiles(webRoot) {
  const root = webRoot ? nodePath.resolve(webRoot) : null;

  // Resolves a URL path to a file path inside the root, or null when it would leave the root.
  function resolveInside(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const resolved = nodePath.resolve(root, './' + decoded);
    return resolved === root || resolved.startsWith(root + nodePath.sep) ? resolved : null;
  }

  function sendFile(req, res, urlPath, filePath, stat) {
    res.writeHead(200, {
      'Content-Type': contentTypeOf(filePath),
      'Content-Length': stat.size,
      'Cache-Control': cacheControlOf(urlPath, filePath),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(filePath)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  async function serve(req, res, urlPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
    if (!root) return notFound(res);
    const filePath = resolveInside(urlPath);
    if (!filePath) return notFound(res, 404, 'Not found');
    const stat = urlPath.endsWith('/') ? null : await statFile(filePath);
    if (stat) return sendFile(req, res, urlPath, filePath, stat);
    // A missing file that looks like one (a known extension) is a 404, not the app page.
    if (CONTENT_TYPES[nodePath.extname(urlPath).toLowerCase()] && nodePath.extname(urlPath) !== '.html') {
      return notFound(res);
    }
    const indexPath = nodePath.join(root, 'index.html');
    const indexStat = await statFile(indexPath);
    if (!indexStat) return notFound(res);
    return sendFile(req, res, '/index.html', indexPath, indexStat);
  }

  return { serve, root };
}

module.exports = { createStaticFiles, CONTENT_TYPES, contentTypeOf };
