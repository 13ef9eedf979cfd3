/** Node only: an outcome the tests force on the next operations (null: the real cipher runs). */
export const forced: { outcome: 'failed' | 'reject' | null } = { outcome: null };
