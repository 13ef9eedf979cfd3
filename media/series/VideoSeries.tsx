// One media series: its banner and published items as rows, searched on the server from the header.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StatusBar, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { shallowEqual, useStore } from 'react-redux';

import LiveBadge from '../../content/lists/LiveBadge';
import { SearchBox } from '../../content/search/SearchBox';
import { BANNER_RATIO } from '../../frame/headers/BlurredHeader';
import MediaItemHeader from '../../frame/headers/MediaItemHeader';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { offlineNoticeUp } from '../../frame/overlays/alerts';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import ThemeConstants, { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { systemAlert } from '../../platform/systemAlert';
import { fetchSeries, secondLine, type SeriesItem } from './api';

export const SEARCH_DELAY_MS = 1500;
export const NO_RESULT_TEXT = ' No Search Result. ';
export const SERIES_FAILED_TEXT = 'unable to get series data';
export const SERIES_FAILED_GUEST_TEXT = 'unable to get series data without auth';
const ROW_HEIGHT = 90;

/**
 * Null switches the read off while typed text waits out its delay. Any new object, even with the
 * same searchKey, changes readSeries and so asks for another read.
 */
type Sent = { searchKey: string; count: number } | null;
type Shown = { title: string; banner: { address: string; colour: string } | null; items: SeriesItem[] };

/**
 * Control runs one way: searchShown and searchText are compared with the last followed pair,
 * follow turns a change into a new sent, readSeries is rebuilt from it, and useRead passes the
 * answer to setShown. Changing sent elsewhere would bypass the cancelling of a waiting search.
 */
export default function VideoSeries({ navigation, route }: RootScreenProps<'VideoSeries'>) {
  const seriesId = route.params?.seriesId;
  const store = useStore<RootState>();
  const session = useAppSelector(sessionOf, shallowEqual);
  const { brandColor, mobileTheme } = useAppSelector((state) => state.brandingReducer.brandingData);
  const palette = paletteFor(mobileTheme);
  const dark = isDarkTheme(mobileTheme);
  const focused = useIsFocused();
  const { width } = useWindowDimensions();

  const [shown, setShown] = useState<Shown>({ title: '', banner: null, items: [] });
  const [sent, setSent] = useState<Sent>({ searchKey: '', count: 0 });
  const [refreshing, setRefreshing] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const signedInForm = useRef(false);

  // Clears a waiting search, if there is one. Its identity never changes, so the effect below runs
  // its cleanup at unmount alone, and no timer is left to set state on a removed screen.
  const cancelSearch = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelSearch, [cancelSearch]);

  const readSeries = useCallback(() => {
    // A route without a series id is rejected here and so ends in the same failure handling as a
    // failed request.
    if (sent === null || seriesId === undefined) return Promise.reject(badAnswer('series id'));
    // Noted when the request is made, so the failure alert names the form that was sent even if
    // the session changes before the answer.
    signedInForm.current = session.token !== null;
    return fetchSeries(seriesId, session, sent.searchKey);
  }, [seriesId, sent, session]);
  const read = useRead(readSeries, {
    tag: 'VideoSeries',
    enabled: sent !== null,
    onData: (series) => {
      // Title and items are replaced by each answer, but an answer without a banner keeps the one
      // already held.
      setShown((last) => ({ title: series.title, banner: series.banner ?? last.banner, items: series.items }));
      setRefreshing(false);
    },
    onFailure: () => {
      setRefreshing(false);
      // The store is read at the moment of failure instead of subscribed to, so the notice's state
      // is current and its changes do not redraw the screen.
      if (!offlineNoticeUp(store.getState())) systemAlert('', signedInForm.current ? SERIES_FAILED_TEXT : SERIES_FAILED_GUEST_TEXT, [{ text: 'OK' }]);
    },
  });

  // Decides when to read. With the box open and "hope" typed, sent goes to null and the search is
  // sent 1500 ms later; a further change within that time cancels it and starts the wait again.
  // Empty text or a closed box sends the whole-series read at once.
  const follow = useCallback(
    (boxShown: boolean, text: string) => {
      cancelSearch();
      if (boxShown && text !== '') {
        setSent(null);
        timer.current = setTimeout(() => {
          timer.current = null;
          setRefreshing(true);
          // After the null set above, last is null and the count starts again at 1; that is
          // harmless, since the new object is what triggers the read.
          setSent((last) => ({ searchKey: text, count: (last?.count ?? 0) + 1 }));
        }, SEARCH_DELAY_MS);
        return;
      }
      setSent((last) => ({ searchKey: '', count: (last?.count ?? 0) + 1 }));
    },
    [cancelSearch],
  );

  // The pair last acted on. It starts equal to the initial state, so the effect does nothing at
  // mount, where the initial sent already starts the first read. Box and text changed in one
  // update lead to a single follow.
  const followed = useRef({ shown: false, text: '' });
  useEffect(() => {
    const last = followed.current;
    if (last.shown === searchShown && last.text === searchText) return;
    followed.current = { shown: searchShown, text: searchText };
    follow(searchShown, searchText);
  }, [follow, searchShown, searchText]);

  // Both values are set together so that closing causes one read. When the search is already
  // closed neither changes, so the focus at first opening adds no read.
  const closeSearch = useCallback(() => {
    setSearchShown(false);
    setSearchText('');
  }, []);

  // Every focus starts from the whole series with the search closed.
  useFocusEffect(closeSearch);

  // Calls follow directly because the pair has not changed and the effect would skip it. With text
  // in an open box the spinner shows at once, but the read still waits the 1500 ms.
  const onRefresh = () => {
    setRefreshing(true);
    follow(searchShown, searchText);
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      header: () =>
        searchShown ? (
          <SearchBox searchInput={searchText} setSearchInput={setSearchText} isSearchVisible setIsSearchVisible={(on) => (on ? setSearchShown(true) : closeSearch())} brandColor={brandColor} />
        ) : (
          <MediaItemHeader title={shown.title} showSearchIcon setIsSearchVisible={setSearchShown} />
        ),
    });
    // The box keeps its own text as it is typed; it is drawn afresh only when it opens or closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, searchShown, shown.title, brandColor, closeSearch]);

  // Lets the back-key handler see the current value without being registered again each time the
  // box opens or closes.
  const searchOpen = useRef(searchShown);
  useLayoutEffect(() => {
    searchOpen.current = searchShown;
  });
  // Back closes an open search first and leaves the screen on the next press. Returning true in
  // both cases reports the press as handled.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        if (searchOpen.current) closeSearch();
        else navigation.goBack();
        return true;
      }),
    [closeSearch, navigation],
  );

  const loading = read.status === 'loading';
  const textColor = palette.TEXT_COLOR_PRIMARY;
  // An empty list hides the banner as well, so a search that finds nothing shows its message
  // without it.
  const showBanner = shown.banner !== null && shown.items.length > 0;
  const header = showBanner && shown.banner ? (
    <View style={{ width, height: width / BANNER_RATIO, backgroundColor: shown.banner.colour }} testID="series.banner">
      <Image source={{ uri: shown.banner.address }} resizeMode="contain" style={StyleSheet.absoluteFill} testID="series.bannerImage" />
    </View>
  ) : null;

  // The color parameter is left out altogether when the item has no wide artwork colour, rather
  // than passed as null.
  const renderItem = ({ item }: { item: SeriesItem }) => (
    <TouchableOpacity
      activeOpacity={0.7}
      testID={`series.item.${String(item.id)}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => navigation.navigate('MediaItem', item.wideColour ? { mediaItemId: item.id, color: item.wideColour } : { mediaItemId: item.id })}
      style={[styles.row, dark ? styles.ruleDark : styles.ruleLight]}
    >
      <View style={[styles.thumb, { backgroundColor: item.imageColour ?? undefined }]}>
        {item.image !== null && <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} />}
        {item.live && <LiveBadge testID={`series.live.${String(item.id)}`} style={styles.live} labelStyle={styles.liveText} />}
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.title, { color: textColor }]}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={[styles.second, { color: palette.TEXT_COLOR_SECONDARY }]} testID={`series.line.${String(item.id)}`}>
          {secondLine(item)}
        </Text>
      </View>
    </TouchableOpacity>
  );

  // The status bar is mounted only while this screen has focus, so its colour does not stay
  // applied under another screen. The no-result text needs search text and a finished read; a
  // series that is empty without a search shows a blank list.
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#000' : '#fff' }]} testID="series.screen">
      {focused && <StatusBar backgroundColor={brandColor ?? undefined} barStyle="light-content" />}
      <FlatList
        data={shown.items}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          !loading && searchText !== '' ? (
            <Text style={[styles.empty, { color: textColor }]} testID="series.noResult">
              {NO_RESULT_TEXT}
            </Text>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['grey']} tintColor="grey" />}
        testID="series.list"
      />
      <Loader loading={loading} color={dark ? '#fff' : 'gray'} testID="series.loading" />
    </View>
  );
}

/**
 * The thumbnail clips its overflow because the image fills it absolutely and would otherwise cover
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  ruleDark: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ThemeConstants.BORDER_COLOR_BETA },
  ruleLight: { borderBottomWidth: 2, borderBottomColor: '#f7f8fa' },
  thumb: { width: 70, height: 70, borderRadius: 6, overflow: 'hidden' },
  live: { top: 3, right: 3, height: 18, paddingHorizontal: 5 },
  liveText: { fontSize: 10, color: '#fff', lineHeight: 12 },
  rowText: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, fontWeight: 'bold' },
  second: { marginTop: 4, fontSize: 13 },
  empty: { marginTop: 40, fontSize: 16, textAlign: 'center' },
});
