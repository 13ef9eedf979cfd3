// The one secret the downloads of this installation are encrypted with: 32 random bytes made on first use
// and kept in the secure store (the keystore on phones). Nothing built into the app opens a saved file.
import { cipherPrimitives } from '../../platform/fileCipher';
import { secureStore } from '../../platform/secureStore';

export const SECRET_KEY = 'downloadSecret';
const SECRET_BYTES = 32;
const WELL_FORMED = /^[0-9a-f]{64}$/;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

async function stored(): Promise<string | null> {
  const value = await secureStore.getItem(SECRET_KEY);
  return typeof value === 'string' && WELL_FORMED.test(value) ? value : null;
}

// Two downloads started together must not each make a secret of their own.
let making: Promise<string> | null = null;

/** The secret for a new download, made and stored the first time. Rejects when it cannot be stored. */
export function downloadSecret(): Promise<string> {
  if (making === null) {
    making = (async () => {
      const known = await stored();
      if (known !== null) return known;
      const made = toHex(cipherPrimitives.randomBytes(SECRET_BYTES));
      await secureStore.setItem(SECRET_KEY, made);
      return made;
    })().finally(() => {
      making = null;
    });
  }
  return making;
}

/** The secret saved videos were encrypted with, or null when it is gone (storage cleared). */
export function existingDownloadSecret(): Promise<string | null> {
  return stored();
}
