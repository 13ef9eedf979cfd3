import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** An http(s) address; anything else is refused and reported through onError. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The page has loaded. */
  onLoad?: () => void;
  /** The page could not be shown (no connection, refused address, an error status where the platform tells). */
  onError?: (message: string) => void;
  testID?: string;
}

/** Only web pages are shown: no files, no app schemes, no script bridge into the app. */
export const WEB_ORIGINS: readonly string[] = ['http://*', 'https://*'];

export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^\s/?#]+/i.test(uri.trim());
}

export interface WebViewApi {
  WebView: ComponentType<WebViewProps>;
}
