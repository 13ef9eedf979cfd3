import { Text, View } from 'react-native';
import { mountedViews } from './registry';
import { isWebAddress, type WebViewProps } from './types';
import { useEffect } from 'react';

// Node (Jest): no page is fetched; tests fire the load or the error through ./testing.
export function WebView(props: WebViewProps) {
  const { uri, style, onError, testID } = props;
  const allowed = isWebAddress(uri);
  useEffect(() => {
    if (!allowed) {
      onError?.('Only web addresses can be shown');
      return undefined;
    }
    mountedViews.add(props);
    return () => {
      mountedViews.delete(props);
    };
  }, [allowed, onError, props]);
  if (!allowed) return null;
  return (
    <View style={style} testID={testID ?? 'webview'}>
      <Text testID="webview.uri">{uri.trim()}</Text>
    </View>
  );
}
