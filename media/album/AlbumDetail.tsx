// One music album: the blurred banner, its artwork and titles, and its published tracks with a delayed
// search on the server; a track opens the audio player by the album's access rule.
import { Feather, Ionicons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual, useStore } from 'react-redux';

import { SearchBox } from '../../content/search/SearchBox';
import LiveBadge from '../../content/lists/LiveBadge';
import BlurredHeader, { WIDE_RATIO } from '../../frame/headers/BlurredHeader';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { knownOnline, showMessage } from '../../frame/overlays/alerts';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { SET_ACCESS_MODAL_IOS } from '../../frame/store/actionTypes';
import type { RootState } from '../../frame/store/types';
import { shadeColor } from '../../frame/theme/colors';
import { moderateVerticalScale } from '../../frame/theme/sizing';
import ThemeConstants, { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import CachedImage from '../../frame/widgets/CachedImg';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { isAndroid, platformFlavour } from '../../platform/flavour';
import { LinearGradient } from '../../platform/gradient';
import type { MusicItemDetail } from '../audio/music';
import Alertmodal from '../item/Alertmodal';
import { fetchAlbum, trackTap, type Album } from './api';

/**
 * Counted from the last change of the text, since each change cancels the timer before it.
 */
export const SEARCH_DELAY_MS = 1500;
export const NO_RESULT_TEXT = 'No Search Result.';
export const ALBUM_FAILED_WITH_AUTH = 'unable to get album data with auth';
export const ALBUM_FAILED_WITHOUT_AUTH = 'unable to get album data without auth';
/**
 * Shared by the row style and `getItemLayout`. A row drawn at another height would make the list
 * compute wrong positions, so both must keep using this constant.
 */
export const ROW_HEIGHT = 90;
/**
 * Kept outside the component so that each render hands the prompt the same object. It reaches the
 * sign-in screen as its params.
 */
const RETURN_PARAMS = { fromAlbum: true };

/**
 * A missing name becomes empty text, as plain concatenation would print the word "null".
 */
export const albumPromptText = (organizationName: string | null | undefined) =>
  'You must be a ' + (organizationName ?? '') + ' subscriber to stream this free album';

/** What is read now: the search text ("" for the whole album), a count that makes each read its own; null while a search waits. */
type Sent = { searchKey: string; count: number } | null;

/**
 * What the page draws, kept apart from the read itself so that the last answer stays visible while
 * a reload or a search is under way.
 */
type Shown = { album: Album | null; title: string; subtitle: string | null; artwork: string | null; statusColour: string; tracks: MusicItemDetail[] };

/**
 * The index stands in only when a track has no id: with neither date nor id, the third track gets
 * `_2`. Two tracks with the same date and id would share a key.
 */
const trackKey = (track: MusicItemDetail, index: number) => `${track.createdDate ?? ''}_${String(track.id ?? index)}`;

/**
 * Everything on the page follows from `sent`: changing it gives `readAlbum` a new identity,
 * `useRead` runs it, and the answer is copied into `shown`. The box and its text never start a
 * read themselves; they go through `follow`, which decides between reading now and waiting.
 */
export default function AlbumDetail({ navigation, route }: RootScreenProps<'AlbumDetail'>) {
  const { seriesId, title: routeTitle } = route.params;
  const routeColor = route.params.color ?? ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // `shallowEqual` keeps the same object until one of its fields changes. `readAlbum` and the
  // `settledSession` comparison go by that identity, so a new object with equal fields must not
  // get through.
  const session = useAppSelector(sessionOf, shallowEqual);
  const { mobileTheme, brandColor, organizationName } = useAppSelector((state) => state.brandingReducer.brandingData);
  const palette = paletteFor(mobileTheme);
  const dark = isDarkTheme(mobileTheme);
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // Until the first answer the page shows the title and colour the previous screen passed along.
  const [shown, setShown] = useState<Shown>({ album: null, title: routeTitle ?? '', subtitle: null, artwork: null, statusColour: routeColor, tracks: [] });
  const [sent, setSent] = useState<Sent>({ searchKey: '', count: 0 });
  // Starts true because the first read begins with the screen; only an answer or a failure clears
  // it.
  const [busy, setBusy] = useState(true);
  const [pulled, setPulled] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  // Lives here and not in the box, so the text survives when the box is hidden.
  const [searchText, setSearchText] = useState('');
  const [promptVisible, setPromptVisible] = useState(false);
  // Rows are of one height under a header of its own, so the list can place any row without drawing those before it.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Null means that no search is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers whether the request went out with a token, so a failure is described by the session
  // that asked, even if the viewer has signed in or out since.
  const signedInForm = useRef(false);
  // The session of the last answer: a sign-in reads again by itself (the read follows the session), under the loader.
  const askedSession = useRef(session);
  // Null until the first answer or failure; until then `busy` keeps the loader up.
  const [settledSession, setSettledSession] = useState<typeof session | null>(null);

  const cancelSearch = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Nothing of a search still waiting survives the screen.
  useEffect(() => cancelSearch, [cancelSearch]);

  // Both refs are written as the request leaves, because the handlers below run later and need the
  // session of that moment. A new `sent`, session or album id gives this callback a new identity.
  const readAlbum = useCallback(() => {
    // A null `sent` carries no text to ask for. The read is disabled in that state, and this check
    // also lets the compiler accept `sent.searchKey` below.
    if (sent === null) return Promise.reject(badAnswer('search text'));
    signedInForm.current = session.token !== null;
    askedSession.current = session;
    return fetchAlbum(seriesId, session, sent.searchKey);
  }, [seriesId, sent, session]);

  const read = useRead(readAlbum, {
    tag: 'AlbumDetail',
    enabled: sent !== null,
    onData: (album) => {
      // Artwork and colour fall back to the last known ones when the answer has none, so the
      // banner does not go blank during a search. The title is always replaced, even by an empty
      // one.
      setShown((last) => ({
        album,
        title: album.title ?? '',
        subtitle: album.subtitle,
        tracks: album.tracks,
        artwork: album.artwork ? album.artwork.path : last.artwork,
        statusColour: album.artwork ? (album.artwork.imageColur ?? last.statusColour) : last.statusColour,
      }));
      setBusy(false);
      setPulled(false);
      // Records the session that asked, not the current one. If a sign-in happened meanwhile the
      // two differ, and the loader stays until the newer read settles.
      setSettledSession(askedSession.current);
    },
    // `shown` is left untouched, so a failed reload keeps the tracks already on the page. The
    // flags are cleared before the alert check, so the loader and the pull spinner stop even when
    // no message is shown.
    onFailure: () => {
      setBusy(false);
      setPulled(false);
      setSettledSession(askedSession.current);
      // Not while the offline notice says it already, nor before the network state is known.
      if (knownOnline(store.getState())) showMessage(dispatch, signedInForm.current ? ALBUM_FAILED_WITH_AUTH : ALBUM_FAILED_WITHOUT_AUTH);
    },
  });

  // The reload rule: a search waits for a pause in the typing; anything else loads the whole album at once.
  const follow = useCallback(
    (boxShown: boolean, text: string) => {
      // Comes first in both cases: a whole-album load must also drop a waiting search, or that
      // search would replace the album a moment later.
      cancelSearch();
      if (boxShown && text !== '') {
        // Disables the read for the length of the pause. Without it the previous text would stay
        // in force and could be read again, for instance after a change of session.
        setSent(null);
        // The text is captured when the timer is set. That is enough, as any later change cancels
        // this timer and sets its own.
        timer.current = setTimeout(() => {
          timer.current = null;
          setBusy(true);
          setSent((last) => ({ searchKey: text, count: (last?.count ?? 0) + 1 }));
        }, SEARCH_DELAY_MS);
        return;
      }
      setBusy(true);
      // A fresh object each time, so asking for the whole album twice in a row still reads twice.
      // The count starts again from 1 after a null.
      setSent((last) => ({ searchKey: '', count: (last?.count ?? 0) + 1 }));
    },
    [cancelSearch],
  );

  // The first whole-album load is the initial `sent`; later changes of the box, its text or the album id follow.
  const followed = useRef({ shown: false, text: '', id: seriesId });
  // On mount nothing differs from `followed`, so this returns early and the first album is not
  // read twice. Opening the box with no text does count as a change and reloads the whole album.
  useEffect(() => {
    const last = followed.current;
    if (last.shown === searchShown && last.text === searchText && last.id === seriesId) return;
    followed.current = { shown: searchShown, text: searchText, id: seriesId };
    follow(searchShown, searchText);
  }, [follow, searchShown, searchText, seriesId]);


  // Uses the same rule as typing: with the box open and a text in it, the refresh also waits out
  // the pause. The pull spinner turns until an answer or a failure arrives.
  const onRefresh = () => {
    setPulled(true);
    follow(searchShown, searchText);
  };

  // The back-key handler is registered once and would otherwise keep seeing the values of the
  // render that registered it.
  const now = useRef({ searchShown, promptVisible, loading: true });
  // The last part covers a change of session: the loader shows as soon as the session differs from
  // the one last answered. It is skipped while a search waits, because no read is running then.
  const loading = read.status === 'loading' || busy || (sent !== null && settledSession !== null && settledSession !== session);
  // Has no dependency list, so the ref is refreshed after every commit, before the user can press
  // back on what was just drawn.
  useLayoutEffect(() => {
    now.current = { searchShown, promptVisible, loading };
  });
  // The order of the checks is the order in which things close: prompt, then a running load, then
  // the search box, then the screen. Each press does one of these, and what `onBackKey` returns
  // serves as the effect's cleanup.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        const state = now.current;
        if (state.promptVisible) setPromptVisible(false);
        // The spinner leaves the screen, search box or not.
        else if (state.loading) navigation.goBack();
        // The box hides and keeps its text.
        else if (state.searchShown) setSearchShown(false);
        else navigation.goBack();
        return true;
      }),
    [navigation],
  );

  // Null fields of the track become undefined, so the player's params treat them as left out.
  const handleNavigate = (track: MusicItemDetail) => {
    const document = track.squareArtwork?.document;
    navigation.navigate('AudioPlayer', {
      image: document?.newImage,
      imageBgColor: document?.imageColur ?? undefined,
      data: track as unknown as Record<string, unknown>,
      musicItemId: track.id ?? undefined,
    });
  };
  const _handlePlayButton = (track: MusicItemDetail) => {
    // Having a token is what counts as signed in. Before an album has loaded its access type is
    // passed as null, the same as for an album that has none.
    const outcome = trackTap(shown.album?.albumAccessType ?? null, session.token !== null, platformFlavour());
    if (outcome === 'player') handleNavigate(track);
    else if (outcome === 'guestPrompt') setPromptVisible(true);
    else dispatch({ type: SET_ACCESS_MODAL_IOS, payload: true });
  };

  const textColor = palette.TEXT_COLOR_PRIMARY;
  const artSize = width * 0.6;
  const bannerHeight = width / WIDE_RATIO;
  // The measured height feeds `getItemLayout`: under a header of 400, the row with index 3 starts
  // at 400 + 3 * 90 = 670. The negative margin pulls the artwork up over the banner by 45% of its
  // height plus a scaled 40. Keying the image by its address mounts a new one when the artwork
  // changes.
  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <BlurredHeader color={routeColor} bannerImg={shown.artwork} type="WIDE" screen="mediaItem" />
      <View style={[styles.artwork, { width: artSize, height: artSize, backgroundColor: routeColor, marginTop: -(moderateVerticalScale(40) + bannerHeight * 0.45) }]} testID="album.artwork">
        {shown.artwork !== null && <CachedImage key={shown.artwork} uri={shown.artwork} imgStyle={styles.fill} />}
      </View>
      <Text style={[styles.title, { color: textColor }]} testID="album.title">
        {shown.title}
      </Text>
      {shown.subtitle !== null && shown.subtitle !== '' && (
        <Text style={[styles.subtitle, { color: textColor }]} testID="album.subtitle">
          {shown.subtitle}
        </Text>
      )}
    </View>
  );

  // The tile shows the track's own colour until its image is drawn, or for good when it has none.
  const renderItem = ({ item }: { item: MusicItemDetail }) => {
    const document = item.squareArtwork?.document;
    return (
      <TouchableOpacity activeOpacity={0.7} style={styles.row} onPress={() => _handlePlayButton(item)} testID={`album.track.${String(item.id)}`} accessibilityRole="button" accessibilityLabel={item.title ?? 'Track'}>
        <View style={[styles.rowArt, { backgroundColor: document?.imageColur ?? undefined }]}>
          {document?.newImage && <CachedImage key={document.newImage} uri={document.newImage} imgStyle={styles.fill} />}
          {item.liveStatus === 'LIVE' && <LiveBadge testID={`album.live.${String(item.id)}`} style={styles.live} labelStyle={styles.liveText} />}
        </View>
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={[styles.rowTitle, { color: textColor }]}>
            {item.title ?? ''}
          </Text>
          {item.artist !== null && item.artist !== '' && (
            <Text numberOfLines={1} style={[styles.rowArtist, { color: ThemeConstants.TEXT_COLOR_SUBTEXTS }]}>
              {item.artist}
            </Text>
          )}
        </View>
      </TouchableOpacity>
    );
  };

  // The floating row holds either the search box or the two icons, never both. The no-result note
  // waits for the load to finish and needs a search text, so an album that simply has no tracks
  // stays blank. The status bar and its strip are drawn only while the screen is focused, so they
  // do not affect a screen opened on top.
  return (
    <View style={[styles.page, { backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="album.screen">
      {focused && <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />}
      <FlatList
        data={shown.tracks}
        keyExtractor={trackKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          !loading && searchText !== '' ? (
            <Text style={[styles.empty, { color: textColor }]} testID="album.noResult">
              {NO_RESULT_TEXT}
            </Text>
          ) : null
        }
        initialNumToRender={12}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: headerHeight + ROW_HEIGHT * index, index })}
        refreshControl={<RefreshControl refreshing={pulled} onRefresh={onRefresh} colors={['grey']} tintColor="grey" />}
        testID="album.list"
      />
      <View style={[styles.headerRow, { top: insets.top }]}>
        {searchShown ? (
          <SearchBox searchInput={searchText} setSearchInput={setSearchText} isSearchVisible={searchShown} setIsSearchVisible={setSearchShown} brandColor="transparent" />
        ) : (
          <>
            <TouchableOpacity testID="album.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()} style={styles.icon}>
              <Ionicons name="arrow-back" size={26} color="#fff" />
            </TouchableOpacity>
            <TouchableOpacity testID="album.search" accessibilityRole="button" accessibilityLabel="Search" onPress={() => setSearchShown(true)} style={styles.icon}>
              <Feather name="search" size={22} color="#fff" />
            </TouchableOpacity>
          </>
        )}
      </View>
      {focused && isAndroid() && (
        <LinearGradient
          testID="album.statusStrip"
          colors={[shadeColor(shown.statusColour, -80), shadeColor(shown.statusColour, -55)]}
          style={[styles.statusStrip, { height: insets.top }]}
        />
      )}
      <Alertmodal isVisible={promptVisible} setIsVisible={setPromptVisible} message={albumPromptText(organizationName)} returnParams={RETURN_PARAMS} />
      <Loader loading={loading} color={brandColor ?? 'gray'} testID="album.loading" />
    </View>
  );
}

/**
 * `headerRow` is lifted with both `zIndex` and `elevation` so it stays above the scrolling list on
 * Android as well. The 80 high tile is centred in the 90 high row, leaving 5 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  artwork: { alignSelf: 'center', overflow: 'hidden' },
  title: { marginTop: 16, marginHorizontal: 20, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { marginTop: 6, marginHorizontal: 20, fontSize: 15, textAlign: 'center' },
  empty: { marginTop: 30, fontSize: 16, textAlign: 'center' },
  headerRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 50, zIndex: 11, elevation: 11 },
  icon: { paddingHorizontal: 14, paddingVertical: 10 },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 12 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowArt: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  live: { top: 4, right: 4, height: 18, paddingHorizontal: 5 },
  liveText: { fontSize: 10, color: '#fff', lineHeight: 12 },
  rowText: { flex: 1, marginLeft: 14 },
  rowTitle: { fontSize: 16, fontWeight: 'bold' },
  rowArtist: { marginTop: 4, fontSize: 14 },
});
