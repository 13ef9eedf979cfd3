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
const joined = (item: Node, name: string): string => (item[name] as unknown[]).map(textOf).join(',');

function firstOf(item: Node, names: string[]): string {
  for (const name of names) if (has(item, name)) return joined(item, name);
  return '';
}

function entryOf(item: Node): FeedEntry {
  const title = firstOf(item, ['title', 'itunes:title']);
  let description = '';
  if (has(item, 'description')) description = fragmentText(joined(item, 'description'));
  else if (has(item, 'itunes:description')) description = joined(item, 'itunes:description');
  let author = '';
  if (has(item, 'dc:creator')) author = textOf((item['dc:creator'] as unknown[])[0]);
  else author = firstOf(item, ['itunes:author', 'author']);
  const date = firstOf(item, ['pubDate', 'itunes:pubDate']);
  let imageURL = firstOf(item, ['thumbnail', 'imageURL', 'itunes:thumbnail']);
  const url = firstOf(item, ['url', 'link', 'itunes:link']);

  let detailedDescription = '';
  if (has(item, 'content:encoded')) {
    const content = joined(item, 'content:encoded');
    if (content.includes('img')) {
      const src = firstImageSource(content);
      // An img without an address gives no picture; the table's one stays.
      if (src) imageURL = src;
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
  if (typeof text !== 'string' || text.trim() === '' || XMLValidator.validate(text) !== true) {
    throw new FeedError('The feed is not valid XML.');
  }
  let tree: Node;
  try {
    tree = parser.parse(text) as Node;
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
    text = await answer.text();
  } catch {
    throw new FeedError(controller?.signal.aborted ? 'The feed took too long to answer.' : 'The feed could not be fetched.');
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
  return parseFeed(text);
}
