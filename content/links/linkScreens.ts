// The link and feed-entry pages, fetched together: they share the gated read and its waiting page.
export { default as LinkItem } from './LinkItem';
export { default as RssFeedItem } from './RssFeedItem';
