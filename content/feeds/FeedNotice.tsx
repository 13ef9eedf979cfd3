import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paletteFor } from '../../frame/theme/theme';

export type FeedNoticeProps = {
  text: string;
  mobileTheme: string | null | undefined;
  brandColor: string;
  /** Offers "Try Again" when given. */
  onRetry?: () => void;
  testID?: string;
};

/** What an empty or unread feed shows in place of its list. */
export default function FeedNotice({ text, mobileTheme, brandColor, onRetry, testID }: FeedNoticeProps) {
  const palette = paletteFor(mobileTheme);
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.note, { color: palette.TEXT_COLOR_PRIMARY }]}>{text}</Text>
      {onRetry && (
        <Pressable testID="feed.retry" accessibilityRole="button" style={[styles.retry, { backgroundColor: brandColor }]} onPress={onRetry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
