// Browsers and Node have no native splash; hides are counted so tests can see them.
import type { NativeSplash } from './types';
import { splashRecord } from './record';

export const nativeSplash = {
  hide: async () => {
    splashRecord.hides += 1;
  },
} satisfies NativeSplash;
