/*
 * Holds the props of mounted web views in insertion order.
 */
import type { WebViewProps } from './types';

export const mountedViews = new Set<WebViewProps>();
