'use strict';

// The demo EPUB books, written at start: a small zip writer (stored entries, the mimetype first and
// uncompressed, as readers require) and the books' XHTML, package and contents files.

const { crc32, encodePng } = require('../lib/png.cjs');

// 1 January 2026, 00:00, in the zip's DOS form; a fixed date keeps the files the same on every start.
const DOS_TIME = 0;
/**
 * The year since 1980 sits from bit 9 up, the month from bit 5 and the day in the low five bits:
 * 46 * 512 + 32 + 1 = 23585.
 */
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;

/** A zip of stored (uncompressed) entries, in the order given. */
function zip(entries) {
  // Headers, names and contents go to `locals`; directory records gather in `centrals`, since the
  // directory follows the last entry. `offset` is where the next local header will start.
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    // Text becomes bytes first, because the sizes and the checksum count bytes and not characters.
    const body = Buffer.isBuffer(data) ? data : Buffer.from(data, 'utf8');
    const crc = crc32(body);
    // The fixed part of a local header takes 30 bytes; the name and the data follow it directly.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    // The compressed and the full size are equal because nothing is compressed.
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(body.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28); // no extra field, so "mimetype" sits at byte 30 and its text at 38
    locals.push(local, nameBytes, body);

    // The directory record repeats the local header's fields two bytes further on, after the extra
    // "made by" version. Fields that are not written, such as the extra and comment lengths, stay
    // 0 because the buffer starts zeroed.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(10, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(body.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header begins, so `offset` may move on only after this is written.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    // For the mimetype entry this adds 30 + 8 + 20, so the second local header starts at byte 58.
    offset += local.length + nameBytes.length + body.length;
  }
  const directory = Buffer.concat(centrals);
  // The end record is 22 bytes when it has no comment. It holds the entry count twice, once for
  // this disk and once for the whole archive.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the length of all entries, which is where the directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** Reads a zip of stored entries back: { name: Buffer }, in order. Throws on anything else. */
function unzip(buffer) {
  // The end record is the last thing in a zip, so its signature is searched from the back. The
  // bytes are 0x06054b50 in little-endian order.
  const eocd = buffer.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  // The second test refuses a signature too close to the end for a full 22-byte record.
  if (eocd < 0 || eocd + 22 > buffer.length) throw new Error('no end of central directory');
  const count = buffer.readUInt16LE(eocd + 10);
  let at = buffer.readUInt32LE(eocd + 16);
  const entries = [];
  for (let i = 0; i < count; i += 1) {
    // Also catches a wrong step from the record before, since `at` would then not point at a
    // signature.
    if (buffer.readUInt32LE(at) !== 0x02014b50) throw new Error('bad central directory entry');
    const method = buffer.readUInt16LE(at + 10);
    const crc = buffer.readUInt32LE(at + 16);
    const size = buffer.readUInt32LE(at + 20);
    const nameLength = buffer.readUInt16LE(at + 28);
    const extraLength = buffer.readUInt16LE(at + 30);
    const commentLength = buffer.readUInt16LE(at + 32);
    const localAt = buffer.readUInt32LE(at + 42);
    const name = buffer.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    if (method !== 0) throw new Error(`${name} is not stored`);
    // The local header has its own name and extra lengths, which may differ from the directory's,
    // so the start of the data is worked out from those. For an entry at 0 named "mimetype" it is
    // 0 + 30 + 8 + 0 = 38.
    const dataAt = localAt + 30 + buffer.readUInt16LE(localAt + 26) + buffer.readUInt16LE(localAt + 28);
    // A view into `buffer`, not a copy. It comes out shorter than `size` when the file ends early,
    // which the length test below catches.
    const data = buffer.subarray(dataAt, dataAt + size);
    if (data.length !== size || crc32(data) !== crc) throw new Error(`${name} is damaged`);
    entries.push({ name, data, localAt });
    // The name, extra field and comment have variable lengths, so all three are needed to reach
    // the next record.
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/**
 * The ampersand goes first; done later, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Readers look for this file at a fixed path to find the package. Its `full-path` must match the
 * entry name that `book` gives the package file.
 */
const CONTAINER = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;

/**
 * The title is escaped, but the body goes in as it is and must already be well-formed XHTML. The
 * XML declaration has to be the very first characters of the file.
 */
function page(title, body) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="en" xml:lang="en">
<head><title>${escapeXml(title)}</title></head>
<body>
${body}
</body>
</html>
`;
}

// Plain sentences that read as prose; `seed` varies them so pages differ.
const WORDS = ['quiet', 'river', 'morning', 'garden', 'stone', 'lantern', 'harvest', 'valley', 'window', 'letter',
  'bread', 'path', 'evening', 'bell', 'field', 'shelter', 'song', 'road', 'light', 'orchard'];
/**
 * Builds `count` paragraphs of five sentences with twelve words each. Nothing is random, so the
 * same seed gives the same text on every start.
 */
function paragraphs(count, seed) {
  const out = [];
  for (let p = 0; p < count; p += 1) {
    const sentences = [];
    for (let s = 0; s < 5; s += 1) {
      const n = seed * 7919 + p * 31 + s * 7;
      // `w * w` makes the steps through the list uneven. With seed 1 the first sentence has n =
      // 7919: index 19 gives "orchard" and 7933 % 20 = 13 gives "bell", so it opens "Orchard
      // bell".
      const words = Array.from({ length: 12 }, (_, w) => WORDS[(n + w * 13 + w * w) % WORDS.length]);
      sentences.push(`${words[0][0].toUpperCase()}${words[0].slice(1)} ${words.slice(1).join(' ')}.`);
    }
    out.push(`<p>${sentences.join(' ')}</p>`);
  }
  return out.join('\n');
}

/**
 * The EPUB 3 contents page. Sub-entries become a list inside their parent's item, to any depth.
 */
function nav(points) {
  const list = (items) =>
    `<ol>${items
      .map((item) => `<li><a href="${item.href}">${escapeXml(item.label)}</a>${item.children ? list(item.children) : ''}</li>`)
      .join('')}</ol>`;
  return page('Contents', `<nav epub:type="toc" id="toc"><h1>Contents</h1>${list(points)}</nav>`);
}

/**
 * The same contents tree in the older NCX form, for readers that do not use the navigation page.
 */
function ncx(id, title, points) {
  let order = 0;
  const write = (items) =>
    items
      .map((item) => {
        // One counter runs through the whole tree, and a parent takes its number before its
        // children. In the short book Opening Words is 1, First Light 2, The Garden 3 and Evening
        // 4.
        order += 1;
        const n = order;
        return `<navPoint id="point-${n}" playOrder="${n}"><navLabel><text>${escapeXml(item.label)}</text></navLabel><content src="${item.href}"/>${
          item.children ? write(item.children) : ''
        }</navPoint>`;
      })
      .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
<head><meta name="dtb:uid" content="${id}"/></head>
<docTitle><text>${escapeXml(title)}</text></docTitle>
<navMap>${write(points)}</navMap>
</ncx>
`;
}

/**
 * Writes the package file: the manifest names every file passed in, and the spine lists the
 * chapters in reading order. The navigation and NCX files carry no `spine` flag, so they are not
 * pages to read through.
 */
function opf(id, title, files) {
  const manifest = files
    .map((f) => `<item id="${f.id}" href="${f.href}" media-type="${f.type}"${f.properties ? ` properties="${f.properties}"` : ''}/>`)
    .join('\n    ');
  const spine = files
    .filter((f) => f.spine)
    .map((f) => `<itemref idref="${f.id}"/>`)
    .join('\n    ');
  // Two references must hold: `unique-identifier` points at the id of the identifier element, and
  // `toc` at the manifest id of the NCX file.
  return `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="book-id">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="book-id">${id}</dc:identifier>
    <dc:title>${escapeXml(title)}</dc:title>
    <dc:language>en</dc:language>
    <meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    ${manifest}
  </manifest>
  <spine toc="ncx">
    ${spine}
  </spine>
</package>
`;
}

/** A whole EPUB: chapters are { id, title, body }, points the contents tree. */
function book({ id, title, chapters, points, extra = [] }) {
  // The hrefs here are relative to the package file, so each must have an entry of the same name
  // under OEBPS/ in the zip below. A new kind of file has to be added to both lists.
  const files = [
    { id: 'nav', href: 'nav.xhtml', type: 'application/xhtml+xml', properties: 'nav' },
    { id: 'ncx', href: 'toc.ncx', type: 'application/x-dtbncx+xml' },
    ...chapters.map((c) => ({ id: c.id, href: `${c.id}.xhtml`, type: 'application/xhtml+xml', spine: true, properties: c.properties })),
    ...extra.map((e) => ({ id: e.id, href: e.href, type: e.type })),
  ];
  return zip([
    { name: 'mimetype', data: 'application/epub+zip' },
    { name: 'META-INF/container.xml', data: CONTAINER },
    { name: 'OEBPS/content.opf', data: opf(id, title, files) },
    { name: 'OEBPS/nav.xhtml', data: nav(points) },
    { name: 'OEBPS/toc.ncx', data: ncx(id, title, points) },
    ...chapters.map((c) => ({ name: `OEBPS/${c.id}.xhtml`, data: page(c.title, c.body) })),
    ...extra.map((e) => ({ name: `OEBPS/${e.href}`, data: e.data })),
  ]);
}

// The script a book must never get to run: it would mark its own page and the app's document.
const MARKING_SCRIPT = `<script type="text/javascript">
document.documentElement.setAttribute('data-book-script', 'ran');
try { window.parent.document.documentElement.setAttribute('data-book-script', 'ran'); } catch (e) {}
try { window.top.bookScriptRan = true; } catch (e) {}
</script>`;

/**
 * Gives a reader varied content in three chapters: a script, an outside link, a javascript link, a
 * heading reached by fragment and a picture. `scripted` is the manifest property EPUB 3 asks for
 * on a page that contains scripts.
 */
function shortBook() {
  // A small picture: a green field under a blue sky.
  const picture = encodePng(48, 32, (x, y) => (y < 14 ? [120, 170, 230] : [70, 150 + (x % 8) * 4, 80]));
  return book({
    id: 'urn:uuid:0b6d2a52-5f0e-4d8e-9a51-7c1e8a1f0001',
    title: 'Short Readings',
    chapters: [
      {
        id: 'chapter-1',
        title: 'Opening Words',
        properties: 'scripted',
        body: `<h1>Opening Words</h1>
${MARKING_SCRIPT}
<p id="first-line">The first page of the short book begins here.</p>
<p>Read more at <a href="https://example.org/outside">the outside site</a> or <a href="javascript:window.top.bookLinkRan=true">this link</a>.</p>
${paragraphs(6, 1)}
<h2 id="first-light">First Light</h2>
${paragraphs(6, 2)}`,
      },
      {
        id: 'chapter-2',
        title: 'The Garden',
        body: `<h1 id="garden-heading">The Garden</h1>
<p><img src="images/garden.png" alt="A green field under a blue sky" width="240" height="160"/></p>
${paragraphs(8, 3)}`,
      },
      { id: 'chapter-3', title: 'Evening', body: `<h1 id="evening-heading">Evening</h1>\n${paragraphs(8, 4)}` },
    ],
    // Labels padded with blanks, as some books carry them; sub-entries under the first.
    points: [
      {
        label: '  Opening Words  ',
        href: 'chapter-1.xhtml',
        children: [{ label: '  First Light ', href: 'chapter-1.xhtml#first-light' }],
      },
      { label: ' The Garden', href: 'chapter-2.xhtml' },
      { label: 'Evening  ', href: 'chapter-3.xhtml' },
    ],
    extra: [{ id: 'garden', href: 'images/garden.png', type: 'image/png', data: picture }],
  });
}

/**
 * 512,000 bytes, the least amount of text in the long chapter.
 */
const LONG_CHAPTER_BYTES = 500 * 1024;

function longChapterBook() {
  const parts = [];
  let size = 0;
  // Adds ten paragraphs at a time until the limit is reached, so the last batch may go past it.
  // The seed changes each time, so the batches differ.
  for (let seed = 10; size < LONG_CHAPTER_BYTES; seed += 1) {
    const text = paragraphs(10, seed);
    parts.push(text);
    size += Buffer.byteLength(text);
  }
  return book({
    id: 'urn:uuid:0b6d2a52-5f0e-4d8e-9a51-7c1e8a1f0002',
    title: 'One Long Chapter',
    chapters: [
      { id: 'chapter-1', title: 'The Long Road', body: `<h1>The Long Road</h1>\n${parts.join('\n')}` },
      { id: 'chapter-2', title: 'After', body: `<h1>After</h1>\n${paragraphs(3, 99)}` },
    ],
    points: [
      { label: 'The Long Road', href: 'chapter-1.xhtml' },
      { label: 'After', href: 'chapter-2.xhtml' },
    ],
  });
}

/** The demo books by file name, as the stand-in serves them at /media/books/{name}. */
function epubBooks() {
  // Built once and used twice: the cut copy below is a view of the same memory, so writing to one
  // would change the other.
  const short = shortBook();
  return {
    'short.epub': short,
    'long-chapter.epub': longChapterBook(),
    // Cut off in the middle of its entries: no central directory at all.
    'corrupt.epub': short.subarray(0, Math.floor(short.length / 3)),
    // A sound zip that holds no book: no mimetype, no container.
    'not-a-book.epub': zip([{ name: 'readme.txt', data: 'This archive holds no book.\n' }]),
  };
}

module.exports = { epubBooks, zip, unzip, LONG_CHAPTER_BYTES };
