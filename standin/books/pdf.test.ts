/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pdfBooks, OUTSIDE_ADDRESS } = require('./pdf.cjs') as { pdfBooks: () => Record<string, Buffer>; OUTSIDE_ADDRESS: string };

/**
 * The ok flag tells the two forms apart. secondLinkPage counts from 1 and is null when page 2 has
 * no link inside the book; error holds just the name of the exception.
 */
type Reading =
  | { ok: true; pages: number; firstText: string[]; lastText: string[]; firstAnnotations: { subtype: string; url?: string }[]; secondLinkPage: number | null }
  | { ok: false; error: string };

// pdf.js is an ES module with its own worker; it reads the books in a Node process of its own, as a reader would.
const READER = `
const pdfjs = await import(process.argv[1]);
const { readFileSync } = await import('node:fs');
const out = {};
for (const file of process.argv.slice(2)) {
  try {
    const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), isEvalSupported: false, verbosity: 0 }).promise;
    const text = async (n) => (await (await doc.getPage(n)).getTextContent()).items.map((i) => i.str).filter(Boolean);
    const first = await doc.getPage(1);
    const annotations = (await first.getAnnotations()).map((a) => ({ subtype: a.subtype, url: a.url }));
    let secondLinkPage = null;
    if (doc.numPages > 1) {
      const link = (await (await doc.getPage(2)).getAnnotations()).find((a) => Array.isArray(a.dest));
      if (link) secondLinkPage = (await doc.getPageIndex(link.dest[0])) + 1;
    }
    out[file] = { ok: true, pages: doc.numPages, firstText: await text(1), lastText: await text(doc.numPages), firstAnnotations: annotations, secondLinkPage };
  } catch (e) {
    out[file] = { ok: false, error: e.name };
  }
}
process.stdout.write(JSON.stringify(out));
`;

/**
 * Runs READER once for all the files and resolves to its JSON, keyed by the same paths that were
 * passed in.
 */
function readWithPdfjs(files: string[]): Promise<Record<string, Reading>> {
  const library = require.resolve('pdfjs-dist/legacy/build/pdf.mjs');
  return new Promise((resolve, reject) => {
    // With -e there is no script path in process.argv, so the library lands at index 1 and the
    // books start at index 2, as READER expects. A book that fails to open is reported in the
    // JSON; an error here means that the process itself failed or wrote more than 16 MiB.
    execFile(process.execPath, ['--input-type=module', '-e', READER, library, ...files], { maxBuffer: 1 << 24 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout) as Record<string, Reading>);
    });
  });
}

describe('the stand-in PDF books', () => {
  let readings: Record<string, Reading>;
  let folder: string;
  // The books are written and read once for all the tests below. The hook gets 60 seconds, since
  // it writes five files and waits for a second process to parse them.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'books-'));
    const files = Object.entries(pdfBooks()).map(([name, data]) => {
      const file = join(folder, name);
      writeFileSync(file, data);
      return file;
    });
    const byPath = await readWithPdfjs(files);
    // Cuts the folder and the separator after it, so the tests can look a reading up by its bare
    // file name.
    readings = Object.fromEntries(Object.entries(byPath).map(([file, reading]) => [file.slice(folder.length + 1), reading]));
  }, 60000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['study-5.pdf', 5],
    ['study-42.pdf', 42],
    ['study-300.pdf', 300],
  ])('%s reads back as %i pages, each with its number in large type', (name, pages) => {
    const reading = readings[name];
    expect(reading).toMatchObject({ ok: true, pages });
    // Here for the type checker: a reading that is not ok has already failed the line above.
    if (!reading?.ok) return;
    // The page also holds its title and the link's text, so the check asks for these strings among
    // the others, in any order.
    expect(reading.firstText).toEqual(expect.arrayContaining(['1', `Page 1 of ${pages}`]));
    expect(reading.lastText).toEqual(expect.arrayContaining([String(pages), `Page ${pages} of ${pages}`]));
  });

  it('carries an outside link and a note on page 1, and a link from page 2 to page 3', () => {
    for (const name of ['study-5.pdf', 'study-42.pdf', 'study-300.pdf']) {
      const reading = readings[name];
      // Nothing has checked ok in this test yet, so a bad reading has to throw; skipping it would
      // let the test pass.
      if (!reading?.ok) throw new Error(`${name} did not read`);
      // The order is the one in which writeBook adds them. The note has no url, and JSON leaves
      // out undefined values, so its subtype stands alone.
      expect(reading.firstAnnotations).toEqual([
        { subtype: 'Link', url: OUTSIDE_ADDRESS },
        { subtype: 'Text' },
      ]);
      expect(reading.secondLinkPage).toBe(3);
    }
  });

  it('has a file that is no PDF and a cut-off one, which pdf.js refuses', () => {
    expect(readings['not-a-book.pdf']).toEqual({ ok: false, error: 'InvalidPDFException' });
    // The first third of the 300-page book ends before the cross-reference table and trailer,
    // which writePdf puts last.
    expect(readings['truncated.pdf']).toEqual({ ok: false, error: 'InvalidPDFException' });
  });
});
