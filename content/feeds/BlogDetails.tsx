// One feed entry: title, date and its HTML body. Everything comes from the route's parameters.
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import HtmlView from './HtmlView';

/**
 * Used both for the padding and for the body width worked out below, so the two stay in step.
 */
const SIDE = 20;
/**
 * Turns anything but a string, such as a missing or null parameter, into an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export default function BlogDetails({ route }: Pick<StackScreenProps<RootStackParamList, 'BlogDetail'>, 'route'>) {
  const entry = route.params;
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const { width } = useWindowDimensions();
  const palette = paletteFor(mobileTheme);
  const dark = isDarkTheme(mobileTheme);
  const detailed = text(entry.detailedDescription);
  // The short description stands in only when the detailed one is missing, not a string or empty;
  // one made of blanks still wins.
  const html = detailed !== '' ? detailed : text(entry.description);
  // HtmlView lays the HTML out again whenever this object's identity changes, so it is kept
  // between renders. The short description gets a line height of 25; the detailed one keeps
  // HtmlView's own.
  const bodyStyle = useMemo(
    () => (detailed !== '' ? { color: palette.TEXT_COLOR_PRIMARY } : { color: palette.TEXT_COLOR_PRIMARY, lineHeight: 25 }),
    [detailed, palette.TEXT_COLOR_PRIMARY],
  );
  // Pictures fill contentWidth, so both side paddings come off: a window 390 wide leaves 350, and
  // the result never drops below 0.
  return (
    <ScrollView
      testID="blogDetail.screen"
      style={{ backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }}
      contentContainerStyle={styles.content}
    >
      <Text testID="blogDetail.title" style={[styles.title, { color: palette.TEXT_COLOR_PRIMARY }]}>
        {text(entry.title)}
      </Text>
      <Text testID="blogDetail.date" style={{ color: palette.TEXT_COLOR_SECONDARY }}>
        {text(entry.date)}
      </Text>
      <HtmlView testID="blogDetail.body" html={html} contentWidth={Math.max(0, width - 2 * SIDE)} textStyle={bodyStyle} linkColor={dark ? '#8ab4f8' : brandColor} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingBottom: 32 },
  title: { fontSize: 30, fontWeight: 'bold', marginTop: 16, marginBottom: 6 },
});
