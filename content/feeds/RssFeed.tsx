// A feed registered with the service: its record (title, layout, address), then the feed itself.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '../../frame/navigation/routes';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { readFeedRecord } from './api';
import FeedList from './FeedList';
import { FeedOutcomeNotice } from './FeedNotice';
import { EMPTY_URL_MESSAGE, FEED_FAILED_MESSAGE, FeedFailure, feedAlert } from './feedAlert';
import { loadFeed } from './loadFeed';
import type { FeedEntry, RssFeedRecord } from './types';

type Props = StackScreenProps<RootStackParamList, 'RssFeed'>;

const NO_ENTRIES: FeedEntry[] = [];

/** The feed a record names, read afresh after each record answer. */
type FeedRequest = { url: string; count: number } | null;

export default function RssFeed({ navigation, route }: Props) {
  const { id } = route.params;
  const store = useStore<RootState>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);

  // 'READER' holds only until the first record answer; from then on a record without a text layout
  // gives ''.
  const [layout, setLayout] = useState('READER');
  const [titled, setTitled] = useState(false);
  const [feedRequest, setFeedRequest] = useState<FeedRequest>(null);
  const [alerted, setAlerted] = useState(false);

  // The record first: its answer ends a pull-to-refresh, sets the layout, and sends the feed read.
  const readRecord = useCallback(() => readFeedRecord(id, sessionOf(store.getState())), [id, store]);
  const record = useRead(readRecord, {
    tag: 'RssFeed',
    onData: (answer: RssFeedRecord) => {
      // The title is set once, from the first answer; a refresh changes the layout and the feed
      // but leaves the header alone.
      if (!titled) {
        navigation.setOptions({ title: typeof answer.title === 'string' ? answer.title : '' });
        setTitled(true);
      }
      setLayout(typeof answer.layout === 'string' ? answer.layout : '');
      // Each answer makes a new object, so readFeed gets a new identity even when the address is
      // unchanged: the first answer gives count 1, a refresh with the same address count 2.
      setFeedRequest((last) => ({ url: typeof answer.url === 'string' ? answer.url.trim() : '', count: (last?.count ?? 0) + 1 }));
    },
  });

  const readFeed = useCallback(async () => {
    // `enabled` rules out the null case, which is tested to narrow the type; the message is for a
    // record whose address is missing, not text or blank.
    if (feedRequest === null || feedRequest.url === '') throw new FeedFailure(EMPTY_URL_MESSAGE);
    try {
      return await loadFeed(feedRequest.url);
    } catch {
      // Whatever loadFeed reports, a timeout or broken XML alike, becomes the one fixed message.
      throw new FeedFailure(FEED_FAILED_MESSAGE);
    }
  }, [feedRequest]);
  const feed = useRead(readFeed, {
    tag: 'RssFeed',
    enabled: feedRequest !== null,
    onData: () => setAlerted(false),
    onFailure: (failure, { offline }) => setAlerted(feedAlert(failure, offline)),
  });

  // The feed's status counts only once the record is shown, so a failed record ends the spinner
  // whatever the feed's status says.
  const loading = record.status === 'loading' || (record.status === 'shown' && feed.status === 'loading');
  const failed = record.status === 'failed' || feed.status === 'failed';
  // `alerted` speaks for the feed alone and may be left over from an earlier feed failure. A
  // failed record raises no alert, so it is 'failed' whatever the flag says.
  const outcome = failed ? (record.status !== 'failed' && alerted ? 'reported' : 'failed') : feed.status === 'shown' ? 'entries' : null;
  const { reload } = record;
  // Retrying starts at the record; its answer makes a new feedRequest, and the feed follows from
  // that.
  const retry = useCallback(() => reload(), [reload]);

  const dark = isDarkTheme(mobileTheme);
  const palette = paletteFor(mobileTheme);
  const openEntry = useCallback((entry: FeedEntry) => navigation.navigate('BlogDetail', { ...entry }), [navigation]);
  const empty = <FeedOutcomeNotice outcome={outcome} busy={loading} mobileTheme={mobileTheme} brandColor={brandColor} onRetry={retry} />;
  const entries = feed.data ?? NO_ENTRIES;

  return (
    <View style={[styles.page, { backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="rssFeed.screen">
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      <FeedList
        entries={entries}
        layout={layout}
        mobileTheme={mobileTheme}
        refreshing={record.refreshing}
        onRefresh={record.refresh}
        onOpen={openEntry}
        rowRule="grey"
        empty={empty}
      />
      <Loader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
