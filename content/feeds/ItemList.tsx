// The BLOG tab: the feed named in the tab's settings, as rows or cards.
import { useCallback, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useTabAppHeader } from '../../frame/navigation/tabHost';
import { TAB_LIST_KEY, parseStoredTabs, type TabId } from '../../frame/navigation/tabs';
import { badAnswer } from '../../frame/read/failure';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import Loader from '../../frame/widgets/Loader';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import { kv } from '../../platform/kv';
import type { TabScreenProps } from '../../frame/navigation/routes';
import { readBlogSettings } from './api';
import FeedList from './FeedList';
import { FeedOutcomeNotice } from './FeedNotice';
import { EMPTY_URL_MESSAGE, FeedFailure, feedAlert } from './feedAlert';
import { loadFeed } from './loadFeed';
import type { FeedEntry } from './types';

export const BLOG_HEADER_TITLE = 'Blogs';

/**
 * One shared array, so `entries` keeps the same identity between renders for as long as there is
 * no data.
 */
const NO_ENTRIES: FeedEntry[] = [];

/** The tab named by the route; without one, the first BLOG tab of the stored list (null: none). */
async function blogTabId(param: unknown): Promise<TabId | null> {
  // An empty string counts as no tab and falls through to the stored list, while the number 0 is
  // returned as an id.
  if ((typeof param === 'string' && param !== '') || typeof param === 'number') return param;
  const stored = parseStoredTabs(await kv.getItem(TAB_LIST_KEY));
  // The first match in stored order wins. Tabs saved without an id are passed over, since the
  // settings are asked for by id.
  const blog = stored?.find((tab) => tab.tabType === 'BLOG' && tab.id !== null);
  return blog?.id ?? null;
}

export default function ItemList({ navigation, route }: TabScreenProps) {
  const tabId = route.params.tabId;
  // The store is held rather than its organisation selected, so orgId is looked up when a read
  // runs and a change of it does not give readBlog a new identity.
  const store = useStore<RootState>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);

  const [layout, setLayout] = useState('');
  const [alerted, setAlerted] = useState(false);

  // The tab's settings, then the feed they name; the layout is taken before the feed is read.
  const readBlog = useCallback(
    async (current: () => boolean): Promise<FeedEntry[]> => {
      const id = await blogTabId(tabId);
      if (id === null) throw badAnswer('blog tab');
      const blog = await readBlogSettings(id, store.getState().activeOrgReducer.orgId);
      // Awaits came before this line, so the layout is set only while `current()` still holds. Set
      // here, it stays even if the feed then fails.
      if (current()) setLayout(blog.layout ?? '');
      const url = blog.url?.trim() ?? '';
      if (url === '') throw new FeedFailure(EMPTY_URL_MESSAGE);
      try {
        return await loadFeed(url);
      } catch (err) {
        // The text of a FeedError, such as "The feed took too long to answer.", goes on into the
        // alert. The rewrapping is needed because feedAlert raises one only for a FeedFailure.
        throw new FeedFailure(err instanceof Error && err.message !== '' ? err.message : 'The feed could not be read.');
      }
    },
    [store, tabId],
  );

  const read = useRead(readBlog, {
    tag: 'ItemList',
    onData: () => setAlerted(false),
    // feedAlert both raises the alert and reports whether it did. Offline it returns false, and
    // the notice gets 'failed' instead of 'reported'.
    onFailure: (failure, { offline }) => setAlerted(feedAlert(failure, offline)),
  });
  // A failed read keeps the list it showed before.
  const entries = read.data ?? NO_ENTRIES;

  useTabAppHeader(navigation, BLOG_HEADER_TITLE);

  const dark = isDarkTheme(mobileTheme);
  const palette = paletteFor(mobileTheme);
  const openEntry = useCallback((entry: FeedEntry) => navigation.navigate('BlogDetail', { ...entry }), [navigation]);
  // A failure whose alert was raised gives 'reported', one without gives 'failed', a finished read
  // gives 'entries' even for an empty list, and a read still loading gives null.
  const outcome = read.status === 'failed' ? (alerted ? 'reported' : 'failed') : read.status === 'shown' ? 'entries' : null;
  const spinner = read.status === 'loading';
  const empty = <FeedOutcomeNotice outcome={outcome} busy={spinner} mobileTheme={mobileTheme} brandColor={brandColor} onRetry={read.reload} />;

  return (
    <View style={[styles.page, { backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="blog.screen">
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      <FeedList
        entries={entries}
        layout={layout}
        mobileTheme={mobileTheme}
        refreshing={read.refreshing}
        onRefresh={read.refresh}
        onOpen={openEntry}
        empty={empty}
      />
      <Loader loading={spinner} color={dark ? '#fff' : '#000'} testID="blog.loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
