import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { isWebAddress, type WebViewProps } from './types';

// A browser frame. The sandbox keeps the page from reaching the app (no same-origin access, no top
// navigation); it still runs its own scripts, as any web page does. Browsers report no error for a
// page that refuses framing or answers an error status: the frame then shows the browser's own page.
export function WebView({ uri, style, onLoad, onError, testID }: WebViewProps) {
  const allowed = isWebAddress(uri);
  useEffect(() => {
    if (!allowed) onError?.('Only web addresses can be shown');
  }, [allowed, onError]);
  if (!allowed) return null;
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: uri.trim(),
        title: 'web page',
        sandbox: 'allow-scripts allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => onLoad?.(),
        onError: () => onError?.('The page could not be loaded'),
      })}
    </View>
  );
}
