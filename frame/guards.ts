/** A JSON object (not null, not a list), as answers and stored records are checked before use. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An id as routes and records carry it. */
export type Id = string | number;

/** An id that can name something: a number or a non-empty text. */
export const isId = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || typeof value === 'number';
