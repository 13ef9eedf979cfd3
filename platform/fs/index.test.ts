import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { fileSystem } from '../../platform/fs';
import { setTestFlavour } from '../../platform/flavour/testing';
import { cacheFolderEntries, clearCaches } from './testing';

// A tiny server whose answers the tests pick: a body, an error status, or a body cut off midway.
let server: Server;
let base = '';
let hits = 0;
beforeAll(async () => {
  server = createServer((req, res) => {
    hits += 1;
    if (req.url === '/ok') return res.end('whole body');
    if (req.url === '/missing') return res.writeHead(404).end('not here');
    if (req.url === '/cut') {
      res.writeHead(200, { 'Content-Length': '1000' });
      res.write('only the start');
      setImmediate(() => res.destroy());
      return;
    }
    res.writeHead(500).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  hits = 0;
  clearCaches();
  setTestFlavour('android');
});
afterAll(() => clearCaches());

const bare = (path: string) => path.replace(/^file:\/\//, '');

describe('the caches folder', () => {
  it('keeps a complete download under its name and finds it again', async () => {
    expect(await fileSystem.cachedFile('doc.pdf')).toBeNull();
    const path = await fileSystem.downloadToCache(`${base}/ok`, 'doc.pdf');
    expect(path).toMatch(/^file:\/\/\/.+\/doc\.pdf$/);
    expect(readFileSync(bare(path), 'utf8')).toBe('whole body');
    expect(await fileSystem.cachedFile('doc.pdf')).toBe(path);
    expect(cacheFolderEntries()).toEqual(['doc.pdf']);
  });

  it.each([
    ['android', /^file:\/\/\//],
    ['ios', /^\/(?!\/)/],
  ] as const)('hands out paths in the %s form', async (flavour, form) => {
    setTestFlavour(flavour);
    const path = await fileSystem.downloadToCache(`${base}/ok`, 'a.png');
    expect(path).toMatch(form);
    expect(await fileSystem.cachedFile('a.png')).toBe(path);
  });

  it.each([
    ['an error status', '/missing', /status 404/],
    ['a body cut off', '/cut', /./],
    ['a refused connection', null, /ECONNREFUSED/],
  ])('keeps nothing after %s, not even the unfinished part', async (_case, route, error) => {
    const address = route === null ? 'http://127.0.0.1:1/none' : base + route;
    await expect(fileSystem.downloadToCache(address, 'doc.pdf')).rejects.toThrow(error);
    expect(cacheFolderEntries()).toEqual([]);
    expect(await fileSystem.cachedFile('doc.pdf')).toBeNull();
  });

  it('leaves an earlier copy in place when a new download of it fails', async () => {
    const path = await fileSystem.downloadToCache(`${base}/ok`, 'doc.pdf');
    await expect(fileSystem.downloadToCache(`${base}/cut`, 'doc.pdf')).rejects.toThrow();
    expect(readFileSync(bare(path), 'utf8')).toBe('whole body');
    expect(cacheFolderEntries()).toEqual(['doc.pdf']);
  });

  it('deletes a cached file; deleting a missing one is fine', async () => {
    await fileSystem.downloadToCache(`${base}/ok`, 'doc.pdf');
    await fileSystem.deleteCachedFile('doc.pdf');
    await fileSystem.deleteCachedFile('doc.pdf');
    expect(await fileSystem.cachedFile('doc.pdf')).toBeNull();
  });

  it.each([
    ['a parent step', '../escape.pdf'],
    ['a folder', 'a/b.pdf'],
    ['a backslash', 'a\\b'],
    ['"."', '.'],
    ['".."', '..'],
    ['nothing', ''],
    ['a hidden name', '.hidden'],
    ['200 characters', 'x'.repeat(200)],
  ])('refuses a name with %s without touching the disk or the network', async (_case, name) => {
    await expect(fileSystem.cachedFile(name)).rejects.toThrow('Unusable cache file name');
    await expect(fileSystem.downloadToCache(`${base}/ok`, name)).rejects.toThrow('Unusable cache file name');
    await expect(fileSystem.deleteCachedFile(name)).rejects.toThrow('Unusable cache file name');
    expect(hits).toBe(0);
  });

  it.each(['file:///etc/passwd', 'ftp://127.0.0.1/x', 'javascript:alert(1)', '//127.0.0.1/x', ''])(
    'downloads from http(s) only, not %j',
    async (address) => {
      await expect(fileSystem.downloadToCache(address, 'doc.pdf')).rejects.toThrow('Only http(s)');
      expect(cacheFolderEntries()).toEqual([]);
    },
  );
});
