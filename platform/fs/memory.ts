export const folders = new Set<string>();

/** Node only: the temporary folder standing in for the caches folder, made at first use. */
export const cacheFolder: { path: string | null } = { path: null };
