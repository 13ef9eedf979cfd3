'use strict';

// E-books: the book files and the base64 form of a book.
//
// GET /media/books/{name} serves the PDFs and EPUBs the stand-in writes at start (standin/books/), plus a
// copy of a small PDF under a name in capitals. POST {admin}/upload/base64Document?documentId= answers the
// whole file of a book's document as one base64 text. A book that needs a signed-in reader is given only
// to a caller with a good bearer token of the book's organisation; a guest gets a 401.
//
// The book records and the e-book series live in data/media/items-books.json: the items are served by the
// media item routes (media.cjs, which withholds a protected book's `document.path` from guests), the series
// by the media series routes; `bookSeries()` resolves a series' item ids into the records it lists.

const fs = require('node:fs');
const path = require('node:path');
const { RawReply, ServiceError } = require('../lib/reply.cjs');
const { ADMIN } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const BOOKS_FILE = path.join(DEFAULT_DATA_DIR, 'media', 'items-books.json');
const BOOK_PATH = /\/media\/books\/([^/?#]+)$/;
// Served under a second name, so the grid meets a path that ends in capitals.
const ALIASES = { 'FIELD-NOTES.PDF': 'study-5.pdf' };

function readBooksFile(file = BOOKS_FILE) {
  if (!fs.existsSync(file)) return { items: [], series: [] };
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  return { items: parsed.items ?? [], series: parsed.series ?? [] };
}

const DATA = readBooksFile();

/** The e-book series with their items as full records (without the stand-in's own orgId on the items). */
function bookSeries(data = DATA) {
  const items = new Map(data.items.map((item) => [item.id, item]));
  return data.series.map((series) => ({
    ...series,
    items: series.items.map((id) => {
      const item = items.get(id);
      if (!item) throw new Error(`Stand-in data media/items-books.json: series ${series.id} lists unknown item ${id}`);
      const { orgId: _org, ...record } = item;
      return record;
    }),
  }));
}

// A writer that has not landed yet serves nothing rather than stopping the stand-in.
function written(modulePath, exportName) {
  try {
    return require(modulePath)[exportName]();
  } catch (err) {
    if (err && err.code === 'MODULE_NOT_FOUND') return {};
    throw err;
  }
}

let files = null;
/** The book files by name, written on first use. */
function bookFiles() {
  if (files === null) {
    const made = { ...written('../books/pdf.cjs', 'pdfBooks'), ...written('../books/epub.cjs', 'epubBooks') };
    for (const [alias, source] of Object.entries(ALIASES)) if (made[source]) made[alias] = made[source];
    files = made;
  }
  return files;
}

const typeOf = (name) => (/\.pdf$/i.test(name) ? 'application/pdf' : 'application/epub+zip');

function bookFile(ctx) {
  const name = ctx.params.name;
  const body = Object.prototype.hasOwnProperty.call(bookFiles(), name) ? bookFiles()[name] : undefined;
  if (!body) throw new ServiceError(404, 'Not found');
  return new RawReply(200, { 'Content-Type': typeOf(name), 'Content-Length': String(body.length), 'Cache-Control': 'no-store' }, body);
}

function base64Document(ctx) {
  const raw = ctx.query.documentId;
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) throw new ServiceError(400, 'documentId must be a number');
  const item = DATA.items.find((entry) => entry.document && String(entry.document.id) === raw);
  if (!item) throw new ServiceError(404, 'Document not found');
  if (item.mediaAccessType !== 'FREE') {
    const { user } = requireUser(ctx);
    if (String(user.orgId) !== String(item.orgId)) throw new ServiceError(404, 'Document not found');
  }
  const name = BOOK_PATH.exec(String(item.document.path ?? ''))?.[1];
  const body = name ? bookFiles()[name] : undefined;
  if (!body) throw new ServiceError(404, 'Document file not found');
  return body.toString('base64');
}

function register(router) {
  router.get('/media/books/:name', bookFile);
  router.post(ADMIN + '/upload/base64Document', base64Document);
}

module.exports = { register, bookSeries, bookFiles, readBooksFile };
