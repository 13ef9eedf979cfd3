import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paletteFor } from '../../frame/theme/theme';
import { NOT_LOADED_TEXT, NOTHING_POSTED_TEXT } from './feedAlert';

/**
 * How the last read of a feed screen ended: with entries (maybe none), failed, failed with an alert that
 * already told the user, or not yet.
 */
export type FeedOutcome = 'entries' | 'failed' | 'reported' | null;

export type FeedNoticeProps = {
  /** Null offers the retry alone. */
  text: string | null;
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
      {text !== null && <Text style={[styles.note, { color: palette.TEXT_COLOR_PRIMARY }]}>{text}</Text>}
      {onRetry && (
        <Pressable testID="feed.retry" accessibilityRole="button" style={[styles.retry, { backgroundColor: brandColor }]} onPress={onRetry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The notice in place of an empty list once the read has ended: a retry after a failure (with no text of
 * its own when an alert has said what failed), a note when nothing was posted.
 */
export function FeedOutcomeNotice({
  outcome,
  busy,
  mobileTheme,
  brandColor,
  onRetry,
}: { outcome: FeedOutcome; busy: boolean; onRetry: () => void } & Pick<FeedNoticeProps, 'mobileTheme' | 'brandColor'>) {
  if (busy || outcome === null) return null;
  const look = { mobileTheme, brandColor };
  if (outcome === 'failed') return <FeedNotice testID="feed.failed" text={NOT_LOADED_TEXT} {...look} onRetry={onRetry} />;
  if (outcome === 'reported') return <FeedNotice testID="feed.failed" text={null} {...look} onRetry={onRetry} />;
  return <FeedNotice testID="feed.empty" text={NOTHING_POSTED_TEXT} {...look} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
