import { IMAGE_LOAD_URL, PNG_IMAGE_LOAD_URL } from './urls';

type ImageId = string | number | null | undefined;

function hasId(id: ImageId): id is string | number {
  return id !== null && id !== undefined && String(id).trim() !== '';
}

/**
 * Address of an image document, with an optional size query ("height=H&width=W").
 * Null without an id, so the caller can draw a placeholder instead of a broken address.
 */
export function imageAddress(id: ImageId, size?: string | null): string | null {
  if (!hasId(id)) return null;
  return IMAGE_LOAD_URL + '/' + encodeURIComponent(String(id)) + (size ? '?' + size : '');
}

export function pngImageAddress(id: ImageId): string | null {
  if (!hasId(id)) return null;
  return PNG_IMAGE_LOAD_URL + '/' + encodeURIComponent(String(id));
}
