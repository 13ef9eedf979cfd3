// 32-bit FNV-1a over the UTF-16 code units, written in base 36. Pure arithmetic, so phones, browsers and
// Node agree on every name the caches are keyed by.
import type { HashApi } from './types';

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

export function shortHash(text: string): string {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return (hash >>> 0).toString(36);
}

export const hash = { shortHash } satisfies HashApi;
