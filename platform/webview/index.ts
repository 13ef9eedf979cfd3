// Node (Jest) implementation; the browser and phones have their own files beside this one.
import { WebView as View } from './NodeWebView';
import type { WebViewApi } from './types';

const api = { WebView: View } satisfies WebViewApi;
export const { WebView } = api;
export type { WebViewProps } from './types';
