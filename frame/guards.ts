/** A JSON object (not null, not a list), as answers and stored records are checked before use. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export { isId, type Id } from './schema';
