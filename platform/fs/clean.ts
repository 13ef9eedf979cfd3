/** Keeps a relative folder path inside the app's own folders: no "..", no empty segments. */
export function cleanRelative(path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error('Folder outside the app');
  return parts.join('/');
}

/** A cached file's name is one plain segment: it can never reach outside the caches folder. */
export function cleanCacheName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name)) throw new Error('Unusable cache file name');
  return name;
}

/** Downloads go to web servers only; file:, content:, data: and the like are refused. */
export function checkHttpAddress(address: string): string {
  if (!/^https?:\/\/[^\s/?#]+/i.test(address)) throw new Error('Only http(s) addresses are downloaded');
  return address;
}

/** A unique name for an unfinished download beside the file it becomes. */
export function partName(name: string): string {
  return `.${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
}

export const AREAS = ['documents', 'cache'] as const;
export type Area = (typeof AREAS)[number];

// One generated name: no separators, no "..", nothing but letters, digits, ".", "_" and "-"; only folders
// and the store's own unfinished parts start with ".".
const SEGMENT = /^\.?[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

function checkSegment(name: string): string {
  if (typeof name !== 'string' || !SEGMENT.test(name) || name.includes('..')) throw new Error('Unusable file name');
  return name;
}

/** "area/name/name": an app path from an area and generated names. */
export function joinAppPath(area: string, names: readonly string[]): string {
  if (!(AREAS as readonly string[]).includes(area)) throw new Error('Unusable file name');
  return [area, ...names.map(checkSegment)].join('/');
}

/** The area and names of an app path; with `file`, the path must name something inside the area. */
export function parseAppPath(path: string, file = false): { area: Area; names: string[] } {
  if (typeof path !== 'string') throw new Error('Unusable file name');
  const [area = '', ...names] = path.split('/');
  joinAppPath(area, names);
  if (file && names.length === 0) throw new Error('Unusable file name');
  return { area: area as Area, names };
}

/** Unfinished parts and folders of the store itself start with ".". */
export const isListedName = (name: string) => !name.startsWith('.');

/**
 * The store's failures as callers may log them: a message naming a file (the platform's own errors
 * often carry the full path) becomes a plain one with the error's code.
 */
export function withoutPaths(err: unknown): Error {
  const message = err instanceof Error ? err.message : String(err);
  if (!/[/\\]/.test(message)) return err instanceof Error ? err : new Error(message);
  const code = (err as { code?: unknown } | null)?.code;
  return Object.assign(new Error(`The file store could not finish${typeof code === 'string' ? ` (${code})` : ''}`), { code });
}

/** The same members, each promise's failure passed through `withoutPaths`. */
export function guarded<T extends object>(members: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(members)) {
    out[name] =
      typeof member !== 'function'
        ? member
        : (...args: unknown[]) => {
            const result: unknown = member(...args);
            return result instanceof Promise ? result.catch((err: unknown) => Promise.reject(withoutPaths(err))) : result;
          };
  }
  return out as T;
}
