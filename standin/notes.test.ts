/** @jest-environment node */
import http from 'node:http';

import { startStandin, type Standin } from './server.cjs';

const ADMIN = '/admin-service/api/v1';
type Json = any; // answers are checked field by field below

let standin: Standin;

function request(method: string, target: string, token: string | null, body?: unknown): Promise<{ status: number; json: Json }> {
  const { hostname, port } = new URL(standin.url);
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const headers: Record<string, string | number> = token === null ? {} : { Authorization: `Bearer ${token}` };
  if (payload) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = payload.length;
  }
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, method, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const tokenFor = (userId: number) => {
  const token = `token-${userId}`;
  (standin.state.tokens as Map<string, unknown>).set(token, { userId, expiresAt: Date.now() + 3600000 });
  return token;
};
// member@demo.org, nophone@demo.org, and the bench members of organisation 114.
const MEMBER = 7;
const OTHER = 9;
const list = async (token: string) => (await request('GET', `${ADMIN}/note/getAllNotesList`, token)).json.data as Json[];

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});
beforeEach(() => standin.reset());
afterAll(() => standin.close());

describe('stand-in notes', () => {
  it('are seeded: a free, a media and an e-book note for the member, dated today, yesterday and last month, as UTC without a zone', async () => {
    const notes = await list(tokenFor(MEMBER));
    expect(notes.map((n) => [n.type, n.mediaItemId, n.squareArtworkId])).toEqual([
      [null, null, null],
      ['MEDIA_ITEM', 21001, 210011],
      ['EBOOK', 61102, 611023],
    ]);
    const ages = notes.map((n) => Math.round((Date.now() - Date.parse(`${n.createdDate}Z`)) / 86400000));
    expect(ages).toEqual([0, 1, 31]);
    expect(notes.every((n) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(n.createdDate))).toBe(true);
    expect(await list(tokenFor(11401))).toHaveLength(10);
    expect(await list(tokenFor(11402))).toHaveLength(1000);
    expect(await list(tokenFor(OTHER))).toEqual([]);
  });

  it.each([
    ['POST', `${ADMIN}/note/createNote`],
    ['GET', `${ADMIN}/note/getAllNotesList`],
    ['PUT', `${ADMIN}/note/5001`],
    ['DELETE', `${ADMIN}/note?ids=5001`],
  ])('%s %s needs a token', async (method, target) => {
    expect((await request(method, target, null, method === 'GET' || method === 'DELETE' ? undefined : { title: 'x' })).status).toBe(401);
  });

  it('a new note comes first, dated now, with the linked item\'s square artwork; reset brings back the seeds', async () => {
    const token = tokenFor(MEMBER);
    const made = await request('POST', `${ADMIN}/note/createNote`, token, { title: 'Book', description: '', mediaItemId: 61102, type: 'EBOOK' });
    expect(made.status).toBe(200);
    const [first] = await list(token);
    expect(first).toMatchObject({ title: 'Book', mediaItemId: 61102, squareArtworkId: 611023, type: 'EBOOK' });
    expect(Math.abs(Date.parse(`${first.createdDate}Z`) - Date.now())).toBeLessThan(5000);
    standin.reset();
    expect((await list(tokenFor(MEMBER))).map((n) => n.id)).toEqual([5001, 5002, 5003]);
  });

  it.each([
    [{ title: '', description: '' }, 400],
    [{ title: 'x', type: 'PODCAST' }, 400],
    [{ title: 'x', mediaItemId: 999999, type: 'MEDIA_ITEM' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await request('POST', `${ADMIN}/note/createNote`, tokenFor(MEMBER), body)).status).toBe(status);
  });

  it("another user's ids are a 404 that changes nothing, also among one's own", async () => {
    const other = tokenFor(OTHER);
    await request('POST', `${ADMIN}/note/createNote`, other, { title: 'Mine', description: '' });
    const [theirs] = await list(other);
    const member = tokenFor(MEMBER);
    expect((await request('PUT', `${ADMIN}/note/${theirs.id}`, member, { title: 'taken', description: '' })).status).toBe(404);
    expect((await request('DELETE', `${ADMIN}/note?ids=5001,${theirs.id}`, member)).status).toBe(404);
    expect((await list(member)).map((n) => n.id)).toEqual([5001, 5002, 5003]);
    expect(await list(other)).toEqual([theirs]);
  });

  it('updates the title and body, and deletes several ids in one request', async () => {
    const token = tokenFor(MEMBER);
    expect((await request('PUT', `${ADMIN}/note/5002`, token, { title: 'New', description: 'Body' })).status).toBe(200);
    expect((await list(token))[1]).toMatchObject({ id: 5002, title: 'New', description: 'Body', mediaItemId: 21001 });
    expect((await request('DELETE', `${ADMIN}/note?ids=5001,5003`, token)).status).toBe(200);
    expect((await list(token)).map((n) => n.id)).toEqual([5002]);
  });
});
