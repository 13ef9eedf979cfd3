/** The state listeners of the mounted placeholders. */
export const stateListeners = new Set<(state: string) => void>();
