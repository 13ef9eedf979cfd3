// Reads an RSS 2.0 document into FeedEntry records.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { firstImageSource, fragmentHtml, fragmentText } from './html';
import type { FeedEntry } from './types';

/** A hanging feed host must not keep the screen waiting for good. */
export const FEED_TIMEOUT_MS = 30000;

export class FeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedError';
  }
}

type Node = Record<string, unknown>;

// Every child name maps to the list of its elements; names are kept whole ("dc:creator"), texts verbatim.
const parser = new XMLParser({
  isArray: () => true,
  ignoreAttributes: true,
  trimValues: false,
  parseTagValue: false,
  removeNSPrefix: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

// The text of one element; an element with children of its own gives its own text only.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value !== null && typeof value === 'object') {
    const own = (value as Node)['#text'];
    if (Array.isArray(own)) return own.map(textOf).join('');
    if (own !== undefined) return textOf(own);
  }
  return '';
}

const has = (item: Node, name: string): boolean => Array.isArray(item[name]) && (item[name] as unknown[]).length > 0;
const joined = (item: Node, name: string, trim = false): string =>
  (item[name] as unknown[]).map((element) => (trim ? textOf(element).trim() : textOf(element))).join(',');

function firstOf(item: Node, names: string[], trim = false): string {
  for (const name of names) if (has(item, name)) return joined(item, name, trim);
  return '';
}

// Feeds in the wild pad titles, dates and addresses with line breaks and blanks; those are shown on one
// line or used as an address, so each element's text is trimmed (descriptions keep theirs).
const firstTrimmed = (item: Node, names: string[]): string => firstOf(item, names, true);

function entryOf(item: Node): FeedEntry {
  const title = firstTrimmed(item, ['title', 'itunes:title']);
  let description = '';
  if (has(item, 'description')) description = fragmentText(joined(item, 'description'));
  else if (has(item, 'itunes:description')) description = joined(item, 'itunes:description');
  let author = '';
  if (has(item, 'dc:creator')) author = textOf((item['dc:creator'] as unknown[])[0]);
  else author = firstOf(item, ['itunes:author', 'author']);
  const date = firstTrimmed(item, ['pubDate', 'itunes:pubDate']);
  let imageURL = firstTrimmed(item, ['thumbnail', 'imageURL', 'itunes:thumbnail']);
  const url = firstTrimmed(item, ['url', 'link', 'itunes:link']);

  let detailedDescription = '';
  if (has(item, 'content:encoded')) {
    const content = joined(item, 'content:encoded');
    if (content.includes('img')) {
      const src = firstImageSource(content);
      // An img without an address gives no picture; the table's one stays.
      if (src?.trim()) imageURL = src.trim();
    }
    detailedDescription = fragmentHtml(content);
  } else if (has(item, 'description') && description === '') {
    // A description of nothing but markup (a lone picture) keeps that markup for the detail page.
    description = fragmentHtml(joined(item, 'description'));
  }
  return { title, description, author, date, imageURL, url, detailedDescription };
}

const firstNode = (value: unknown): Node | null => {
  const node = Array.isArray(value) ? value[0] : undefined;
  return node !== null && typeof node === 'object' ? (node as Node) : null;
};

/** The entries of an RSS document in feed order; throws a FeedError for anything that is not one. */
export function parseFeed(text: string): FeedEntry[] {
  if (typeof text !== 'string') throw new FeedError('The feed is not valid XML.');
  // Blanks, line breaks or a byte-order mark before the declaration are common and harmless.
  const xml = text.trimStart();
  if (xml === '' || XMLValidator.validate(xml) !== true) throw new FeedError('The feed is not valid XML.');
  let tree: Node;
  try {
    tree = parser.parse(xml) as Node;
  } catch {
    throw new FeedError('The feed is not valid XML.');
  }
  const rss = firstNode(tree.rss);
  if (!rss) throw new FeedError('The document is not an RSS feed.');
  if (!Array.isArray(rss.channel) || rss.channel.length === 0) throw new FeedError('The feed has no channel.');
  // An empty <channel></channel> reads as text: a channel with nothing in it.
  const channel = firstNode(rss.channel) ?? {};
  const items = channel.item;
  if (!Array.isArray(items)) return [];
  return items.map((item) => entryOf(item !== null && typeof item === 'object' ? (item as Node) : {}));
}

// Every label of ISO-8859-1 and US-ASCII means windows-1252 on the web, which differs only in 0x80-0x9F.
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968', 'ascii', 'cp1252', 'cp819', 'csisolatin1', 'ibm819', 'iso-8859-1', 'iso-ir-100', 'iso8859-1',
  'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'l1', 'latin1', 'us-ascii', 'windows-1252', 'x-cp1252',
]);
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function windows1252(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 4096) {
    const codes = Array.from(bytes.subarray(start, start + 4096), (byte) =>
      byte >= 0x80 && byte < 0xa0 ? (WINDOWS_1252_HIGH[byte - 0x80] as number) : byte,
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}

/** The text in the named charset, or null when this platform has no decoder for it. */
function decodeAs(label: string, bytes: Uint8Array): string | null {
  const name = label.trim().toLowerCase();
  if (WINDOWS_1252_LABELS.has(name)) return windows1252(bytes);
  try {
    return new TextDecoder(name).decode(bytes);
  } catch {
    return null;
  }
}

function byteOrderMark(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return null;
}

const headerCharset = (contentType: string | null | undefined): string | null =>
  /;\s*charset\s*=\s*["']?([^"';\s]+)/i.exec(contentType ?? '')?.[1] ?? null;

function declaredCharset(bytes: Uint8Array): string | null {
  // The declaration is ASCII in every charset a feed declares this way.
  const head = String.fromCharCode(...bytes.subarray(0, 256));
  return /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/.exec(head)?.[1] ?? null;
}

/**
 * The feed's text: decoded by its byte-order mark, else the charset of its Content-Type, else that of
 * its XML declaration, else as UTF-8. A charset this platform cannot decode falls through to the next.
 */
export function decodeFeed(bytes: Uint8Array, contentType?: string | null): string {
  for (const label of [byteOrderMark(bytes), headerCharset(contentType), declaredCharset(bytes)]) {
    if (label === null) continue;
    const text = decodeAs(label, bytes);
    if (text !== null) return text;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

async function bodyText(answer: Response): Promise<string> {
  if (typeof answer.arrayBuffer !== 'function' || typeof TextDecoder !== 'function') return answer.text();
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return decodeFeed(bytes, answer.headers?.get('content-type'));
}

/**
 * Fetches the feed at `url` with a plain GET (no app headers, no token) and reads it. The HTTP status is
 * not looked at: an error page fails as a document that is not a feed. Fails with a FeedError.
 */
export async function loadFeed(url: string, timeoutMs: number = FEED_TIMEOUT_MS): Promise<FeedEntry[]> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
  let text: string;
  try {
    const answer = await fetch(url, controller ? { signal: controller.signal } : undefined);
    text = await bodyText(answer);
  } catch {
    throw new FeedError(controller?.signal.aborted ? 'The feed took too long to answer.' : 'The feed could not be fetched.');
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
  return parseFeed(text);
}
