export const folders = new Set<string>();
