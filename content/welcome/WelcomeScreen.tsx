// The designed list of a BUILD_YOUR_OWN or MUSIC tab: the tab's design and published items, searched on
// the server, under the tab host's header.
import { useFocusEffect, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import GlobalAppHeaderWithSearch from '../../frame/headers/GlobalAppHeaderWithSearch';
import { logError } from '../../frame/log';
import { tabHost } from '../../frame/navigation/tabHost';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { isDarkTheme } from '../../frame/theme/theme';
import { orientation } from '../../platform/orientation';
import { DesignedList } from '../lists';
import type { ContentItem, ListDesign } from '../lists/types';
import { SearchBox } from '../search/SearchBox';
import { showExpiredNotice } from './expiredSession';
import { fetchTab } from './fetchTab';
import { routeLaunchMessage } from './launchRoute';
import { INITIAL_SETTINGS, processTabAnswer, type ListSettings } from './process';

export const SEARCH_DELAY_MS = 1500;
export const NO_RESULT_TEXT = 'No Search Result.';
export const LOAD_FAILED_TEXT = 'This page could not be loaded.';

export type WelcomeParams = { name?: string; tabId?: string | number; tabType?: string | null };

export type WelcomeScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

interface ListView {
  settings: ListSettings;
  listDesign: ListDesign;
  items: ContentItem[];
  /** The last read failed (or was not a list tab). */
  failed: boolean;
}

const INITIAL_VIEW: ListView = { settings: INITIAL_SETTINGS, listDesign: {}, items: [], failed: false };

export default function WelcomeScreen({ navigation, route }: WelcomeScreenProps) {
  const { name = '', tabId = '', tabType = null } = (route.params ?? {}) as WelcomeParams;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const splashVisible = useAppSelector((state) => state.splashReducer.isVisible);
  const fromNotification = useAppSelector((state) => state.remoteReducer.fromNotification);

  const [view, setView] = useState<ListView>(INITIAL_VIEW);
  const [animating, setAnimating] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [expired, setExpired] = useState(false);

  const settings = useRef(INITIAL_SETTINGS);
  // Only the answer to the latest request is shown; older ones may arrive later and are dropped.
  const ticket = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const noticeRaised = useRef(false);
  const mounted = useRef(true);

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }, []);

  const send = useCallback(
    (searchKey: string) => {
      ticket.current += 1;
      const mine = ticket.current;
      const state = store.getState();
      const { token, isAuthenticated } = state.authReducer;
      const query = { tabId, orgId: state.activeOrgReducer.orgId, searchKey };
      const onRefused = () => {
        if (mounted.current) setExpired(true);
      };
      const isLatest = () => mounted.current && mine === ticket.current;
      fetchTab(query, isAuthenticated && token ? token : null, onRefused, () => store.getState().authReducer.token)
        .then((body) => {
          if (!isLatest()) return;
          const result = processTabAnswer(body, settings.current);
          if (result) {
            settings.current = result.settings;
            setView({ ...result, failed: false });
          } else {
            setView((shown) => ({ ...shown, failed: true }));
          }
          setAnimating(false);
          setRefreshing(false);
        })
        .catch((err: unknown) => {
          logError('WelcomeScreen', err);
          if (!isLatest()) return;
          // A failed search must not leave the unfiltered list looking like its result.
          setView((shown) => ({ ...shown, items: searchKey !== '' ? [] : shown.items, failed: true }));
          setAnimating(false);
          setRefreshing(false);
        });
    },
    [store, tabId],
  );

  const chooseFetch = useCallback(
    (shown: boolean, text: string) => {
      cancelSearchTimer();
      if (!shown || text === '') {
        send('');
        return;
      }
      // A newer text supersedes whatever is still on its way.
      ticket.current += 1;
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        setAnimating(true);
        send(text);
      }, SEARCH_DELAY_MS);
    },
    [cancelSearchTimer, send],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelSearchTimer();
    };
  }, [cancelSearchTimer]);

  // At mount, and whenever the box opens or closes or its text changes.
  useEffect(() => {
    chooseFetch(searchShown, searchText);
  }, [chooseFetch, searchShown, searchText]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    chooseFetch(searchShown, searchText);
  }, [chooseFetch, searchShown, searchText]);

  const retry = useCallback(() => {
    setAnimating(true);
    chooseFetch(searchShown, searchText);
  }, [chooseFetch, searchShown, searchText]);

  const closeSearch = useCallback(() => {
    cancelSearchTimer();
    setSearchShown(false);
    setSearchText('');
  }, [cancelSearchTimer]);

  const setSearchVisible = useCallback(
    (visible: boolean) => {
      if (visible) setSearchShown(true);
      else closeSearch();
    },
    [closeSearch],
  );

  const setSearchInput = useCallback((text: string) => setSearchText(text.trim()), []);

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

  useFocusEffect(
    useCallback(() => {
      const host = tabHost(navigation);
      if (!host) return;
      host.setOptions({
        header: searchShown
          ? () => (
              <SearchBox
                searchInput=""
                setSearchInput={setSearchInput}
                brandColor={brandColor}
                isSearchVisible
                setIsSearchVisible={setSearchVisible}
              />
            )
          : () => <GlobalAppHeaderWithSearch route={name} navigation={host} setSearch={setSearchVisible} />,
      });
    }, [brandColor, name, navigation, searchShown, setSearchInput, setSearchVisible]),
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (searchShown) closeSearch();
      else navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [closeSearch, navigation, searchShown]);

  // Once the splash has gone: the notice for a refused sign-in (once), then the launch message.
  useEffect(() => {
    if (splashVisible) return;
    if (expired && !noticeRaised.current) {
      noticeRaised.current = true;
      dispatch(
        showExpiredNotice({
          beforeLogin: () => setAnimating(true),
          openLogin: () => {
            navigation.navigate('Auth', { screen: 'LoginScreen' });
            setAnimating(false);
          },
        }),
      );
    }
    if (fromNotification) dispatch(routeLaunchMessage((route, params) => navigation.navigate(route, params), tabType));
  }, [dispatch, expired, fromNotification, navigation, splashVisible, tabType]);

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
  }

  return (
    <View style={[styles.page, { backgroundColor: dark ? '#000' : '#FFF' }]} testID="welcome.screen">
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      {body}
      {animating && (
        <View style={styles.spinner} pointerEvents="none" testID="welcome.loading">
          <ActivityIndicator size="large" color={dark ? '#fff' : '#000'} />
        </View>
      )}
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
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
