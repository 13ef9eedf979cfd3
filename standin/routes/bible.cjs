'use strict';

// The public Bible-text service: translations, their books, a book's chapter list and a chapter's text,
// all GET, each answered as { data }. Every request needs an `api-key` of 32 lower-case hex digits.
// A few chapters ship as real public-domain text; every other chapter is generated as numbered verses
// of a realistic length, so each book has its true number of chapters.

const { RawReply } = require('../lib/reply.cjs');
const versionsFile = require('../data/bible/versions.json');
const booksFile = require('../data/bible/books.json');
const textsFile = require('../data/bible/texts.json');

const BIBLE = '/bible-api/v1/bibles';
const KEY_FORM = /^[0-9a-f]{32}$/;

/** The only query a chapter text is given for. */
const CHAPTER_QUERY = {
  'content-type': 'text',
  'include-notes': 'false',
  'include-titles': 'false',
  'include-chapter-numbers': 'false',
  'include-verse-numbers': 'true',
  'include-verse-spans': 'false',
};

const VERSIONS = versionsFile.versions;
const BOOKS = booksFile.books;
const BOOK_BY_ID = new Map(BOOKS.map((book) => [book.id, book]));

// Switches of a stand-in for tests and the bench, one set per state (a reset starts clean):
// slowMs delays every answer, refuseKey answers 401 to any key, failChapters / failBooks name chapter
// ids and version ids whose reads answer 500. inFlight / maxInFlight count chapter-text reads.
const switchesByState = new WeakMap();

function bibleSwitches(state) {
  let switches = switchesByState.get(state);
  if (!switches) {
    switches = { slowMs: 0, refuseKey: false, failChapters: new Set(), failBooks: new Set(), inFlight: 0, maxInFlight: 0 };
    switchesByState.set(state, switches);
  }
  return switches;
}

function reply(status, value) {
  return new RawReply(
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    Buffer.from(JSON.stringify(value), 'utf8'),
  );
}

const fault = (status, error, message) => reply(status, { statusCode: status, error, message });

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function versionOf(bibleId) {
  return VERSIONS.find((v) => v.record.id === bibleId) ?? null;
}

// A small deterministic generator, so a chapter reads the same on every request.
function seeded(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return () => {
    h = (Math.imul(h, 1664525) + 1013904223) >>> 0;
    return h / 4294967296;
  };
}

const WORDS = {
  en: (
    'and the people of the land went up unto the city with their flocks and herds; for the word came to them ' +
    'in the days of the king, and they gave thanks and kept the feast seven days with gladness of heart, ' +
    'and the elders sat in the gate and spake of all that had been done among them from the beginning'
  ).split(' '),
  es: (
    'y el pueblo de la tierra subió á la ciudad con sus ovejas y sus vacas; porque la palabra vino á ellos ' +
    'en los días del rey, y dieron gracias y celebraron la fiesta siete días con alegría de corazón, ' +
    'y los ancianos se sentaron á la puerta y hablaron de todo lo que había sido hecho entre ellos'
  ).split(' '),
};

function generatedVerses(language, chapterId) {
  const next = seeded(language + chapterId);
  const words = WORDS[language] ?? WORDS.en;
  const count = 12 + Math.floor(next() * 24);
  const verses = [];
  for (let v = 0; v < count; v += 1) {
    const length = 14 + Math.floor(next() * 22);
    const start = Math.floor(next() * words.length);
    const picked = [];
    for (let w = 0; w < length; w += 1) picked.push(words[(start + w) % words.length]);
    const sentence = picked.join(' ').replace(/[;,]$/, '');
    verses.push(sentence.charAt(0).toUpperCase() + sentence.slice(1) + '.');
  }
  return verses;
}

// The text form the chapter query asks for: each verse's number in brackets before the verse.
function chapterContent(verses) {
  return '     ' + verses.map((verse, i) => `[${i + 1}] ${verse}`).join(' ');
}

function chapterNumbers(version, book) {
  const numbers = Array.from({ length: book.chapters }, (_, i) => String(i + 1));
  return version.introBook === book.id ? ['intro', ...numbers] : numbers;
}

function bookName(version, book) {
  return version.language === 'es' ? book.es : book.en;
}

function register(router) {
  // Checks shared by every read; answers a refusal, or null to go on.
  async function guard(ctx) {
    const switches = bibleSwitches(ctx.state);
    if (switches.slowMs > 0) await sleep(switches.slowMs);
    const key = ctx.headers['api-key'];
    if (switches.refuseKey || typeof key !== 'string' || !KEY_FORM.test(key)) {
      return fault(401, 'Unauthorized', 'Invalid API key');
    }
    return null;
  }

  function knownVersion(ctx) {
    const version = versionOf(ctx.params.bibleId);
    return version && version.texts ? version : null;
  }

  router.get(BIBLE, async (ctx) => {
    const refused = await guard(ctx);
    if (refused) return refused;
    return reply(200, { data: VERSIONS.map((v) => v.record) });
  });

  router.get(BIBLE + '/:bibleId/books', async (ctx) => {
    const refused = await guard(ctx);
    if (refused) return refused;
    const version = knownVersion(ctx);
    if (!version) return fault(404, 'Not Found', 'bible not found');
    if (bibleSwitches(ctx.state).failBooks.has(version.record.id)) return fault(500, 'Internal Server Error', 'Forced failure');
    const bibleId = version.record.id;
    const data = BOOKS.map((book) => ({
      id: book.id,
      bibleId,
      abbreviation: book.id.charAt(0) + book.id.slice(1).toLowerCase(),
      name: bookName(version, book),
      nameLong: bookName(version, book),
    }));
    return reply(200, { data });
  });

  router.get(BIBLE + '/:bibleId/books/:bookId/chapters', async (ctx) => {
    const refused = await guard(ctx);
    if (refused) return refused;
    const version = knownVersion(ctx);
    const book = BOOK_BY_ID.get(ctx.params.bookId);
    if (!version || !book) return fault(404, 'Not Found', 'book not found');
    const bibleId = version.record.id;
    const data = chapterNumbers(version, book).map((number) => ({
      id: `${book.id}.${number}`,
      bibleId,
      bookId: book.id,
      number,
      reference: number === 'intro' ? `${bookName(version, book)} Introduction` : `${bookName(version, book)} ${number}`,
    }));
    return reply(200, { data });
  });

  router.get(BIBLE + '/:bibleId/chapters/:chapterId', async (ctx) => {
    const switches = bibleSwitches(ctx.state);
    switches.inFlight += 1;
    switches.maxInFlight = Math.max(switches.maxInFlight, switches.inFlight);
    try {
      const refused = await guard(ctx);
      if (refused) return refused;
      const asked = Object.keys(ctx.query);
      const exact =
        asked.length === Object.keys(CHAPTER_QUERY).length && Object.entries(CHAPTER_QUERY).every(([k, v]) => ctx.query[k] === v);
      if (!exact) return fault(400, 'Bad Request', 'Unsupported chapter query');
      const version = knownVersion(ctx);
      const [bookId, number, ...rest] = ctx.params.chapterId.split('.');
      const book = BOOK_BY_ID.get(bookId);
      if (!version || !book || rest.length > 0 || !chapterNumbers(version, book).includes(number)) {
        return fault(404, 'Not Found', 'chapter not found');
      }
      if (switches.failChapters.has(ctx.params.chapterId)) return fault(500, 'Internal Server Error', 'Forced failure');
      const id = `${book.id}.${number}`;
      const shipped = textsFile[version.texts]?.[id];
      const content =
        number === 'intro'
          ? `     ${bookName(version, book)}: an introduction to the book, its setting and its themes.`
          : chapterContent(shipped ?? generatedVerses(version.language, id));
      return reply(200, {
        data: {
          id,
          bibleId: version.record.id,
          number,
          bookId: book.id,
          reference: `${bookName(version, book)} ${number}`,
          content,
          verseCount: number === 'intro' ? 0 : (content.match(/\[\d+\]/g) ?? []).length,
        },
      });
    } finally {
      switches.inFlight -= 1;
    }
  });

  // Read-only service: anything but GET is refused.
  const notAllowed = () => fault(405, 'Method Not Allowed', 'Only GET is supported');
  for (const pattern of [BIBLE, BIBLE + '/:bibleId/books', BIBLE + '/:bibleId/books/:bookId/chapters', BIBLE + '/:bibleId/chapters/:chapterId']) {
    router.post(pattern, notAllowed);
    router.put(pattern, notAllowed);
    router.delete(pattern, notAllowed);
  }
}

module.exports = { register, bibleSwitches, BIBLE, CHAPTER_QUERY };
