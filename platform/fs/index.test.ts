/*
 * Runs the file store against real temporary folders and a small HTTP server on the loopback
 * address. The server's routes stand for the ways a download can end, and the tests compare what a
 * call returns with what is left on disk, unfinished parts included. Request count, last headers,
 * caches and flavour are shared by the tests, so the hooks have to reset what a test relies on.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { fileSystem } from '../../platform/fs';
import { setTestFlavour } from '../../platform/flavour/testing';
import { cacheFolderEntries, clearAppFiles, clearCaches, filesUnder, limitDiskSpace, madeFolders, realPathOf } from './testing';

// A tiny server whose answers the tests pick: a body, an error status, or a body cut off midway.
let server: Server;
let base = '';
let hits = 0;
/**
 * Headers of the latest request, kept so a test can look at what the store sent.
 */
let lastHeaders: Record<string, unknown> = {};
/**
 * 300,000 bytes, far above the 1000 that the full disk test leaves free.
 */
const VIDEO = Buffer.alloc(300_000, 'ftyp');
beforeAll(async () => {
  server = createServer((req, res) => {
    hits += 1;
    lastHeaders = req.headers;
    if (req.url === '/ok') return res.end('whole body');
    if (req.url === '/video') return res.end(VIDEO);
    if (req.url === '/empty') return res.writeHead(200).end();
    if (req.url === '/missing') return res.writeHead(404).end('not here');
    // Promises 1000 bytes and sends 14. The destroy waits for setImmediate so the headers and the
    // text can leave first; the client then sees a 200 whose body stops early.
    if (req.url === '/cut') {
      res.writeHead(200, { 'Content-Length': '1000' });
      res.write('only the start');
      setImmediate(() => res.destroy());
      return;
    }
    res.writeHead(500).end();
  });
  // Port 0 lets the system pick a free one, so the address can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The count goes back to 0 for each test, since some tests assert that no request was made.
beforeEach(() => {
  hits = 0;
  clearCaches();
  setTestFlavour('android');
});
afterAll(() => clearCaches());

/**
 * node:fs takes a plain path string, so the Android form loses its scheme before a file is read.
 */
const bare = (path: string) => path.replace(/^file:\/\//, '');

describe('the caches folder', () => {
  it('keeps a complete download under its name and finds it again', async () => {
    expect(await fileSystem.cachedFile('doc.pdf')).toBeNull();
    const path = await fileSystem.downloadToCache(`${base}/ok`, 'doc.pdf');
    expect(path).toMatch(/^file:\/\/\/.+\/doc\.pdf$/);
    expect(readFileSync(bare(path), 'utf8')).toBe('whole body');
    // A later lookup gives the same text as the download did, as both build it from the same
    // folder and name.
    expect(await fileSystem.cachedFile('doc.pdf')).toBe(path);
    // One entry also shows that the part was renamed and not copied.
    expect(cacheFolderEntries()).toEqual(['doc.pdf']);
  });

  it.each([
    ['android', /^file:\/\/\//],
    ['ios', /^\/(?!\/)/],
  ] as const)('hands out paths in the %s form', async (flavour, form) => {
    // The store asks for the flavour on each call, so setting it here works without loading the
    // module again.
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
    // The null route goes to port 1, where nothing is expected to listen, so the connection fails
    // before there is an answer.
    const address = route === null ? 'http://127.0.0.1:1/none' : base + route;
    await expect(fileSystem.downloadToCache(address, 'doc.pdf')).rejects.toThrow(error);
    // Looks at the folder itself: a leftover part has a name of its own, which cachedFile would
    // not find.
    expect(cacheFolderEntries()).toEqual([]);
    expect(await fileSystem.cachedFile('doc.pdf')).toBeNull();
  });

  it('leaves an earlier copy in place when a new download of it fails', async () => {
    const path = await fileSystem.downloadToCache(`${base}/ok`, 'doc.pdf');
    await expect(fileSystem.downloadToCache(`${base}/cut`, 'doc.pdf')).rejects.toThrow();
    // The cut bytes went into a part, and the rename that would have replaced the first copy was
    // not reached.
    expect(readFileSync(bare(path), 'utf8')).toBe('whole body');
    expect(cacheFolderEntries()).toEqual(['doc.pdf']);
  });

  it('deletes a cached file; deleting a missing one is fine', async () => {
    await fileSystem.downloadToCache(`${base}/ok`, 'doc.pdf');
    await fileSystem.deleteCachedFile('doc.pdf');
    // The second call meets ENOENT, the one error that deleteCachedFile lets pass.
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
    // All three calls go through cleanCacheName. It wants a first character other than a dot and
    // at most 128 characters, so ".hidden" and the 200 characters fail as well.
    await expect(fileSystem.cachedFile(name)).rejects.toThrow('Unusable cache file name');
    await expect(fileSystem.downloadToCache(`${base}/ok`, name)).rejects.toThrow('Unusable cache file name');
    await expect(fileSystem.deleteCachedFile(name)).rejects.toThrow('Unusable cache file name');
    // Without this count, a check made after the request would pass unnoticed.
    expect(hits).toBe(0);
  });

  it.each(['file:///etc/passwd', 'ftp://127.0.0.1/x', 'javascript:alert(1)', '//127.0.0.1/x', ''])(
    'downloads from http(s) only, not %j',
    async (address) => {
      // The address is checked before the file name and the network. The empty text and the one
      // starting with "//" fail for want of a scheme.
      await expect(fileSystem.downloadToCache(address, 'doc.pdf')).rejects.toThrow('Only http(s)');
      expect(cacheFolderEntries()).toEqual([]);
    },
  );
});

describe('app files', () => {
  // appPath only joins and checks text, so it can run here, before the hooks. Unlike a cached
  // file's name, a segment may start with one dot.
  const folder = fileSystem.appPath('documents', '.LumaretDownloads');
  const target = fileSystem.appPath('documents', '.LumaretDownloads', '42.enc');

  beforeEach(() => clearAppFiles());
  afterAll(() => clearAppFiles());

  // Writes the parts in order and closes. The parent folder must be there already, as createWriter
  // makes none.
  async function store(path: string, ...parts: string[]): Promise<void> {
    const writer = await fileSystem.createWriter(path);
    for (const part of parts) await writer.write(Buffer.from(part));
    await writer.close();
  }

  it('downloads a 2xx answer with a body into the file, making its folders first, with no header of ours', async () => {
    // Neither "a" nor "b" exists yet; downloadFile makes both.
    const deep = fileSystem.appPath('cache', 'a', 'b', 'clip.mp4');
    // The result is the count of bytes that passed through, here 300,000.
    expect(await fileSystem.downloadFile(`${base}/video`, deep)).toBe(VIDEO.length);
    expect(readFileSync(realPathOf(deep)).equals(VIDEO)).toBe(true);
    expect(filesUnder('cache')).toEqual(['a/b/clip.mp4']);
    expect(lastHeaders.authorization).toBeUndefined();
  });

  it.each([
    ['an error status', '/missing', 'Download failed with status 404'],
    ['an empty body', '/empty', 'Download was empty'],
    ['a body cut off', '/cut', /./],
  ])('keeps nothing after %s', async (_case, route, error) => {
    // The empty answer has status 200, so only the size check turns it down; downloadToCache makes
    // no such check.
    await expect(fileSystem.downloadFile(base + route, target)).rejects.toThrow(error);
    // The target's folder was made before the request and is not taken away again; what must be
    // gone is the part.
    expect(filesUnder('documents')).toEqual([]);
  });

  it('keeps nothing when the disk fills during a download', async () => {
    // The body can't fit in 1000 bytes, so the store's own byte count raises the error inside the
    // stream. The message holds no slash and so reaches the caller unchanged.
    limitDiskSpace(1000);
    await expect(fileSystem.downloadFile(`${base}/video`, target)).rejects.toThrow('No space left on device');
    expect(filesUnder('documents')).toEqual([]);
  });

  it('shows a written file only once it is closed, and nothing after an abort', async () => {
    await fileSystem.makeFolder(folder);
    const writer = await fileSystem.createWriter(target);
    await writer.write(Buffer.from('part one '));
    // The bytes so far lie in the part: the final name does not exist yet, and the listing leaves
    // out names that start with a dot.
    expect(await fileSystem.exists(target)).toBe(false);
    expect(await fileSystem.listFiles(folder)).toEqual([]);
    await writer.write(Buffer.from('part two'));
    await writer.close();
    expect(readFileSync(realPathOf(target), 'utf8')).toBe('part one part two');

    const other = await fileSystem.createWriter(fileSystem.appPath('documents', '.LumaretDownloads', '43.enc'));
    await other.write(Buffer.from('never finished'));
    await other.abort();
    // A repeated abort finds the handle already gone, and the failed unlink of the missing part is
    // swallowed.
    await other.abort();
    expect(filesUnder('documents')).toEqual(['.LumaretDownloads/42.enc']);
  });

  it('refuses to write into a folder that does not exist', async () => {
    // The part would be opened in the missing folder, so the failure comes from createWriter and
    // not from the first write.
    await expect(fileSystem.createWriter(target)).rejects.toThrow();
  });

  it('reads slices within the file: fewer bytes at its end, none past it', async () => {
    await fileSystem.makeFolder(folder);
    await store(target, '0123456789');
    const text = async (offset: number, length: number) => Buffer.from(await fileSystem.readSlice(target, offset, length)).toString();
    expect(await text(0, 4)).toBe('0123');
    // Three bytes are left after offset 7, so a request for 100 returns those three.
    expect(await text(7, 100)).toBe('789');
    // Offset 10 is the end of a file of 10 bytes: no bytes, and no error.
    expect(await text(10, 4)).toBe('');
    expect(await text(50, 4)).toBe('');
    expect(await fileSystem.fileSize(target)).toBe(10);
    // A missing file is an error, unlike an offset past the end.
    await expect(fileSystem.readSlice(fileSystem.appPath('documents', 'none.enc'), 0, 4)).rejects.toThrow();
  });

  it('lists a folder\'s files only, renames and removes files and whole folders', async () => {
    // Makes the parent folder on the way to "inner", so the writes below find it.
    await fileSystem.makeFolder(fileSystem.appPath('documents', '.LumaretDownloads', 'inner'));
    await store(target, 'a');
    await store(fileSystem.appPath('documents', '.LumaretDownloads', '7.enc'), 'b');
    const unfinished = await fileSystem.createWriter(fileSystem.appPath('documents', '.LumaretDownloads', '8.enc'));
    await unfinished.write(Buffer.from('c'));
    // "inner" is left out as a folder and the open "8.enc" as a dot-named part. The order is that
    // of text, so "42.enc" comes before "7.enc".
    expect(await fileSystem.listFiles(folder)).toEqual(['42.enc', '7.enc']);
    expect(await fileSystem.listFiles(fileSystem.appPath('documents', 'missing'))).toEqual([]);
    // Closes the open file and deletes its part before the folder is removed further down.
    await unfinished.abort();

    await fileSystem.rename(target, fileSystem.appPath('documents', '.LumaretDownloads', '9.enc'));
    expect(await fileSystem.listFiles(folder)).toEqual(['7.enc', '9.enc']);
    expect(await fileSystem.exists(target)).toBe(false);
    // fileSize answers null for a missing file, which keeps it apart from an empty one with 0.
    expect(await fileSystem.fileSize(target)).toBeNull();

    await fileSystem.remove(fileSystem.appPath('documents', '.LumaretDownloads', '7.enc'));
    // Removing what is already gone succeeds.
    await fileSystem.remove(fileSystem.appPath('documents', '.LumaretDownloads', '7.enc'));
    expect(await fileSystem.listFiles(folder)).toEqual(['9.enc']);
    // The folder still holds "9.enc" and "inner", so this needs a removal that goes all the way
    // down.
    await fileSystem.remove(folder);
    expect(await fileSystem.exists(folder)).toBe(false);
    expect(filesUnder('documents')).toEqual([]);
  });

  it('keeps download folders in the documents area', async () => {
    // The outer slashes give empty segments, which cleanRelative drops, so the next line reaches
    // the same folder without them.
    await fileSystem.makeDownloadFolder('/.LumaretDownloads/');
    expect(await fileSystem.downloadFolderExists('.LumaretDownloads')).toBe(true);
    expect(await fileSystem.exists(folder)).toBe(true);
    expect(madeFolders()).toEqual(['.LumaretDownloads']);
  });

  it.each([
    ['android', /^file:\/\/\/.+\/42\.enc$/],
    ['ios', /^\/.+\/42\.enc$/],
  ] as const)('gives the player a path in the %s form', async (flavour, form) => {
    setTestFlavour(flavour);
    await fileSystem.makeFolder(folder);
    // playableUri does not look whether the file exists; the file is stored so that the path names
    // a real one.
    await store(target, 'a');
    expect(await fileSystem.playableUri(target)).toMatch(form);
  });

  it.each([
    ['a parent step', ['..', 'x']],
    ['a separator', ['a/b']],
    ['a backslash', ['a\\b']],
    ['two dots inside', ['a..b']],
    ['nothing', ['']],
    ['a space', ['my video.mp4']],
    ['a title with a slash', ['AC/DC live']],
    ['200 characters', ['x'.repeat(200)]],
  ])('refuses a name with %s', (_case, names) => {
    // appPath is not async and guarded passes its error straight through, so the call is wrapped
    // in a function and not awaited.
    expect(() => fileSystem.appPath('documents', ...names)).toThrow('Unusable file name');
  });

  it.each(['documents/../x', 'elsewhere/x', '/documents/x', 'cache//x', 'documents/a b'])(
    'refuses the app path %j in every call',
    async (path) => {
      // Kept as functions so that each call starts in its turn; started together, the later
      // rejections would have no handler while the first is awaited.
      for (const call of [
        () => fileSystem.readSlice(path, 0, 1),
        () => fileSystem.createWriter(path),
        () => fileSystem.remove(path),
        () => fileSystem.listFiles(path),
        () => fileSystem.downloadFile(`${base}/video`, path),
      ]) {
        await expect(call()).rejects.toThrow('Unusable file name');
      }
      // downloadFile checks its target path before it asks the server for the body.
      expect(hits).toBe(0);
    },
  );

  it('refuses to remove an area itself', async () => {
    // A bare area names nothing inside itself, and remove parses with the file flag, which refuses
    // that.
    await expect(fileSystem.remove('documents')).rejects.toThrow('Unusable file name');
  });
});

describe('failures of the store', () => {
  beforeEach(() => clearAppFiles());

  it('never carry a path in their message', async () => {
    // The folder "nowhere" is not created, so Node fails with ENOENT and a message that holds the
    // full path.
    const missing = fileSystem.appPath('documents', 'nowhere', '42.enc');
    await expect(fileSystem.readSlice(missing, 0, 1)).rejects.toThrow('The file store could not finish (ENOENT)');
    await expect(fileSystem.createWriter(missing)).rejects.toThrow('The file store could not finish (ENOENT)');
    // The code is carried over to the new error, so a caller can still tell a missing file from
    // other failures.
    await expect(fileSystem.rename(missing, fileSystem.appPath('documents', 'x.enc'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
