// Browser and Node (Jest): a placeholder that names the video; see README.md.
export { YouTubeView } from './YouTubePlaceholder';
export type { YouTubeViewProps } from './types';
