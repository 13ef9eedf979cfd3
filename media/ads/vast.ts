// Reads an ad tag: fetches it (following wrappers) and keeps what the player uses of the first ad.
import axios from 'axios';

import { logInfo } from '../../frame/log';

/** A tag that has not answered by then counts as no ads, so the content is never held for long. */
export const TAG_TIMEOUT_MS = 6000;
const MAX_TAG_BYTES = 512 * 1024;
const WRAPPER_LIMIT = 5;

export interface AdAnswer {
  impressionUrl: string;
  clickThrough: string;
  /** Tracking addresses by event name. */
  trackingEvents: Record<string, string[]>;
  /** Error addresses of the ad and its wrappers. */
  errorUrls: string[];
  /** Seconds before the ad may be skipped: null when the tag gives none, -1 when it cannot be read. */
  skipDelay: number | null;
  /** The one file to play. */
  file: string;
}

interface ParsedMediaFile {
  fileURL?: string | null;
  mimeType?: string | null;
  width?: number;
}
interface ParsedCreative {
  type?: string;
  skipDelay?: number | null;
  trackingEvents?: Record<string, string[]>;
  videoClickThroughURLTemplate?: { url?: string } | string | null;
  mediaFiles?: ParsedMediaFile[];
}
interface ParsedAd {
  impressionURLTemplates?: ({ url?: string } | string)[];
  errorURLTemplates?: string[];
  creatives?: ParsedCreative[];
}

const text = (value: { url?: string } | string | null | undefined): string => (typeof value === 'string' ? value : typeof value?.url === 'string' ? value.url : '').trim();

const PLAYABLE = /^video\/(mp4|webm)$|mpegurl/i;

/** The file closest to the screen's width among the playable ones (any file when none says its type). */
export function chooseFile(files: ParsedMediaFile[], screenWidth: number): string | null {
  const withUrl = files.filter((file) => typeof file.fileURL === 'string' && file.fileURL.trim() !== '');
  const playable = withUrl.filter((file) => PLAYABLE.test(file.mimeType ?? ''));
  const pool = playable.length > 0 ? playable : withUrl;
  if (pool.length === 0) return null;
  const distance = (file: ParsedMediaFile) => Math.abs((file.width ?? 0) - screenWidth);
  return [...pool].sort((a, b) => distance(a) - distance(b))[0]?.fileURL?.trim() ?? null;
}

/** What the player keeps of a parsed answer; null when it has no ad with a file to play. */
export function readAnswer(ads: ParsedAd[], screenWidth: number): AdAnswer | null {
  const ad = ads[0];
  const creatives = ad?.creatives ?? [];
  const first = creatives[0];
  if (!ad || !first) return null;
  // The last creative with files holds the ad to play.
  let file: string | null = null;
  for (const creative of creatives) {
    const chosen = chooseFile(creative.mediaFiles ?? [], screenWidth);
    if (chosen !== null) file = chosen;
  }
  if (file === null) return null;
  const delay = first.skipDelay;
  return {
    impressionUrl: text(ad.impressionURLTemplates?.[0]),
    clickThrough: text(first.videoClickThroughURLTemplate),
    trackingEvents: first.trackingEvents ?? {},
    errorUrls: (ad.errorURLTemplates ?? []).filter((url): url is string => typeof url === 'string'),
    skipDelay: typeof delay === 'number' && Number.isFinite(delay) ? delay : null,
    file,
  };
}

// The parser tells a missing attribute (no skip offset) by null, as a browser answers; xmldom gives "".
const patched = new WeakSet<object>();
function nullForMissingAttributes(element: object | null): void {
  const proto = element === null ? null : (Object.getPrototypeOf(element) as { getAttribute(name: string): string | null; hasAttribute(name: string): boolean } | null);
  if (proto === null || patched.has(proto)) return;
  patched.add(proto);
  const getAttribute = proto.getAttribute;
  proto.getAttribute = function (this: typeof proto, name: string) {
    return this.hasAttribute(name) ? getAttribute.call(this, name) : null;
  };
}

async function getXml(url: string, options: { timeout?: number }) {
  try {
    const answer = await axios.get<string>(url, {
      responseType: 'text',
      transformResponse: (body: unknown) => body,
      timeout: options.timeout ?? TAG_TIMEOUT_MS,
      maxContentLength: MAX_TAG_BYTES,
    });
    const { DOMParser } = await import('@xmldom/xmldom');
    // A page that is not XML parses into a document without a VAST root, which the parser rejects.
    const xml = new DOMParser({ errorHandler: () => undefined }).parseFromString(String(answer.data), 'text/xml');
    nullForMissingAttributes(xml.documentElement);
    return { xml, details: { byteLength: String(answer.data).length, statusCode: answer.status } };
  } catch (err) {
    const status = (err as { response?: { status?: number } }).response?.status ?? null;
    return { error: new Error(`tag request failed${status === null ? '' : ` (${status})`}`), statusCode: status };
  }
}

/**
 * Fetches and reads a tag; any failure (network, time limit, not VAST, no ad) is null. `tag` names the break in
 * the log. The whole chain of wrappers shares one time limit.
 */
export async function fetchAdTag(url: string, tag: string, screenWidth: number, timeoutMs = TAG_TIMEOUT_MS): Promise<AdAnswer | null> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  const read = (async () => {
    const { VASTClient } = await import('@dailymotion/vast-client');
    const client = new VASTClient();
    const response = await client.get(url, { timeout: timeoutMs, wrapperLimit: WRAPPER_LIMIT, urlHandler: { get: getXml } });
    return readAnswer((response as { ads?: ParsedAd[] }).ads ?? [], screenWidth);
  })();
  try {
    const result = await Promise.race([read, limit]);
    if (result === 'timeout') {
      logInfo(tag, 'the ad tag did not answer in time');
      read.catch(() => undefined);
      return null;
    }
    return result;
  } catch {
    // Also where an empty answer ends up: the parser tries to report it through an image the app has not got.
    logInfo(tag, 'the ad tag could not be read');
    return null;
  } finally {
    if (timer) clearTimeout(timer);
  }
}
