// The primitives over WebCrypto (browsers; Node has the same `crypto.subtle`).
import type { CipherPrimitives } from './format';

// The store and the format only make ArrayBuffer-backed views, which is what WebCrypto's typing asks.
const own = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

export function webCryptoPrimitives(crypto: Crypto = globalThis.crypto): CipherPrimitives<CryptoKey> {
  const { subtle } = crypto;
  return {
    deriveKey: async (password, salt, info) => {
      const base = await subtle.importKey('raw', own(password), 'HKDF', false, ['deriveKey']);
      return subtle.deriveKey(
        { name: 'HKDF', hash: 'SHA-256', salt: own(salt), info: own(info) },
        base,
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
    },
    seal: async (key, nonce, ad, plain) =>
      new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: own(nonce), additionalData: own(ad) }, key, own(plain))),
    open: async (key, nonce, ad, sealed) => {
      try {
        return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: own(nonce), additionalData: own(ad) }, key, own(sealed)));
      } catch {
        return null;
      }
    },
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}
