/*
 * Reads the page's origin and query parameters, answering null where there is no window or
 * location.
 */
import type { PageInfo } from './types';

export const page = {
  origin: () => (typeof window !== 'undefined' && window.location ? window.location.origin : null),
  query: (name: string) => {
    if (typeof window === 'undefined' || !window.location) return null;
    return new URLSearchParams(window.location.search).get(name);
  },
} satisfies PageInfo;
