// Node (Jest): records which tags hold the screen on.
import type { KeepAwake } from './types';

export const awakeTags = new Set<string>();
export const keepAwake = {
  hold: async (tag) => {
    awakeTags.add(tag);
  },
  release: async (tag) => {
    awakeTags.delete(tag);
  },
} satisfies KeepAwake;
