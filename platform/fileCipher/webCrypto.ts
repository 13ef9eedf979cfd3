// The primitives over WebCrypto (browsers; Node has the same `crypto.subtle`).
import type { CipherPrimitives } from './format';

// The store and the format only make ArrayBuffer-backed views, which is what WebCrypto's typing asks.
const own = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

// Looked up at each call: an insecure page has no `crypto.subtle`, and then each operation rejects.
export function webCryptoPrimitives(crypto: () => Crypto = () => globalThis.crypto): CipherPrimitives<CryptoKey> {
  return {
    deriveKey: async (password, salt, info) => {
      const { subtle } = crypto();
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
      new Uint8Array(await crypto().subtle.encrypt({ name: 'AES-GCM', iv: own(nonce), additionalData: own(ad) }, key, own(plain))),
    open: async (key, nonce, ad, sealed) => {
      try {
        return new Uint8Array(await crypto().subtle.decrypt({ name: 'AES-GCM', iv: own(nonce), additionalData: own(ad) }, key, own(sealed)));
      } catch {
        return null;
      }
    },
    randomBytes: (length) => crypto().getRandomValues(new Uint8Array(length)),
  };
}
