// The designed list of a BUILD_YOUR_OWN or MUSIC tab: the tab's design and published items, searched on
// the server, under the tab host's header.
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import GlobalAppHeaderWithSearch from '../../frame/headers/GlobalAppHeaderWithSearch';
import type { Id, TabScreenProps, WelcomeStackScreenProps } from '../../frame/navigation/routes';
import { useTabHeader, type TabHeader } from '../../frame/navigation/tabHost';
import { badAnswer } from '../../frame/read/failure';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import Loader from '../../frame/widgets/Loader';
import { isDarkTheme } from '../../frame/theme/theme';
import { backKey } from '../../platform/backKey';
import { orientation } from '../../platform/orientation';
import { NOTHING_POSTED_TEXT } from '../feeds/feedAlert';
import { DesignedList } from '../lists';
import type { ContentItem, ListDesign } from '../lists/types';
import { SearchBox } from '../search/SearchBox';
import { showExpiredNotice } from './expiredSession';
import { firstListRead, readsSignedIn, readTabContents } from './listRead';
import { routeLaunchMessage } from './launchRoute';
import { INITIAL_SETTINGS, processTabAnswer, type ListSettings, type ProcessedTab } from './process';

export const SEARCH_DELAY_MS = 1500;
export const NO_RESULT_TEXT = 'No Search Result.';
export const LOAD_FAILED_TEXT = 'This page could not be loaded.';

export type WelcomeParams = { name?: string; tabId?: Id; tabType?: string | null };

/**
 * The list screen is the first route ("Welcome") of a list tab's own stack, or a tab itself under the tab's
 * server-given name; either way it opens root routes.
 */
export type WelcomeScreenProps = TabScreenProps | WelcomeStackScreenProps<'Welcome'>;

interface ListView {
  settings: ListSettings;
  listDesign: ListDesign;
  items: ContentItem[];
  /** The last read failed (or was not a list tab). */
  failed: boolean;
}

const INITIAL_VIEW: ListView = { settings: INITIAL_SETTINGS, listDesign: {}, items: [], failed: false };

/** What is read now: the search text ("" for the whole tab) and a count that makes each read its own; null while a search waits for its delay. */
type Sent = { searchKey: string; count: number } | null;

export default function WelcomeScreen({ navigation, route }: WelcomeScreenProps) {
  const { name = '', tabId = '', tabType = null } = route.params ?? {};
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const splashVisible = useAppSelector((state) => state.splashReducer.isVisible);
  const fromNotification = useAppSelector((state) => state.remoteReducer.fromNotification);
  // A sign-in or sign-out while the list is open reads it again in the new form.
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);

  const [view, setView] = useState<ListView>(INITIAL_VIEW);
  const [sent, setSent] = useState<Sent>({ searchKey: '', count: 0 });
  // A search shows the spinner until its answer; so does the sign-out behind "Login".
  const [searching, setSearching] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [expired, setExpired] = useState(false);

  const settings = useRef(INITIAL_SETTINGS);
  // The box and its text as the reads last followed them.
  const query = useRef({ shown: false, text: '' });
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const noticeRaised = useRef(false);

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }, []);

  const readList = useCallback(
    async (current: () => boolean): Promise<ProcessedTab> => {
      if (sent === null) throw badAnswer('search text');
      const signedIn = readsSignedIn(isAuthenticated, store.getState());
      const onRefused = () => {
        if (current()) setExpired(true);
      };
      // The mount's read may have been started before the screen was drawn.
      const body =
        sent.count === 0 && sent.searchKey === ''
          ? await firstListRead(tabId, store.getState, { signedIn, onRefused })
          : await readTabContents(tabId, store.getState, { searchKey: sent.searchKey, signedIn, onRefused });
      const result = processTabAnswer(body, settings.current);
      if (!result) throw badAnswer('list tab');
      return result;
    },
    [isAuthenticated, sent, store, tabId],
  );

  const read = useRead(readList, {
    tag: 'WelcomeScreen',
    // A search waiting for its delay reads nothing, and an answer still on its way for an older text is dropped.
    enabled: sent !== null,
    onData: (result) => {
      settings.current = result.settings;
      setView({ ...result, failed: false });
      setSearching(false);
      setRefreshing(false);
    },
    onFailure: () => {
      // A failed search must not leave the unfiltered list looking like its result.
      const searched = sent !== null && sent.searchKey !== '';
      setView((shown) => ({ ...shown, items: searched ? [] : shown.items, failed: true }));
      setSearching(false);
      setRefreshing(false);
    },
  });

  const chooseFetch = useCallback(
    (shown: boolean, text: string) => {
      cancelSearchTimer();
      if (!shown || text === '') {
        setSent((last) => ({ searchKey: '', count: (last?.count ?? 0) + 1 }));
        return;
      }
      // A newer text supersedes whatever is still on its way.
      setSent(null);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        setSearching(true);
        setSent((last) => ({ searchKey: text, count: (last?.count ?? 0) + 1 }));
      }, SEARCH_DELAY_MS);
    },
    [cancelSearchTimer],
  );

  useEffect(() => cancelSearchTimer, [cancelSearchTimer]);

  // Whenever the box opens or closes or its text changes, the read follows.
  const follow = useCallback(
    (shown: boolean, text: string) => {
      if (query.current.shown === shown && query.current.text === text) return;
      query.current = { shown, text };
      chooseFetch(shown, text);
    },
    [chooseFetch],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    chooseFetch(query.current.shown, query.current.text);
  }, [chooseFetch]);

  const { reload } = read;
  const retry = useCallback(() => {
    if (sent !== null) reload();
    else chooseFetch(query.current.shown, query.current.text);
  }, [chooseFetch, reload, sent]);

  const closeSearch = useCallback(() => {
    cancelSearchTimer();
    setSearchShown(false);
    setSearchText('');
    follow(false, '');
  }, [cancelSearchTimer, follow]);

  const setSearchVisible = useCallback(
    (visible: boolean) => {
      if (!visible) {
        closeSearch();
        return;
      }
      setSearchShown(true);
      follow(true, query.current.text);
    },
    [closeSearch, follow],
  );

  const setSearchInput = useCallback(
    (typed: string) => {
      const text = typed.trim();
      setSearchText(text);
      follow(query.current.shown, text);
    },
    [follow],
  );

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  // Coming back to the tab shows the whole list again.
  useFocusEffect(
    useCallback(() => {
      void orientation.lockPortrait();
      closeSearch();
    }, [closeSearch]),
  );

  const header = useMemo<TabHeader>(
    () =>
      searchShown
        ? () => (
            <SearchBox
              searchInput=""
              setSearchInput={setSearchInput}
              brandColor={brandColor}
              isSearchVisible
              setIsSearchVisible={setSearchVisible}
            />
          )
        : (drawer) => <GlobalAppHeaderWithSearch route={name} navigation={drawer} setSearch={setSearchVisible} />,
    [brandColor, name, searchShown, setSearchInput, setSearchVisible],
  );
  useTabHeader(navigation, header);

  // Held only while the list is in front: a screen opened over it that leaves the key alone must not have the
  // tabs below it change.
  useFocusEffect(
    useCallback(
      () =>
        backKey.onBackKey(() => {
          if (searchShown) closeSearch();
          else navigation.goBack();
          return true;
        }),
      [closeSearch, navigation, searchShown],
    ),
  );

  // Once the splash has gone: the notice for a refused sign-in (once), then the launch message.
  useEffect(() => {
    if (splashVisible) return;
    if (expired && !noticeRaised.current) {
      noticeRaised.current = true;
      dispatch(
        showExpiredNotice({
          beforeLogin: () => setSigningOut(true),
          openLogin: () => {
            navigation.dispatch(CommonActions.navigate('Auth', { screen: 'LoginScreen' }));
            setSigningOut(false);
          },
        }),
      );
    }
    if (fromNotification) dispatch(routeLaunchMessage((name, params) => navigation.dispatch(CommonActions.navigate(name, params)), tabType));
  }, [dispatch, expired, fromNotification, navigation, splashVisible, tabType]);

  const animating = read.status === 'loading' || searching || signingOut;
  const dark = isDarkTheme(mobileTheme);
  const s = view.settings;
  let body = null;
  if (view.items.length > 0) {
    body = (
      <DesignedList
        layout={s.layout}
        data={view.items}
        listDesign={view.listDesign}
        itemImages={s.itemImages}
        itemTitle={s.itemTitle}
        itemDisplay={s.itemDisplay}
        margin={s.margin}
        marginType={s.marginType}
        marginEdges={s.marginEdges}
        shadow={s.shadow}
        showTransparency={s.showTransparency}
        showBannerTransparency={s.showBannerTransparency}
        transparencyColor={s.transparencyColor}
        transparencyCount={s.transparencyCount}
        screenType="welcome"
        theme={mobileTheme}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  } else if (!animating && view.failed) {
    body = (
      <View style={styles.centre} testID="welcome.error">
        <Text style={[styles.note, dark && styles.noteDark]}>{LOAD_FAILED_TEXT}</Text>
        <Pressable
          testID="welcome.retry"
          accessibilityRole="button"
          style={[styles.retry, { backgroundColor: brandColor }]}
          onPress={retry}
        >
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (!animating && searchText !== '') {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.note, dark && styles.noteDark]} testID="welcome.empty">
          {NO_RESULT_TEXT}
        </Text>
      </View>
    );
  } else if (!animating && read.status === 'shown') {
    // The service answered a tab with nothing in it: say so rather than leave a blank page.
    body = (
      <View style={styles.centre}>
        <Text style={[styles.note, dark && styles.noteDark]} testID="welcome.nothing">
          {NOTHING_POSTED_TEXT}
        </Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: dark ? '#000' : '#FFF' }]} testID="welcome.screen">
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      {body}
      <Loader loading={animating} color={dark ? '#fff' : '#000'} testID="welcome.loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: '#000', fontSize: 16, textAlign: 'center' },
  noteDark: { color: '#fff' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
