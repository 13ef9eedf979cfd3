// A feed registered with the service: its record (title, layout, address), then the feed itself.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { logError } from '../../frame/log';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import FeedList from './FeedList';
import { FeedOutcomeNotice, type FeedOutcome } from './FeedNotice';
import { EMPTY_URL_MESSAGE, FEED_FAILED_MESSAGE, feedAlert } from './feedAlert';
import { isId } from '../../frame/guards';
import { feedRecordOf, fetchFeedRecord, type Id } from './feedRecord';
import { loadFeed } from './loadFeed';
import type { FeedEntry } from './types';

type Props = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

export default function RssFeed({ navigation, route }: Props) {
  const { id } = (route.params ?? {}) as { id?: Id };
  const store = useStore<RootState>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);

  const [layout, setLayout] = useState('READER');
  const [entries, setEntries] = useState<FeedEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [outcome, setOutcome] = useState<FeedOutcome>(null);
  const mounted = useRef(true);
  const feedTicket = useRef(0);

  const offline = useCallback(() => store.getState().noInternetReducer.noInternetModalVisible === true, [store]);

  const fetchResource = useCallback(
    async (url: string | null | undefined) => {
      feedTicket.current += 1;
      const mine = feedTicket.current;
      const current = () => mounted.current && mine === feedTicket.current;
      const address = typeof url === 'string' ? url.trim() : '';
      if (address === '') {
        feedAlert(EMPTY_URL_MESSAGE, offline());
        setOutcome('failed');
        setLoading(false);
        return;
      }
      try {
        const read = await loadFeed(address);
        if (!current()) return;
        setEntries(read);
        setOutcome('entries');
      } catch (err) {
        logError('RssFeed', err);
        if (!current()) return;
        feedAlert(FEED_FAILED_MESSAGE, offline());
        setOutcome('failed');
      }
      setLoading(false);
    },
    [offline],
  );

  const readRecord = useCallback(
    async (first: boolean) => {
      const state = store.getState();
      const { token, isAuthenticated } = state.authReducer;
      try {
        if (!isId(id)) throw new Error('The feed has no id');
        const answer = await fetchFeedRecord(id, isAuthenticated && token ? token : null, state.activeOrgReducer.orgId);
        if (!mounted.current) return;
        const record = feedRecordOf(answer);
        if (first) navigation.setOptions({ title: typeof record.title === 'string' ? record.title : '' });
        setLayout(typeof record.layout === 'string' ? record.layout : '');
        setRefreshing(false);
        await fetchResource(record.url);
      } catch (err) {
        logError('RssFeed', err);
        if (!mounted.current) return;
        setOutcome('failed');
        setLoading(false);
        setRefreshing(false);
      }
    },
    [fetchResource, id, navigation, store],
  );

  useEffect(() => {
    mounted.current = true;
    // Started from a promise so the first state change lands after this effect.
    void Promise.resolve().then(() => readRecord(true));
    return () => {
      mounted.current = false;
    };
    // Read once at mount; a refresh reads again by hand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void readRecord(false);
  }, [readRecord]);

  const retry = useCallback(() => {
    setLoading(true);
    void readRecord(false);
  }, [readRecord]);

  const dark = isDarkTheme(mobileTheme);
  const palette = paletteFor(mobileTheme);
  const openEntry = useCallback((entry: FeedEntry) => navigation.navigate('BlogDetail', { ...entry }), [navigation]);
  const empty = <FeedOutcomeNotice outcome={outcome} busy={loading} mobileTheme={mobileTheme} brandColor={brandColor} onRetry={retry} />;

  return (
    <View style={[styles.page, { backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="rssFeed.screen">
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      <FeedList
        entries={entries}
        layout={layout}
        mobileTheme={mobileTheme}
        refreshing={refreshing}
        onRefresh={onRefresh}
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
