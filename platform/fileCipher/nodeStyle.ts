// The primitives over a library with Node's crypto calls: node:crypto itself, or react-native-quick-crypto.
import { TAG, type CipherPrimitives } from './format';

type Bytes = Uint8Array;
/**
 * Calls must follow the order setAAD, update, final, getAuthTag: the tag exists only once final
 * has run.
 */
interface GcmCipher {
  setAAD(ad: Bytes): unknown;
  update(data: Bytes): Bytes;
  final(): Bytes;
  getAuthTag(): Bytes;
}
interface GcmDecipher {
  setAAD(ad: Bytes): unknown;
  setAuthTag(tag: Bytes): unknown;
  update(data: Bytes): Bytes;
  final(): Bytes;
}
export interface NodeStyleCrypto {
  createCipheriv(algorithm: 'aes-256-gcm', key: Bytes, iv: Bytes): GcmCipher;
  createDecipheriv(algorithm: 'aes-256-gcm', key: Bytes, iv: Bytes): GcmDecipher;
  hkdfSync(digest: 'sha256', key: Bytes, salt: Bytes, info: Bytes, length: number): ArrayBuffer | Bytes;
  randomBytes(length: number): Bytes;
}

/**
 * Copies the parts into one new array. With a 5-byte body, an empty rest and a 16-byte tag, the
 * tag starts at offset 5 and the result has 21 bytes.
 */
const concat = (a: Bytes, b: Bytes, c?: Bytes) => {
  const out = new Uint8Array(a.length + b.length + (c?.length ?? 0));
  out.set(a);
  out.set(b, a.length);
  if (c) out.set(c, a.length + b.length);
  return out;
};

export function nodeStylePrimitives(lib: NodeStyleCrypto): CipherPrimitives<Bytes> {
  return {
    deriveKey: async (password, salt, info) => new Uint8Array(lib.hkdfSync('sha256', password, salt, info, 32)),
    // Returns the ciphertext with its tag at the end, the layout open expects and the one
    // WebCrypto produces.
    seal: async (key, nonce, ad, plain) => {
      const cipher = lib.createCipheriv('aes-256-gcm', key, nonce);
      cipher.setAAD(ad);
      const body = cipher.update(plain);
      const rest = cipher.final();
      return concat(body, rest, cipher.getAuthTag());
    },
    open: async (key, nonce, ad, sealed) => {
      // Too short to hold a tag; the subtraction below would go negative, and subarray would then
      // count from the end.
      if (sealed.length < TAG) return null;
      const decipher = lib.createDecipheriv('aes-256-gcm', key, nonce);
      decipher.setAAD(ad);
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG));
      // These bytes are not yet authenticated and must not leave this function before final has
      // accepted the tag.
      const body = decipher.update(sealed.subarray(0, sealed.length - TAG));
      // A tag mismatch makes final throw, which becomes null here. The calls above stay outside
      // the try, so an error from them rejects instead.
      try {
        return concat(body, decipher.final());
      } catch {
        return null;
      }
    },
    randomBytes: (length) => new Uint8Array(lib.randomBytes(length)),
  };
}
