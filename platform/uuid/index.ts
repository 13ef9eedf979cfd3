// Browser and Node: the Web Crypto's own generator (the app's origin, 127.0.0.1 included, is a secure context).
import type { UuidApi } from './types';

export const uuid = {
  randomUUID: () => globalThis.crypto.randomUUID(),
} satisfies UuidApi;
