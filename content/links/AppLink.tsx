// One web page inside the app.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../frame/navigation/routes';
import { useBackLeaves } from '../../frame/navigation/useBackLeaves';
import { useAppSelector } from '../../frame/store';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { WebView } from '../../platform/webview';

export const PAGE_FAILED_TEXT = 'This page could not be loaded.';
export const NO_PAGE_TEXT = 'This page has no address.';

// The root route's record; the list tab's own stack opens the same page with the same record.
type Props = StackScreenProps<RootStackParamList, 'AppLink'>;

export default function AppLink({ navigation, route }: Props) {
  // A page opened by a push message or an old link may come without its record.
  const pathUr: unknown = route.params?.pathUr;
  const address = typeof pathUr === 'string' ? pathUr.trim() : '';
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const [loading, setLoading] = useState(address !== '');
  const [problem, setProblem] = useState<string | null>(address === '' ? NO_PAGE_TEXT : null);

  // Back always leaves the screen; it never steps through the page's own history.
  useBackLeaves(navigation);

  const onLoad = useCallback(() => setLoading(false), []);
  const onError = useCallback(() => {
    setLoading(false);
    setProblem(PAGE_FAILED_TEXT);
  }, []);

  const palette = paletteFor(mobileTheme);
  return (
    <View style={[styles.page, { backgroundColor: isDarkTheme(mobileTheme) ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="appLink.screen">
      {address !== '' && problem === null && <WebView testID="appLink.web" uri={address} style={styles.page} onLoad={onLoad} onError={onError} />}
      {problem !== null && (
        <View style={styles.centre}>
          <Text testID="appLink.problem" style={[styles.note, { color: palette.TEXT_COLOR_PRIMARY }]}>
            {problem}
          </Text>
        </View>
      )}
      <Loader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 16, textAlign: 'center' },
});
