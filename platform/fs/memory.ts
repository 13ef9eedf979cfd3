/** Node only: the temporary folders standing in for the app's caches and documents, made at first use. */
export const cacheFolder: { path: string | null } = { path: null };
export const documentsFolder: { path: string | null } = { path: null };

/** Node only: bytes the tests let the store still write before it answers as a full disk (null: no limit). */
export const diskSpace: { left: number | null } = { left: null };
