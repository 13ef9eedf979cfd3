/**
 * Secure-store values held in memory, by key, gone when the process ends.
 */
export const memory = new Map<string, string>();
