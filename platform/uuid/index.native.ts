// Phones: the platform's secure random source through expo-crypto.
import { randomUUID } from 'expo-crypto';
import type { UuidApi } from './types';

export const uuid = {
  randomUUID: () => randomUUID(),
} satisfies UuidApi;
