// Phone implementation.
import { WebView as View } from './NativeWebView';
import type { WebViewApi } from './types';

/**
 * satisfies checks the shape at compile time and keeps the component's own type.
 */
const api = { WebView: View } satisfies WebViewApi;
export const { WebView } = api;
export type { WebViewProps } from './types';
