/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startStandin, type Standin } from './server.cjs';
import { requester } from './testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bookSeries, bookFiles } = require('./routes/ebooks.cjs') as {
  bookSeries: () => { id: number; items: Record<string, unknown>[] }[];
  /**
   * Keyed by bare file name, such as 'short.epub', so an address has to lose its prefix before it
   * can be looked up here.
   */
  bookFiles: () => Record<string, Buffer>;
};

const ADMIN = '/admin-service/api/v1';
let standin: Standin;

const { get, request, signIn } = requester(() => standin.url);
// Only the data of the envelope is checked here.
async function call(target: string, { method = 'GET', headers }: { method?: string; headers?: Record<string, string> } = {}) {
  // Refusals pass through here as well, so an answer without a JSON body would throw at data
  // before its status could be compared.
  const answer = await request(method, target, { headers });
  return { status: answer.status, data: answer.json.data as unknown };
}

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

describe('stand-in e-books', () => {
  it('withholds the file of a protected book from guests and gives it to members', async () => {
    const guest = (await call(`${ADMIN}/mediaItem/mediaItemId/61104?organizationId=101`)).data as { document: object };
    // The comparison is exact: a guest learns the document's id, and a path beside it would fail
    // the test.
    expect(guest.document).toEqual({ id: 611041 });
    const free = (await call(`${ADMIN}/mediaItem/mediaItemId/61101?organizationId=101`)).data as { document: { path: string } };
    expect(free.document.path).toBe(`${standin.url}/media/books/study-5.pdf`);
    const token = await signIn();
    const member = (await call(`${ADMIN}/mediaItem/61104`, { headers: { Authorization: `Bearer ${token}` } })).data as { document: { path: string } };
    expect(member.document.path).toBe(`${standin.url}/media/books/study-42.pdf`);
  });

  it('answers a book as base64: free books to anyone, protected ones only with a good token', async () => {
    // This route takes the id of the document, not of the book: book 61104 above, for example,
    // carries document 611041.
    const free = await call(`${ADMIN}/upload/base64Document?documentId=611021`, { method: 'POST' });
    expect(free.status).toBe(200);
    expect(Buffer.from(free.data as string, 'base64').equals(bookFiles()['short.epub'] as Buffer)).toBe(true);

    expect((await call(`${ADMIN}/upload/base64Document?documentId=611051`, { method: 'POST' })).status).toBe(401);
    expect((await call(`${ADMIN}/upload/base64Document?documentId=611051`, { method: 'POST', headers: { Authorization: 'Bearer nobody' } })).status).toBe(401);
    const token = await signIn();
    const member = await call(`${ADMIN}/upload/base64Document?documentId=611051`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(member.status).toBe(200);
    // PK opens a ZIP archive, the container an EPUB uses, so this shows that real file bytes came
    // back.
    expect(Buffer.from(member.data as string, 'base64').subarray(0, 2).toString()).toBe('PK');

    // The id decodes to 1/2, which is malformed and gives 400; 999 is well formed but names no
    // document, hence 404.
    expect((await call(`${ADMIN}/upload/base64Document?documentId=1%2F2`, { method: 'POST' })).status).toBe(400);
    expect((await call(`${ADMIN}/upload/base64Document?documentId=999`, { method: 'POST' })).status).toBe(404);
  });

  it('serves the written books by name, the capitals copy too, and nothing else', async () => {
    const pdf = await get('/media/books/FIELD-NOTES.PDF');
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    expect(pdf.buffer.subarray(0, 5).toString()).toBe('%PDF-');
    // The slash stays encoded so that URL parsing cannot fold the two dots away before the request
    // is sent.
    expect((await get('/media/books/..%2Fitems-books.json')).status).toBe(404);
    // Ordinary objects inherit toString, so a plain lookup by name would find a function where no
    // book exists.
    expect((await get('/media/books/toString')).status).toBe(404);
  });

  it('the Books tabs list the same records as their series, and every book file a record names exists', async () => {
    for (const [tabId, seriesId] of [
      [1107, 71101],
      [1206, 71201],
    ]) {
      // The tab is read from disk, not through the server, so addresses in it still hold the
      // {origin} placeholder, as they do in the series records.
      const tab = JSON.parse(readFileSync(join(__dirname, 'data', 'content', `${tabId}.json`), 'utf8')) as { mediaSeriesDTO: { id: number; mediaItemDTO: unknown[] } };
      const series = bookSeries().find((s) => s.id === seriesId);
      expect(tab.mediaSeriesDTO.id).toBe(seriesId);
      expect(tab.mediaSeriesDTO.mediaItemDTO).toEqual(series?.items);
    }
    const named = bookSeries()
      .flatMap((s) => s.items)
      .map((item) => (item.document as { path?: string } | undefined)?.path)
      .filter((path): path is string => path !== undefined)
      .map((path) => path.replace('{origin}/media/books/', ''));
    // Comparing the missing names with an empty list makes a failure print them. A path with
    // another prefix is left whole by replace and so counts as missing too.
    expect(named.filter((name) => !(name in bookFiles()))).toEqual([]);
  });

  it('has records for the e-book entries of the home list', async () => {
    for (const id of [71002, 72001]) expect((await call(`${ADMIN}/mediaseries/mediaseriesId/${id}?organizationId=101`)).status).toBe(200);
    for (const id of [73001, 21020]) expect((await call(`${ADMIN}/mediaItem/mediaItemId/${id}?organizationId=101`)).status).toBe(200);
  });
});
