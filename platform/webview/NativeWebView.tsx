/*
 * Shows a web page on phones through react-native-webview, once its address has passed the check.
 * A refused address draws nothing and is reported from an effect, so the parent is not called
 * during rendering. An accepted one is trimmed and loaded, and the outcome comes back through
 * onLoad or onError.
 */
import { WebView as RNWebView } from 'react-native-webview';
import { useEffect } from 'react';
import { isWebAddress, WEB_ORIGINS, type WebViewProps } from './types';

export function WebView({ uri, style, onLoad, onError, testID }: WebViewProps) {
  const allowed = isWebAddress(uri);
  useEffect(() => {
    if (!allowed) onError?.('Only web addresses can be shown');
  }, [allowed, onError]);
  if (!allowed) return null;
  return (
    <RNWebView
      testID={testID}
      style={style}
      source={{ uri: uri.trim() }}
      originWhitelist={[...WEB_ORIGINS]}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onLoadEnd={(event) => {
        if (!event.nativeEvent.loading) onLoad?.();
      }}
      onError={(event) => onError?.(event.nativeEvent.description || 'The page could not be loaded')}
      onHttpError={(event) => onError?.(`The page answered ${event.nativeEvent.statusCode}`)}
    />
  );
}
