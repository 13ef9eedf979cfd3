// The encrypted file layout, written once over a few primitives that each platform supplies.
//
//   header  "LMEF" 0x01 0x10 0x00 0x00   magic, version 1, chunk size 2^16, reserved
//   chunks  AES-256-GCM of 64 KiB of clear bytes each (the last one shorter, possibly empty), tag appended
//
// The key is HKDF-SHA256 of the password with the file's random 16-byte salt. Chunk i is sealed with the
// nonce iv ∥ i (the file's random 8 bytes, then i as 4 bytes big-endian) and the associated data
// version ∥ i ∥ last, so a changed, cut, extended or reordered file fails its tag. The iv and salt travel
// beside the file as hex text.
import type { FileSystemSlices } from './slices';
import { CIPHER_FAILED, CIPHER_SUCCESS, type DecryptResult, type EncryptResult, type FileCipher } from './types';

export interface CipherPrimitives<Key> {
  /** HKDF-SHA256 of `password` with `salt` and `info`, as an AES-256-GCM key. */
  deriveKey(password: Uint8Array, salt: Uint8Array, info: Uint8Array): Promise<Key>;
  /** AES-256-GCM: the cipher bytes with the 16-byte tag appended. */
  seal(key: Key, nonce: Uint8Array, ad: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** The clear bytes, or null when the tag does not check out. */
  open(key: Key, nonce: Uint8Array, ad: Uint8Array, sealed: Uint8Array): Promise<Uint8Array | null>;
  randomBytes(length: number): Uint8Array;
}

/** Where clear or encrypted bytes come from: a file or memory. */
export interface ByteSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}
/** Where they go. */
export interface ByteSink {
  write(bytes: Uint8Array): Promise<void>;
}

export const VERSION = 1;
export const CHUNK = 1 << 16;
export const TAG = 16;
export const IV_BYTES = 8;
export const SALT_BYTES = 16;
export const HEADER = Uint8Array.of(0x4c, 0x4d, 0x45, 0x46, VERSION, 16, 0, 0);
const INFO = new TextEncoder().encode('lumaret download file key 1');
// Chunks read, sealed or opened, and written together: the primitives may work on them in parallel,
// and with one batch read ahead and one being written, a few MiB are in memory at any time.
const BATCH = 32;

/** An operation's own failure: the file or the secret does not check out. */
export class NotAuthentic extends Error {
  constructor() {
    super('The file does not check out');
  }
}

export const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export function fromHex(text: string, length: number): Uint8Array | null {
  if (typeof text !== 'string' || !/^[0-9a-f]*$/i.test(text) || text.length !== length * 2) return null;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function nonceOf(iv: Uint8Array, index: number): Uint8Array {
  const nonce = new Uint8Array(IV_BYTES + 4);
  nonce.set(iv);
  new DataView(nonce.buffer).setUint32(IV_BYTES, index);
  return nonce;
}

function adOf(index: number, last: boolean): Uint8Array {
  const ad = new Uint8Array(6);
  ad[0] = VERSION;
  new DataView(ad.buffer).setUint32(1, index);
  ad[5] = last ? 1 : 0;
  return ad;
}

function join(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

// Reads batch i + 1 and writes batch i - 1 while batch i goes through the cipher; writes stay in order.
async function pipeline(
  batches: number,
  read: (batch: number) => Promise<Uint8Array>,
  work: (batch: number, bytes: Uint8Array) => Promise<Uint8Array>,
  sink: ByteSink,
): Promise<void> {
  const settle = <T>(promise: Promise<T>) => {
    // Marked as handled: a failure is thrown where the promise is awaited, or dropped after another one.
    promise.catch(() => undefined);
    return promise;
  };
  let reading = batches > 0 ? settle(read(0)) : null;
  let writing: Promise<void> = Promise.resolve();
  try {
    for (let batch = 0; batch < batches; batch += 1) {
      const bytes = await (reading as Promise<Uint8Array>);
      reading = batch + 1 < batches ? settle(read(batch + 1)) : null;
      const out = await work(batch, bytes);
      await writing;
      writing = settle(sink.write(out));
    }
    await writing;
  } catch (err) {
    // The caller may give up on the sink next: let a write still under way end first.
    await Promise.allSettled([writing, reading]);
    throw err;
  }
}

const passwordBytes = (password: string) => new TextEncoder().encode(password);

/** Encrypts a source into a sink; `fixed` pins the iv and salt (the shared test vectors only). */
export async function encryptInto<Key>(
  p: CipherPrimitives<Key>,
  source: ByteSource,
  sink: ByteSink,
  password: string,
  fixed?: { iv: Uint8Array; salt: Uint8Array },
): Promise<{ iv: string; salt: string }> {
  const iv = fixed?.iv ?? p.randomBytes(IV_BYTES);
  const salt = fixed?.salt ?? p.randomBytes(SALT_BYTES);
  const key = await p.deriveKey(passwordBytes(password), salt, INFO);
  // An empty file still has one (empty, last) chunk, so cutting a file down to its header fails.
  const chunks = Math.max(1, Math.ceil(source.size / CHUNK));
  if (chunks > 0xffffffff) throw new Error('File too large');
  await sink.write(HEADER);
  await pipeline(
    Math.ceil(chunks / BATCH),
    (batch) => source.read(batch * BATCH * CHUNK, BATCH * CHUNK),
    async (batch, clear) => {
      const first = batch * BATCH;
      const count = Math.min(BATCH, chunks - first);
      const sealed = await Promise.all(
        Array.from({ length: count }, (_, k) => {
          const index = first + k;
          const plain = clear.subarray(k * CHUNK, (k + 1) * CHUNK);
          return p.seal(key, nonceOf(iv, index), adOf(index, index === chunks - 1), plain);
        }),
      );
      return join(sealed);
    },
    sink,
  );
  return { iv: toHex(iv), salt: toHex(salt) };
}

/** Decrypts a source into a sink; throws NotAuthentic when anything does not check out. */
export async function decryptInto<Key>(
  p: CipherPrimitives<Key>,
  source: ByteSource,
  sink: ByteSink,
  password: string,
  ivText: string,
  saltText: string,
): Promise<void> {
  const iv = fromHex(ivText, IV_BYTES);
  const salt = fromHex(saltText, SALT_BYTES);
  const body = source.size - HEADER.length;
  if (iv === null || salt === null || typeof password !== 'string' || body < TAG) throw new NotAuthentic();
  if (!sameBytes(await source.read(0, HEADER.length), HEADER)) throw new NotAuthentic();
  const record = CHUNK + TAG;
  const chunks = Math.ceil(body / record);
  const key = await p.deriveKey(passwordBytes(password), salt, INFO);
  await pipeline(
    Math.ceil(chunks / BATCH),
    (batch) => source.read(HEADER.length + batch * BATCH * record, BATCH * record),
    async (batch, bytes) => {
      const first = batch * BATCH;
      const count = Math.min(BATCH, chunks - first);
      const opened = await Promise.all(
        Array.from({ length: count }, (_, k) => {
          const index = first + k;
          const sealed = bytes.subarray(k * record, (k + 1) * record);
          // Every chunk but the last is whole; a short record anywhere else can only be a cut file.
          if (sealed.length < TAG || (index < chunks - 1 && sealed.length !== record)) return Promise.resolve(null);
          return p.open(key, nonceOf(iv, index), adOf(index, index === chunks - 1), sealed);
        }),
      );
      if (opened.some((chunk) => chunk === null)) throw new NotAuthentic();
      return join(opened as Uint8Array[]);
    },
    sink,
  );
}

/** Bytes in memory as a source, and a sink that gathers them: the vectors and the bench. */
export const memorySource = (bytes: Uint8Array): ByteSource => ({
  size: bytes.length,
  read: async (offset, length) => bytes.subarray(offset, offset + length),
});

export function memorySink(): ByteSink & { bytes(): Uint8Array } {
  const parts: Uint8Array[] = [];
  return { write: async (bytes) => void parts.push(bytes), bytes: () => join(parts) };
}

/** The file cipher of the contract over a platform's primitives and its file store. */
export function makeFileCipher<Key>(p: CipherPrimitives<Key>, files: FileSystemSlices): FileCipher {
  const fileSource = async (path: string): Promise<ByteSource> => {
    const size = await files.fileSize(path);
    if (size === null) throw new Error('The source file is missing');
    return { size, read: (offset, length) => files.readSlice(path, offset, length) };
  };

  // Runs one operation into a fresh writer: the target appears only if it all went through.
  async function into<T>(source: string, target: string, work: (from: ByteSource, to: ByteSink) => Promise<T>): Promise<T> {
    const from = await fileSource(source);
    await files.remove(target);
    const writer = await files.createWriter(target);
    try {
      const result = await work(from, writer);
      await writer.close();
      return result;
    } catch (err) {
      await writer.abort();
      await files.remove(target).catch(() => undefined);
      throw err;
    }
  }

  return {
    encryptFile: async (source, target, password): Promise<EncryptResult> => {
      if (typeof password !== 'string' || password === '') return { status: CIPHER_FAILED, iv: '', salt: '' };
      const { iv, salt } = await into(source, target, (from, to) => encryptInto(p, from, to, password));
      return { status: CIPHER_SUCCESS, iv, salt };
    },
    decryptFile: async (source, target, password, iv, salt): Promise<DecryptResult> => {
      try {
        await into(source, target, (from, to) => decryptInto(p, from, to, password, iv, salt));
        return { status: CIPHER_SUCCESS };
      } catch (err) {
        if (err instanceof NotAuthentic) return { status: CIPHER_FAILED };
        throw err;
      }
    },
  };
}
