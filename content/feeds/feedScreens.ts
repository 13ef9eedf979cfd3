// The feed screens, fetched together: they share the feed parser and the HTML renderer, which would
// otherwise land in the chunk every start loads.
export { default as ItemList } from './ItemList';
export { default as RssFeed } from './RssFeed';
export { default as BlogDetails } from './BlogDetails';
