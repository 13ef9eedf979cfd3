// One e-book series as a two-column grid of covers, as a tab (the tab's series) or as a root route (a series
// by id), searched on the server from the header.
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { shallowEqual } from 'react-redux';

import { SearchBox } from '../../content/search/SearchBox';
import GlobalAppHeaderWithSearch from '../../frame/headers/GlobalAppHeaderWithSearch';
import MediaItemHeader from '../../frame/headers/MediaItemHeader';
import type { Id, RootScreenProps, RootStackParamList, TabScreenProps } from '../../frame/navigation/routes';
import { useTabHeader, type TabHeader } from '../../frame/navigation/tabHost';
import { showMessage } from '../../frame/overlays/alerts';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import CachedImage from '../../frame/widgets/CachedImg';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { fetchSeries, fetchTabSeries } from './api';
import type { GridEntry } from './record';

export const SEARCH_DELAY_MS = 1500;
export const NO_RESULT_TEXT = 'No Search Result.';
export const NO_BOOK_TEXT = 'No book is available';
export const SERIES_FAILED_TEXT = 'unable to get series data';
export const SERIES_FAILED_GUEST_TEXT = 'unable to get series data without auth';
/**
 * Width over height: a cover 188 wide is 188 / (11 / 17), about 290.5, high.
 */
const COVER_RATIO = 11 / 17;
const CELL_PADDING = 6;

export type EbookDetailProps = RootScreenProps<'EbookDetail'> | TabScreenProps;

/** What the grid asks for: the whole series or a search; `count` makes a repeat of the same ask a new read. */
type Ask = { searchKey: string; count: number };

/**
 * Where the books come from. A tab knows its series only once its read has answered, while a root
 * route brings the series id along, or undefined if the params lack it.
 */
type Origin = { kind: 'tab'; tabId: Id; name: string } | { kind: 'series'; seriesId: Id | undefined; title: string };

/**
 * The presence of `tabId` decides the kind. A name or title that is missing or not text becomes an
 * empty string, so the headers get a string in every case.
 */
function originOf(params: object | undefined): Origin {
  if (params !== undefined && 'tabId' in params) {
    const name = 'name' in params && typeof params.name === 'string' ? params.name : '';
    return { kind: 'tab', tabId: params.tabId as Id, name };
  }
  const seriesId = params !== undefined && 'seriesId' in params ? (params.seriesId as Id) : undefined;
  const title = params !== undefined && 'title' in params && typeof params.title === 'string' ? params.title : '';
  return { kind: 'series', seriesId, title };
}

export default function EbookDetail({ navigation, route }: EbookDetailProps) {
  const params: object | undefined = route.params;
  // readGrid depends on this object, so a new one on every render would mean a new read on every
  // render.
  const origin = useMemo(() => originOf(params), [params]);
  const root = useNavigation<StackNavigationProp<RootStackParamList, 'EbookDetail'>>();
  const dispatch = useAppDispatch();
  const session = useAppSelector(sessionOf, shallowEqual);
  const { brandColor, mobileTheme } = useAppSelector((state) => state.brandingReducer.brandingData);
  const dark = isDarkTheme(mobileTheme);
  const focused = useIsFocused();
  const { width } = useWindowDimensions();

  const [entries, setEntries] = useState<GridEntry[]>([]);
  const [ask, setAsk] = useState<Ask>({ searchKey: '', count: 0 });
  const [refreshing, setRefreshing] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The search waiting to be sent, or null. At most one waits at a time, because `follow` clears
  // it before setting another.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The series id of the tab's last answer: searches on the tab name it.
  const tabSeriesId = useRef<Id | null>(null);
  // What the latest read was for, noted as it starts, so that onFailure can choose whether to
  // speak and which text to use.
  const readFor = useRef({ search: false, signedIn: false });

  const cancelSearch = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Returns cancelSearch as the cleanup, so a waiting search does not fire after the screen is
  // gone.
  useEffect(() => cancelSearch, [cancelSearch]);

  // Fetches the entries for the current ask. A new ask, origin or session gives this function a
  // new identity, and with it a new read.
  const readGrid = useCallback(async (): Promise<GridEntry[]> => {
    const { searchKey } = ask;
    readFor.current = { search: searchKey !== '', signedIn: session.token !== null };
    if (origin.kind === 'series') {
      // Without an id no request is made; the throw takes the same failure path as a bad answer
      // from the service.
      if (origin.seriesId === undefined) throw badAnswer('series id');
      // Only a search may be retried as a guest after a refusal; the whole series read by id
      // reports the failure instead.
      return fetchSeries({ seriesId: origin.seriesId, searchKey, guestOnRefusal: searchKey !== '' }, session);
    }
    // A search typed before the tab's answer came waits for the series id it needs.
    if (searchKey === '' || tabSeriesId.current === null) {
      const tab = await fetchTabSeries(origin.tabId, session);
      // Stored even when the tab was read just to learn the id, so the next search can go straight
      // to the series.
      tabSeriesId.current = tab.seriesId;
      if (searchKey === '') return tab.entries;
      // A tab without a series has nothing to search, so the result is empty rather than a
      // failure.
      if (tab.seriesId === null) return [];
    }
    // Reached only with a search text and a known series id; the cast relies on the null check
    // above.
    return fetchSeries({ seriesId: tabSeriesId.current as Id, searchKey, guestOnRefusal: true }, session);
  }, [ask, origin, session]);

  const read = useRead(readGrid, {
    tag: 'EbookDetail',
    onData: (shown) => {
      setEntries(shown);
      setRefreshing(false);
    },
    onFailure: (_failure, { offline }) => {
      // The entries are left alone, so a failed refresh ends its indicator and keeps the covers
      // already drawn.
      setRefreshing(false);
      // Tab reads and searches fail quietly; a series read by id says so, unless the offline notice is up.
      if (origin.kind === 'series' && !readFor.current.search && offline !== true) {
        showMessage(dispatch, readFor.current.signedIn ? SERIES_FAILED_TEXT : SERIES_FAILED_GUEST_TEXT);
      }
    },
  });

  // Turns the state of the box into the next ask. Text in an open box waits for SEARCH_DELAY_MS
  // without another change; a closed or empty box asks for the whole series at once. Letters at 0,
  // 400 and 800 ms thus give one search at 2300 ms.
  const follow = useCallback(
    (boxShown: boolean, text: string) => {
      // Also needed on the immediate path: a search still waiting would otherwise replace the
      // whole series shortly after the box was emptied or closed.
      cancelSearch();
      if (boxShown && text !== '') {
        timer.current = setTimeout(() => {
          timer.current = null;
          setAsk((last) => ({ searchKey: text, count: last.count + 1 }));
        }, SEARCH_DELAY_MS);
        return;
      }
      setAsk((last) => ({ searchKey: '', count: last.count + 1 }));
    },
    [cancelSearch],
  );

  // Runs on every change of the box or its text (the mount's read is the first one already).
  const followed = useRef({ shown: false, text: '' });
  useEffect(() => {
    // Compares with the last pair acted on, so the first run after mounting returns here and does
    // not ask a second time.
    const last = followed.current;
    if (last.shown === searchShown && last.text === searchText) return;
    followed.current = { shown: searchShown, text: searchText };
    follow(searchShown, searchText);
  }, [follow, searchShown, searchText]);

  // Clears the text along with the box, so the next opening starts empty. When both already have
  // these values, as on the first focus, nothing changes and no read follows.
  const closeSearch = useCallback(() => {
    setSearchShown(false);
    setSearchText('');
  }, []);
  const setBoxShown = useCallback((on: boolean) => (on ? setSearchShown(true) : closeSearch()), [closeSearch]);

  // Every focus starts from the whole series with the search closed.
  useFocusEffect(closeSearch);

  // Lets the back key handler see the current state without being registered anew each time the
  // search opens or closes.
  const searchOpen = useRef(searchShown);
  useLayoutEffect(() => {
    searchOpen.current = searchShown;
  });
  // Held only while the grid is in front: a tab left in the background must not take the key.
  useFocusEffect(
    useCallback(
      () =>
        backKey.onBackKey(() => {
          if (searchOpen.current) closeSearch();
          else root.goBack();
          // Reports the key as handled in both cases, since either the search was closed or the
          // screen was left.
          return true;
        }),
      [closeSearch, root],
    ),
  );

  // Both header paths depend on this function's identity, so a new one per letter would set the
  // header again while the user types. The text it captures is the one present when the box
  // opened.
  const searchBox = useCallback(
    () => <SearchBox searchInput={searchText} setSearchInput={setSearchText} isSearchVisible setIsSearchVisible={setBoxShown} brandColor={brandColor} />,
    // The box keeps its own text as it is typed; it is drawn afresh only when it opens or closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [brandColor, setBoxShown, searchShown],
  );

  const tabName = origin.kind === 'tab' ? origin.name : null;
  // Null for a root route, which sets its header through the navigation options below. The hooks
  // run for both kinds, because React needs the same hooks in the same order on every render.
  const tabHeader = useMemo<TabHeader | null>(() => {
    if (tabName === null) return null;
    return searchShown ? searchBox : (drawer) => <GlobalAppHeaderWithSearch route={tabName} navigation={drawer} setSearch={setBoxShown} />;
  }, [tabName, searchShown, searchBox, setBoxShown]);
  useTabHeader(navigation, tabHeader);

  const seriesTitle = origin.kind === 'series' ? origin.title : null;
  // A layout effect, so the header changes together with the page before it is painted. For a tab
  // it returns at once and leaves the route's options alone.
  useLayoutEffect(() => {
    if (seriesTitle === null) return;
    root.setOptions({ header: () => (searchShown ? searchBox() : <MediaItemHeader title={seriesTitle} showSearchIcon setIsSearchVisible={setBoxShown} />) });
  }, [root, seriesTitle, searchShown, searchBox, setBoxShown]);

  // Repeats what the box currently asks for. With a search text the read starts only after the
  // usual delay, and the indicator turns through that wait too; onData or onFailure ends it.
  const onRefresh = () => {
    setRefreshing(true);
    follow(searchShown, searchText);
  };

  const open = (entry: GridEntry) => {
    if (!entry.hasDocument) {
      showMessage(dispatch, NO_BOOK_TEXT);
      return;
    }
    // The colour is left out altogether when the entry has none, so the book page gets no null for
    // it.
    root.navigate('EbookItem', { type: entry.type, ebookItemId: entry.id, ...(entry.imageColur !== null ? { imageBgColor: entry.imageColur } : {}) });
  };

  const cellWidth = width / 2;
  // Padding is taken off both sides: a window 400 wide gives cells of 200 and covers of 200 - 12 =
  // 188.
  const coverWidth = cellWidth - 2 * CELL_PADDING;
  const renderItem = ({ item }: { item: GridEntry }) => (
    <TouchableOpacity
      testID={`ebooks.cover.${String(item.id)}`}
      accessibilityRole="button"
      accessibilityLabel={item.title !== '' ? `Open ${item.title}` : 'Open the book'}
      activeOpacity={0.8}
      onPress={() => open(item)}
      style={[styles.cell, { width: cellWidth }]}
    >
      <View style={{ width: coverWidth, height: coverWidth / COVER_RATIO, backgroundColor: item.imageColur ?? undefined }}>
        {item.cover !== null && <CachedImage uri={item.cover} imgStyle={StyleSheet.absoluteFill} />}
      </View>
    </TouchableOpacity>
  );

  // Entries stay drawn during a later read, with the loader added to them. An empty grid shows the
  // no-result text only when nothing is loading and the box holds text, so an empty tab shows no
  // message.
  const loading = read.status === 'loading';
  const palette = paletteFor(mobileTheme);
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#000' : '#fff' }]} testID="ebooks.screen">
      {focused && <StatusBar backgroundColor={brandColor ?? undefined} translucent={false} barStyle="light-content" />}
      {entries.length > 0 ? (
        <FlatList
          data={entries}
          numColumns={2}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['grey']} tintColor="grey" />}
          testID="ebooks.grid"
        />
      ) : !loading && searchText !== '' ? (
        // Black on the light look as designed; the dark look's own text colour, or it would not show.
        <Text style={[styles.empty, { color: dark ? palette.TEXT_COLOR_PRIMARY : '#000' }]} testID="ebooks.noResult">
          {NO_RESULT_TEXT}
        </Text>
      ) : null}
      <Loader loading={loading} color={dark ? '#fff' : 'gray'} testID="ebooks.loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { padding: CELL_PADDING, alignItems: 'center' },
  empty: { textAlign: 'center', marginTop: 100, fontSize: 16 },
});
