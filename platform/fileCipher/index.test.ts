/*
 * Runs the file cipher end to end over the Node file store, then checks the chunk format beneath
 * it against fixed vectors. Most tests write a clear file, seal it, damage the sealed bytes or the
 * arguments where a failure is wanted, and look at both the answer and the files left behind. They
 * share one set of paths in the store, so the store is emptied before each test. Bad data or a bad
 * secret must resolve with "failed", while a store failure must reject. The vector tests use
 * memory sources and sinks instead of files.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { fileCipher, cipherPrimitives } from '../../platform/fileCipher';
import { fileSystem } from '../../platform/fs';
import { clearAppFiles, filesUnder, limitDiskSpace, realPathOf } from '../fs/testing';
import { CHUNK, HEADER, TAG, decryptInto, encryptInto, fromHex, makeFileCipher, memorySink, memorySource, type CipherPrimitives } from './format';
import { webCryptoPrimitives } from './webCrypto';
import vectors from './vectors.json';

/**
 * Must begin with "e": the wrong-secret case replaces that letter with "f", and with another first
 * letter it would pass the right secret.
 */
const SECRET = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
const clearPath = fileSystem.appPath('cache', 'clear.mp4');
const sealedPath = fileSystem.appPath('documents', '.LumaretDownloads', '42.enc');
const copyPath = fileSystem.appPath('cache', '.Decrypted', '42.mp4');

async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const writer = await fileSystem.createWriter(path);
  await writer.write(bytes);
  await writer.close();
}

async function readAll(path: string): Promise<Buffer> {
  return readFileSync(realPathOf(path));
}

/**
 * The header, one tag for each started chunk, and the clear bytes, as sealing adds no padding. An
 * empty file still carries one tag, hence the max: n = 0 gives HEADER.length + TAG, and n = CHUNK
 * + 1 gives HEADER.length + 2 * TAG + CHUNK + 1.
 */
const sealedSize = (n: number) => HEADER.length + Math.max(1, Math.ceil(n / CHUNK)) * TAG + n;

// Runs ahead of the beforeEach hooks inside the groups, so their files land in a store that is
// already empty and has both target folders.
beforeEach(async () => {
  clearAppFiles();
  await fileSystem.makeFolder(fileSystem.appPath('documents', '.LumaretDownloads'));
  await fileSystem.makeFolder(fileSystem.appPath('cache', '.Decrypted'));
});
afterAll(() => clearAppFiles());

describe('a round trip through the file store', () => {
  it.each([
    ['an empty file', 0],
    ['one byte', 1],
    ['one whole chunk', CHUNK],
    ['one chunk and a byte', CHUNK + 1],
    ['several megabytes', 3 * 1024 * 1024 + 17],
  ])('gives back %s unchanged', async (_case, size) => {
    const clear = randomBytes(size);
    await writeFile(clearPath, clear);

    const sealed = await fileCipher.encryptFile(clearPath, sealedPath, SECRET);
    // The iv is 8 bytes and the salt 16, written as lowercase hex of twice that length.
    expect(sealed).toEqual({ status: 'success', iv: expect.stringMatching(/^[0-9a-f]{16}$/), salt: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const stored = await readAll(sealedPath);
    expect(stored.length).toBe(sealedSize(size));
    // Short inputs are left out because the check would mean nothing for them: a single byte can
    // turn up in the sealed data by chance, and an empty slice is found in any buffer.
    if (size >= 64) expect(stored.includes(clear.subarray(0, 64))).toBe(false);

    expect(await fileCipher.decryptFile(sealedPath, copyPath, SECRET, sealed.iv, sealed.salt)).toEqual({ status: 'success' });
    expect((await readAll(copyPath)).equals(clear)).toBe(true);
    // No unfinished part is left anywhere.
    expect([...filesUnder('documents'), ...filesUnder('cache')].sort()).toEqual(['.Decrypted/42.mp4', '.LumaretDownloads/42.enc', 'clear.mp4']);
  });

  it('seals the same file differently every time', async () => {
    await writeFile(clearPath, Buffer.from('the same clear bytes'));
    const first = await fileCipher.encryptFile(clearPath, sealedPath, SECRET);
    const firstBytes = await readAll(sealedPath);
    // Seals onto the target that already exists, so this also covers replacing a file. The first
    // result was read into memory beforehand and stays available for the comparison.
    const second = await fileCipher.encryptFile(clearPath, sealedPath, SECRET);
    expect(second.iv).not.toBe(first.iv);
    expect(second.salt).not.toBe(first.salt);
    expect((await readAll(sealedPath)).equals(firstBytes)).toBe(false);
  });

  it('reads and writes in slices, never the whole file at once', async () => {
    const size = 9 * 1024 * 1024;
    await writeFile(clearPath, randomBytes(size));
    let largest = 0;
    const note = (n: number) => (largest = Math.max(largest, n));
    // The real store with two calls wrapped to record the largest slice passing through. The 9 MiB
    // file has to move in pieces of at most 3 MiB, in both directions.
    const watched = makeFileCipher(cipherPrimitives, {
      ...fileSystem,
      readSlice: (path, offset, length) => (note(length), fileSystem.readSlice(path, offset, length)),
      createWriter: async (path) => {
        const writer = await fileSystem.createWriter(path);
        // The spread keeps the writer's other methods, and write still goes to the original writer
        // after its size is noted.
        return { ...writer, write: (bytes) => (note(bytes.byteLength), writer.write(bytes)) };
      },
    });
    const { iv, salt } = await watched.encryptFile(clearPath, sealedPath, SECRET);
    await watched.decryptFile(sealedPath, copyPath, SECRET, iv, salt);
    expect(await fileSystem.fileSize(copyPath)).toBe(size);
    expect(largest).toBeLessThanOrEqual(3 * 1024 * 1024);
  });
});

describe('a file or secret that does not check out', () => {
  // Three whole chunks and a short one of 100 bytes, so the sealed file holds four records. The
  // cases below compute their offsets from this layout.
  const SIZE = 3 * CHUNK + 100;
  const record = CHUNK + TAG;
  let sealed: { iv: string; salt: string };

  beforeEach(async () => {
    await writeFile(clearPath, randomBytes(SIZE));
    sealed = await fileCipher.encryptFile(clearPath, sealedPath, SECRET);
  });

  // Flips the lowest bit, so the byte is sure to differ whatever it held. The buffer is changed in
  // place and returned.
  const flip = (at: number) => (bytes: Buffer) => {
    bytes[at] = (bytes[at] ?? 0) ^ 0x01;
    return bytes;
  };
  // Exchanges the first two records. The first is copied into memory of its own, since a bare
  // subarray shares the buffer and would be overwritten by the second before it could be put back.
  const swap = (bytes: Buffer) => {
    const first = Buffer.from(bytes.subarray(HEADER.length, HEADER.length + record));
    bytes.copy(bytes, HEADER.length, HEADER.length + record, HEADER.length + 2 * record);
    first.copy(bytes, HEADER.length + record);
    return bytes;
  };
  // Changes the first digit and keeps the length, so the value still parses as hex and the failure
  // has to come from decryption: "7f" becomes "0f", "0f" becomes "1f".
  const otherHex = (hex: string) => (hex[0] === '0' ? '1' : '0') + hex.slice(1);

  // Several cases leave each remaining record intact and break just the sequence: with the last
  // chunk cut off whole, three genuine records remain, and the repeated chunk is a genuine first
  // record placed twice. Checking each tag by itself would not be enough to refuse these.
  it.each<[string, (bytes: Buffer) => Buffer]>([
    ['a flipped byte inside a chunk', flip(HEADER.length + record + 500)],
    ['a flipped tag byte', flip(HEADER.length + record - 1)],
    ['a changed header', flip(4)],
    ['a cut last chunk', (bytes) => bytes.subarray(0, bytes.length - 10)],
    ['the last chunk cut off whole', (bytes) => bytes.subarray(0, HEADER.length + 3 * record)],
    ['nothing but the header', (bytes) => bytes.subarray(0, HEADER.length)],
    ['two chunks swapped', swap],
    ['a byte added at the end', (bytes) => Buffer.concat([bytes, Buffer.of(0)])],
    ['a chunk repeated', (bytes) => Buffer.concat([bytes.subarray(0, HEADER.length + record), bytes.subarray(HEADER.length)])],
  ])('fails on %s and leaves no clear copy', async (_case, change) => {
    const real = realPathOf(sealedPath);
    writeFileSync(real, change(readFileSync(real)));
    expect(await fileCipher.decryptFile(sealedPath, copyPath, SECRET, sealed.iv, sealed.salt)).toEqual({ status: 'failed' });
    expect(filesUnder('cache/.Decrypted')).toEqual([]);
  });

  // The arguments come from functions because the table is built while tests are collected, before
  // beforeEach has filled in sealed.
  it.each<[string, () => [string, string, string]]>([
    ['a wrong secret', () => [SECRET.replace(/^e/, 'f'), sealed.iv, sealed.salt]],
    ['a wrong iv', () => [SECRET, otherHex(sealed.iv), sealed.salt]],
    ['a wrong salt', () => [SECRET, sealed.iv, otherHex(sealed.salt)]],
    ['an empty iv', () => [SECRET, '', sealed.salt]],
    ['an empty salt', () => [SECRET, sealed.iv, '']],
    ['an iv that is not hex', () => [SECRET, 'zz' + sealed.iv.slice(2), sealed.salt]],
    ['an empty secret', () => ['', sealed.iv, sealed.salt]],
  ])('fails with %s and leaves no clear copy', async (_case, args) => {
    const [password, iv, salt] = args();
    expect(await fileCipher.decryptFile(sealedPath, copyPath, password, iv, salt)).toEqual({ status: 'failed' });
    expect(filesUnder('cache/.Decrypted')).toEqual([]);
  });

  // A caller that looked just for the file could otherwise take the stale copy for the result of
  // this decryption.
  it('also removes an older clear copy at the target when a decryption fails', async () => {
    await writeFile(copyPath, Buffer.from('an old clear copy'));
    expect((await fileCipher.decryptFile(sealedPath, copyPath, 'not the secret', sealed.iv, sealed.salt)).status).toBe('failed');
    expect(await fileSystem.exists(copyPath)).toBe(false);
  });

  it('stops at the first bad chunk of a long file, leaving nothing', async () => {
    const real = realPathOf(sealedPath);
    // Keeps two intact records and five bytes of the third, so the failure comes after good chunks
    // have been read.
    truncateSync(real, HEADER.length + 2 * record + 5);
    expect((await fileCipher.decryptFile(sealedPath, copyPath, SECRET, sealed.iv, sealed.salt)).status).toBe('failed');
    expect(filesUnder('cache')).toEqual(['clear.mp4']);
  });
});

describe('a file store that fails', () => {
  it('rejects on a missing source and writes nothing', async () => {
    await expect(fileCipher.encryptFile(clearPath, sealedPath, SECRET)).rejects.toThrow('The source file is missing');
    // The iv and salt have the right lengths, 8 and 16 bytes in hex, so the missing file is the
    // fault under test and not a malformed argument.
    await expect(fileCipher.decryptFile(sealedPath, copyPath, SECRET, '00'.repeat(8), '00'.repeat(16))).rejects.toThrow('missing');
    expect([...filesUnder('documents'), ...filesUnder('cache')]).toEqual([]);
  });

  it('rejects on a full disk halfway and leaves no part of the target', async () => {
    await writeFile(clearPath, randomBytes(2 * 1024 * 1024));
    // Set after the 2 MiB source is in place, so that the space runs out while the sealed copy is
    // written.
    limitDiskSpace(1024 * 1024);
    await expect(fileCipher.encryptFile(clearPath, sealedPath, SECRET)).rejects.toThrow('No space left on device');
    expect(filesUnder('documents')).toEqual([]);
  });

  it('answers "failed" to an empty secret without writing', async () => {
    await writeFile(clearPath, Buffer.from('x'));
    expect(await fileCipher.encryptFile(clearPath, sealedPath, '')).toEqual({ status: 'failed', iv: '', salt: '' });
    expect(filesUnder('documents')).toEqual([]);
  });
});

// The shared vectors: the browser check runs the same file through the browser build.
describe.each<[string, CipherPrimitives<unknown>]>([
  ['node:crypto', cipherPrimitives as CipherPrimitives<unknown>],
  ['WebCrypto', webCryptoPrimitives() as CipherPrimitives<unknown>],
])('the shared vectors with %s', (_name, primitives) => {
  // Repeatable bytes for long cases, so the vectors need to store just a length. The values run 3,
  // 10, 17 and wrap at 251: index 36 gives 255 % 251 = 4. Changing the formula breaks the stored
  // hashes.
  const pattern = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) % 251);
  it.each(vectors.cases.map((c) => [c.name, c] as const))('%s', async (_case, c) => {
    const plain = c.plain !== undefined ? fromHex(c.plain, c.plain.length / 2)! : pattern(c.patternLength ?? 0);
    // Fixed values take the place of fresh random ones; without them the output would differ on
    // each run and could not be compared.
    const fixed = { iv: fromHex(c.iv, 8)!, salt: fromHex(c.salt, 16)! };
    const sink = memorySink();
    await encryptInto(primitives, memorySource(plain), sink, c.password, fixed);
    const bytes = sink.bytes();
    // Short cases store the full sealed bytes; the others are compared by length and SHA-256.
    if (c.cipher !== undefined) expect(Buffer.from(bytes).toString('hex')).toBe(c.cipher);
    else expect([bytes.length, createHash('sha256').update(bytes).digest('hex')]).toEqual([c.cipherLength, c.cipherSha256]);

    const back = memorySink();
    // Decryption takes the iv and salt as the hex text of the vector, whereas encryption above was
    // given them as bytes.
    await decryptInto(primitives, memorySource(bytes), back, c.password, c.iv, c.salt);
    expect(Buffer.from(back.bytes()).equals(Buffer.from(plain))).toBe(true);
  });
});
