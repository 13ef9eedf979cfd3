// The file store and the file cipher of the browser build: the shared vectors give the bytes Jest gives,
// a video downloaded into the origin-private file system round-trips through the cipher and survives a
// reload, and a changed file or a 404 leaves nothing behind; the same again where the browser has no
// private file system (IndexedDB Blobs).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { until } from './harness.mjs';

const VECTORS = JSON.parse(readFileSync(join(process.cwd(), 'platform', 'fileCipher', 'vectors.json'), 'utf8'));
const LOAD_VIDEO = '/image-service/api/v1/upload/loadVideo/';
const VIDEO_FILE = readFileSync(join(process.cwd(), 'standin', 'media', 'video-360.mp4'));

/** A page of the app with the probe hook asked for; resolves once the build has handed it out. */
async function openProbe(h, { withoutPrivateFileSystem = false } = {}) {
  const app = await h.newApp();
  await app.page.addInitScript((noOpfs) => {
    window.__lumaretProbe = {};
    if (noOpfs) delete Object.getPrototypeOf(navigator.storage).getDirectory;
  }, withoutPrivateFileSystem);
  await app.page.goto(h.url('?org=101'));
  await app.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  await app.page.evaluate(async () => {
    window.__probe = await window.__lumaretProbe.load();
  });
  return app;
}

// Runs in the page: encrypts each case with its pinned iv and salt and decrypts it again.
async function runVectors(cases) {
  const p = window.__probe;
  const pattern = (n) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) % 251);
  const sha256 = async (bytes) => p.toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
  const results = [];
  for (const c of cases) {
    const plain = c.plain !== undefined ? p.fromHex(c.plain, c.plain.length / 2) : pattern(c.patternLength);
    const sink = p.memorySink();
    await p.encryptInto(p.cipherPrimitives, p.memorySource(plain), sink, c.password, { iv: p.fromHex(c.iv, 8), salt: p.fromHex(c.salt, 16) });
    const bytes = sink.bytes();
    const back = p.memorySink();
    await p.decryptInto(p.cipherPrimitives, p.memorySource(bytes), back, c.password, c.iv, c.salt);
    results.push({
      name: c.name,
      cipher: c.cipher !== undefined ? p.toHex(bytes) : undefined,
      cipherLength: bytes.length,
      cipherSha256: await sha256(bytes),
      same: p.toHex(back.bytes()) === p.toHex(plain),
    });
  }
  return results;
}

// Runs in the page: downloads the video, encrypts it into the documents, decrypts a clear copy, and
// reports what each step left.
async function roundTrip({ address, secret }) {
  const { fileSystem: fs, fileCipher } = window.__probe;
  const clear = fs.appPath('cache', '21001.mp4');
  const sealed = fs.appPath('documents', '.LumaretDownloads', '21001.enc');
  const copy = fs.appPath('cache', '.Decrypted', '21001.mp4');
  const size = await fs.downloadFile(address, clear);
  await fs.makeFolder(fs.appPath('documents', '.LumaretDownloads'));
  await fs.makeFolder(fs.appPath('cache', '.Decrypted'));
  const result = await fileCipher.encryptFile(clear, sealed, secret);
  await fs.remove(clear);
  const head = new TextDecoder('latin1').decode(await fs.readSlice(sealed, 0, 4096));
  const decrypted = await fileCipher.decryptFile(sealed, copy, secret, result.iv, result.salt);
  const uri = await fs.playableUri(copy);
  const played = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  fs.releasePlayableUri(uri);
  return {
    size,
    status: result.status,
    iv: result.iv,
    salt: result.salt,
    sealedHasFtyp: head.includes('ftyp'),
    decrypted: decrypted.status,
    uriScheme: uri.split(':')[0],
    playedLength: played.length,
    playedStart: Array.from(played.subarray(0, 16)),
    sealedFiles: await fs.listFiles(fs.appPath('documents', '.LumaretDownloads')),
    cacheFiles: await fs.listFiles(fs.appPath('cache')),
    privateFileSystem: typeof navigator.storage.getDirectory === 'function',
  };
}

async function afterReload({ secret, iv, salt }) {
  const { fileSystem: fs, fileCipher } = window.__probe;
  const sealed = fs.appPath('documents', '.LumaretDownloads', '21001.enc');
  const copy = fs.appPath('cache', '.Decrypted', '21001.mp4');
  const listed = await fs.listFiles(fs.appPath('documents', '.LumaretDownloads'));
  // The app clears the clear-copy folder at every start, as it makes it before each decryption.
  await fs.makeFolder(fs.appPath('cache', '.Decrypted'));
  await fs.remove(copy);
  // Changes one byte in the middle of the stored file, through the store's own writer.
  const size = await fs.fileSize(sealed);
  const bytes = await fs.readSlice(sealed, 0, size);
  bytes[Math.floor(size / 2)] ^= 1;
  const changed = fs.appPath('documents', '.LumaretDownloads', '99.enc');
  const writer = await fs.createWriter(changed);
  await writer.write(bytes);
  await writer.close();
  const tampered = await fileCipher.decryptFile(changed, copy, secret, iv, salt);
  const wrongSecret = await fileCipher.decryptFile(sealed, copy, secret + 'x', iv, salt);
  let missing = null;
  try {
    await fs.downloadFile(location.origin + '/image-service/api/v1/upload/loadVideo/9604', fs.appPath('cache', 'gone.mp4'));
  } catch (err) {
    missing = err.message;
  }
  return {
    listed,
    tampered: tampered.status,
    wrongSecret: wrongSecret.status,
    copyLeft: await fs.exists(copy),
    missing,
    cacheFiles: await fs.listFiles(fs.appPath('cache')),
  };
}

export default async function cipher(h, t) {
  await t.step('the shared vectors give in the browser build the bytes they give in Jest', async () => {
    const app = await openProbe(h);
    const results = await app.page.evaluate(runVectors, VECTORS.cases);
    for (const [i, c] of VECTORS.cases.entries()) {
      const got = results[i];
      if (c.cipher !== undefined) assert.equal(got.cipher, c.cipher, c.name);
      else assert.deepEqual([got.cipherLength, got.cipherSha256], [c.cipherLength, c.cipherSha256], c.name);
      assert.ok(got.same, `${c.name} decrypts to its clear bytes`);
    }
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  for (const withoutPrivateFileSystem of [false, true]) {
    const where = withoutPrivateFileSystem ? 'in IndexedDB (no private file system)' : 'in the private file system';
    await t.step(`a downloaded video is kept encrypted ${where}, survives a reload, and bad files leave nothing`, async () => {
      const app = await openProbe(h, { withoutPrivateFileSystem });
      const secret = 'a'.repeat(64);
      const first = await app.page.evaluate(roundTrip, { address: h.url().replace(/\/$/, '') + LOAD_VIDEO + '9101', secret });
      assert.equal(first.privateFileSystem, !withoutPrivateFileSystem);
      assert.equal(first.size, VIDEO_FILE.length);
      assert.equal(first.status, 'success');
      assert.equal(first.sealedHasFtyp, false, 'the stored file does not hold the MP4 header');
      assert.equal(first.decrypted, 'success');
      assert.equal(first.uriScheme, 'blob');
      assert.equal(first.playedLength, VIDEO_FILE.length);
      assert.deepEqual(first.playedStart, Array.from(VIDEO_FILE.subarray(0, 16)));
      assert.deepEqual(first.sealedFiles, ['21001.enc']);
      assert.deepEqual(first.cacheFiles, [], 'the downloaded clear file was removed; no unfinished part is listed');

      // A clear copy left behind, which the next start sweeps away once its first screen is drawn.
      await app.page.evaluate(async () => {
        const { fileSystem: fs } = window.__probe;
        await fs.makeFolder(fs.appPath('cache', '.Decrypted'));
        const writer = await fs.createWriter(fs.appPath('cache', '.Decrypted', 'left.mp4'));
        await writer.write(Uint8Array.of(1, 2, 3));
        await writer.close();
      });
      await app.page.reload();
      await app.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
      await app.page.evaluate(async () => {
        window.__probe = await window.__lumaretProbe.load();
      });
      // The checks below make clear copies of their own, after that sweep.
      await until(
        () => app.page.evaluate(() => window.__probe.fileSystem.exists(window.__probe.fileSystem.appPath('cache', '.Decrypted', 'left.mp4'))).then((left) => !left),
        'the start-up sweep of clear copies',
      );
      const later = await app.page.evaluate(afterReload, { secret, iv: first.iv, salt: first.salt });
      assert.deepEqual(later.listed, ['21001.enc'], 'kept after a reload');
      assert.equal(later.tampered, 'failed');
      assert.equal(later.wrongSecret, 'failed');
      assert.equal(later.copyLeft, false, 'no clear copy after a failed decryption');
      assert.equal(later.missing, 'Download failed with status 404');
      assert.deepEqual(later.cacheFiles, []);
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }
}
