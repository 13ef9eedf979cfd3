const HTTP_ADDRESS = /^https?:\/\/\S+$/i;

/** A stream or picture address the app will load: http(s) only, trimmed; anything else is absent. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return HTTP_ADDRESS.test(trimmed) ? trimmed : null;
}
