// Phones: the iframe player over react-native-webview.
export { YouTubeView } from './YouTubeIframeView';
export type { YouTubeViewProps } from './types';
