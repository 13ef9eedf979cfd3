// The BLOG tab: the feed named in the tab's settings, as rows or cards.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { adminClient } from '../../frame/api/clients';
import { segment, tabById } from '../../frame/api/urls';
import { logError } from '../../frame/log';
import { useTabAppHeader } from '../../frame/navigation/tabHost';
import { TAB_LIST_KEY, parseStoredTabs, type TabId } from '../../frame/navigation/tabs';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import { kv } from '../../platform/kv';
import FeedList from './FeedList';
import { FeedOutcomeNotice, type FeedOutcome } from './FeedNotice';
import { EMPTY_URL_MESSAGE, feedAlert } from './feedAlert';
import { loadFeed } from './loadFeed';
import type { BlogDTO, FeedEntry } from './types';

export const BLOG_HEADER_TITLE = 'Blogs';

type Props = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

/** The tab named by the route; without one, the first BLOG tab of the stored list (null: none). */
async function blogTabId(param: unknown): Promise<TabId | null> {
  if ((typeof param === 'string' && param !== '') || typeof param === 'number') return param;
  const stored = parseStoredTabs(await kv.getItem(TAB_LIST_KEY));
  const blog = stored?.find((tab) => tab.tabType === 'BLOG' && tab.id !== null);
  return blog?.id ?? null;
}

export default function ItemList({ navigation, route }: Props) {
  const { tabId } = (route.params ?? {}) as { tabId?: TabId };
  const store = useStore<RootState>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);

  const [layout, setLayout] = useState('');
  const [entries, setEntries] = useState<FeedEntry[]>([]);
  const [spinner, setSpinner] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [outcome, setOutcome] = useState<FeedOutcome>(null);
  const mounted = useRef(true);
  // Only the latest load is shown; an older one that lands later is dropped.
  const ticket = useRef(0);

  const getBlogDto = useCallback(async () => {
    ticket.current += 1;
    const mine = ticket.current;
    const current = () => mounted.current && mine === ticket.current;
    const done = (result: FeedOutcome) => {
      if (!current()) return;
      if (result !== null) setOutcome(result);
      setSpinner(false);
      setRefreshing(false);
    };
    const offline = () => store.getState().noInternetReducer.noInternetModalVisible === true;
    let blog: BlogDTO | undefined;
    try {
      const id = await blogTabId(tabId);
      if (id === null) return done('failed');
      const orgId = store.getState().activeOrgReducer.orgId;
      const answer = await adminClient.get(`${tabById}/${segment(id)}?organizationId=${segment(orgId)}`);
      const body = answer.data as { data?: { blogDTO?: BlogDTO | null }[] } | null;
      blog = body?.data?.[0]?.blogDTO ?? undefined;
    } catch (err) {
      logError('ItemList', err);
      return done('failed');
    }
    if (!current()) return;
    if (!blog) return done('failed');
    setLayout(typeof blog.layout === 'string' ? blog.layout : '');
    const url = typeof blog.url === 'string' ? blog.url.trim() : '';
    if (url === '') {
      feedAlert(EMPTY_URL_MESSAGE, offline());
      return done('failed');
    }
    try {
      const read = await loadFeed(url);
      if (!current()) return;
      setEntries(read);
      done('entries');
    } catch (err) {
      logError('ItemList', err);
      if (!current()) return;
      feedAlert(err instanceof Error && err.message !== '' ? err.message : 'The feed could not be read.', offline());
      done('failed');
    }
  }, [store, tabId]);

  useEffect(() => {
    mounted.current = true;
    // Started from a promise so the first state change lands after this effect.
    void Promise.resolve().then(getBlogDto);
    return () => {
      mounted.current = false;
    };
  }, [getBlogDto]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void getBlogDto();
  }, [getBlogDto]);

  const retry = useCallback(() => {
    setSpinner(true);
    void getBlogDto();
  }, [getBlogDto]);

  useTabAppHeader(navigation, BLOG_HEADER_TITLE);

  const dark = isDarkTheme(mobileTheme);
  const palette = paletteFor(mobileTheme);
  const openEntry = useCallback((entry: FeedEntry) => navigation.navigate('BlogDetail', { ...entry }), [navigation]);
  const empty = <FeedOutcomeNotice outcome={outcome} busy={spinner} mobileTheme={mobileTheme} brandColor={brandColor} onRetry={retry} />;

  return (
    <View style={[styles.page, { backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="blog.screen">
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      <FeedList
        entries={entries}
        layout={layout}
        mobileTheme={mobileTheme}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onOpen={openEntry}
        empty={empty}
      />
      {spinner && (
        <View style={styles.spinner} pointerEvents="none" testID="blog.loading">
          <ActivityIndicator size="large" color={dark ? '#fff' : '#000'} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
