import type { PageInfo } from './types';

// Phones and Node have no page.
export const page = {
  origin: (): string | null => null,
  query: (_name: string): string | null => null,
} satisfies PageInfo;
