/**
 * Bar calls in the order made, shared with the test helpers.
 */
export const barCalls: string[] = [];
