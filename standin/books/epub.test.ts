/** @jest-environment node */
import JSZip from 'jszip';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { epubBooks, LONG_CHAPTER_BYTES } = require('./epub.cjs') as {
  epubBooks: () => Record<string, Buffer>;
  LONG_CHAPTER_BYTES: number;
};

/**
 * Built once when the module loads and shared by the tests, which only read the buffers. The keys
 * are file names such as 'short.epub'.
 */
const books = epubBooks();

// Read back with the same zip library the browser reader uses, not with the writer's own code.
async function open(name: string) {
  const book = books[name];
  if (!book) throw new Error(`no ${name}`);
  const zip = await JSZip.loadAsync(book);
  // Throws on a missing entry instead of returning null, so a failing test names both the book and
  // the path it wanted.
  const text = async (path: string) => {
    const file = zip.file(path);
    if (!file) throw new Error(`${name} has no ${path}`);
    return file.async('string');
  };
  return { book, zip, text };
}

/**
 * Walks the way a reader does: container.xml names the package file, and the package file gives
 * the manifest paths and the reading order.
 */
async function packageOf(name: string) {
  const { zip, text } = await open(name);
  const container = await text('META-INF/container.xml');
  const opfPath = /full-path="([^"]+)"/.exec(container)?.[1] ?? '';
  const opf = await text(opfPath);
  // Drops the file name but keeps the trailing slash, so 'a/b.opf' would give 'a/'; a package at
  // the zip's root gives an empty base.
  const base = opfPath.replace(/[^/]+$/, '');
  // Manifest paths are relative to the package file, so the base goes in front to match the zip's
  // entry names. The blank after "item" keeps the itemref elements out.
  const hrefs = [...opf.matchAll(/<item [^>]*href="([^"]+)"/g)].map((m) => base + m[1]);
  const spine = [...opf.matchAll(/<itemref idref="([^"]+)"/g)].map((m) => m[1]);
  return { zip, text, opf, base, hrefs, spine };
}

describe('the demo EPUB books', () => {
  it.each(['short.epub', 'long-chapter.epub'])('%s starts with its stored mimetype and lists only files it holds', async (name) => {
    const { book } = await open(name);
    // Readers find the type at a fixed place: the first entry, named "mimetype", uncompressed, no extra field.
    expect(book.readUInt32LE(0)).toBe(0x04034b50);
    // In a zip's local header, offset 8 holds the compression method (0 is stored) and offset 28
    // the length of the extra field.
    expect(book.readUInt16LE(8)).toBe(0);
    expect(book.readUInt16LE(28)).toBe(0);
    // The fixed header is 30 bytes long; then come 8 bytes of name and 20 of content, which end at
    // 58.
    expect(book.subarray(30, 58).toString('latin1')).toBe('mimetypeapplication/epub+zip');

    const { zip, hrefs, spine } = await packageOf(name);
    for (const href of hrefs) expect(zip.file(href)).not.toBeNull();
    expect(spine.length).toBeGreaterThan(1);
  });

  it('the short book has nested contents with padded labels, a picture and a script', async () => {
    const { text, base, zip } = await packageOf('short.epub');
    const nav = await text(`${base}nav.xhtml`);
    // Labels are taken untrimmed, because their padding is part of what the book has to carry.
    const labels = [...nav.matchAll(/<a href="([^"]+)">([^<]*)<\/a>/g)].map((m) => [m[1], m[2]]);
    expect(labels).toEqual([
      ['chapter-1.xhtml', '  Opening Words  '],
      ['chapter-1.xhtml#first-light', '  First Light '],
      ['chapter-2.xhtml', ' The Garden'],
      ['chapter-3.xhtml', 'Evening  '],
    ]);
    // The sub-entry sits in a list inside the first entry.
    expect(nav).toMatch(/Opening Words {2}<\/a><ol><li><a href="chapter-1.xhtml#first-light">/);
    const ncx = await text(`${base}toc.ncx`);
    expect(ncx.match(/<navPoint /g)).toHaveLength(4);

    const picture = await zip.file(`${base}images/garden.png`)?.async('uint8array');
    // The first byte of a PNG is not ASCII, so the check reads bytes 1 to 3. A missing picture
    // becomes an empty buffer and fails here.
    expect(Buffer.from(picture ?? []).subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(await text(`${base}chapter-2.xhtml`)).toContain('src="images/garden.png"');
    expect(await text(`${base}chapter-1.xhtml`)).toMatch(/<script[^>]*>[^<]*data-book-script/);
  });

  it('the long book has one chapter of 500 KB', async () => {
    const { zip, base } = await packageOf('long-chapter.epub');
    const chapter = await zip.file(`${base}chapter-1.xhtml`)?.async('uint8array');
    // Measured on the unpacked bytes, not on a string, whose length would count characters.
    expect(chapter?.length).toBeGreaterThanOrEqual(LONG_CHAPTER_BYTES);
  });

  it('the broken files are no books: one is no zip, the other holds no container', async () => {
    await expect(JSZip.loadAsync(books['corrupt.epub'] ?? Buffer.alloc(0))).rejects.toThrow();
    // This one must load as a zip, so that the missing entries below are what make it no book.
    const notABook = await JSZip.loadAsync(books['not-a-book.epub'] ?? Buffer.alloc(0));
    expect(notABook.file('mimetype')).toBeNull();
    expect(notABook.file('META-INF/container.xml')).toBeNull();
  });
});
