/**
 * Counts hide calls in one shared object, so importers see the same number.
 */
export const splashRecord = { hides: 0 };
