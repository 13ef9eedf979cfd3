// One media item's page: the blurred and the sharp wide picture with Play, the texts, the action row and the
// document and web-link buttons. Play runs the play decision.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StatusBar, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual } from 'react-redux';

import { cacheDoc } from '../../frame/downloads/cache';
import BlurredHeader from '../../frame/headers/BlurredHeader';
import { logInfo } from '../../frame/log';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { showMessage } from '../../frame/overlays/alerts';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { SET_ACCESS_MODAL_IOS } from '../../frame/store/actionTypes';
import { shadeColor } from '../../frame/theme/colors';
import { scale } from '../../frame/theme/sizing';
import ThemeConstants, { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { OpenUrl } from '../../content/navigateItem';
import { backKey } from '../../platform/backKey';
import { LinearGradient } from '../../platform/gradient';
import type { RemoteMediaClient } from '../../platform/cast';
import { docViewer } from '../../platform/docViewer';
import { isAndroid, isIOS, platformFlavour } from '../../platform/flavour';
import { orientation } from '../../platform/orientation';
import { share, ShareSheetHost } from '../../platform/share';
import { downloadVideo } from '../downloads/download';
import { downloadCheck } from '../downloads/records';
import { showDownloadsButton } from '../downloads/rules';
import Alertmodal from './Alertmodal';
import { fetchMediaItem, getBroadcastingStatus } from './api';
import ModalStreamNotStartedYet from './ModalStreamNotStartedYet';
import {
  ALL_LINES,
  ButtonComponent,
  ButtonsContainer,
  CenterButton,
  DescriptionTextComponent,
  formatDate,
  HeaderImageWide,
  PlayButton,
  ReadMoreToggle,
  SHORT_LINES,
  TextComponent,
  pictureLift,
  styles,
  useLineCount,
} from './parts';
import { castController, decidePlay, VIDEO_NOT_AVAILABLE_TEXT } from './playDecision';
import type { MediaItemDetail } from './record';

export const DOCUMENT_FAILED_TEXT = 'The document could not be opened.';
const HTTP_LINK = /^https?:\/\/\S+$/i;
// A share link's host: letters, digits, dots and dashes only, so the text always holds one plain https link.
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;
const GIVING_ICON_ID = 91;
/**
 * Kept outside the component so that each render hands Alertmodal the same object.
 */
const RETURN_PARAMS = { fromItem: true };

/**
 * A missing name becomes an empty text, so the prompt never shows the word "null" or "undefined".
 */
export const guestPromptText = (organizationName: string | null | undefined) =>
  'You must be a ' + (organizationName ?? '') + ' subscriber to stream this free video';

export default function MediaItem({ navigation, route }: RootScreenProps<'MediaItem'>) {
  const mediaItemId = route.params?.mediaItemId;
  const routeColor = route.params?.color ?? ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;
  const dispatch = useAppDispatch();
  // shallowEqual compares the session field by field, so a store update that leaves its fields
  // equal keeps the old object. readItem depends on that object's identity; a new one makes a new
  // readItem, and with it a new read.
  const session = useAppSelector(sessionOf, shallowEqual);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const { mobileTheme, subdomain, organizationName } = useAppSelector((state) => state.brandingReducer.brandingData);
  const castClient = useAppSelector((state) => state.castReducer.client) as RemoteMediaClient | null;
  const downloads = useAppSelector((state) => state.brandingReducer.downloads);
  const userId = useAppSelector((state) => state.authReducer.userId);
  const palette = paletteFor(mobileTheme);
  const textColor = palette.TEXT_COLOR_PRIMARY;
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  // Null until a record brings a banner; HeaderImageWide then shows just its background colour.
  const [banner, setBanner] = useState<string | null>(null);
  // Starts as the route's colour and may be replaced by the record's own. The blurred header goes
  // on using routeColor, while the sharp picture's frame and the Android status strip follow this
  // value.
  const [pageColour, setPageColour] = useState(routeColor);
  const [lines, setLines] = useState(SHORT_LINES);
  const [longDescription, onLineCount] = useLineCount();
  const [promptVisible, setPromptVisible] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [docLoading, setDocLoading] = useState(false);
  // Tells a pull from the refresh that a focus starts: the pull spinner needs both this flag and
  // read.refreshing, so coming back to the page refreshes without it.
  const [pulled, setPulled] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // A ref and not state, because it changes at once: a second tap that lands before the next
  // render already sees true. downloadRunning works the same way, next to the downloading state
  // that drives the loader.
  const deciding = useRef(false);
  const downloadRunning = useRef(false);

  // Reads again whenever the item or the sign-in changes; only the newest answer is taken.
  const readItem = useCallback(() => {
    // A rejected promise takes a missing id down the same failure path as a failed request, so
    // useRead needs no special case for it.
    if (mediaItemId === undefined) return Promise.reject(badAnswer('media item id'));
    return fetchMediaItem(mediaItemId, session);
  }, [mediaItemId, session]);
  const read = useRead(readItem, {
    tag: 'MediaItem',
    // Without this a failed pull would leave the flag up, and the next refresh on focus would show
    // the pull spinner.
    onFailure: () => setPulled(false),
    onData: (record: MediaItemDetail) => {
      setPulled(false);
      const wide = record.wideArtwork?.document;
      // The colour is taken only together with a banner. A record that has imageColur but no
      // banner changes neither, and a refresh that brings no banner leaves the earlier picture
      // standing.
      if (record.wideArtwork && wide?.banner) {
        setBanner(wide.banner);
        if (wide.imageColur) setPageColour(wide.imageColur);
      }
    },
  });
  const record = read.data ?? null;
  // Taken out of read so that the focus callback can depend on this function alone and not on the
  // whole read object.
  const { refresh } = read;

  const focusedBefore = useRef(false);
  // useFocusEffect runs its callback on focus and also when the callback changes while the page
  // has focus. The useCallback is therefore needed: a new function on each render would refresh,
  // render and refresh again.
  useFocusEffect(
    useCallback(() => {
      // Set on each focus and not just at mount, so the lock is asked for again when the user
      // comes back from another screen.
      void orientation.lockPortrait();
      // The first focus comes with the mount's read.
      if (focusedBefore.current) refresh();
      // Set after the check, so the first focus skips the refresh and later ones do it.
      focusedBefore.current = true;
    }, [refresh]),
  );

  // A copy of both flags for the back key handler. That handler is registered once per navigation
  // object and would otherwise go on seeing the values of the render that registered it, where
  // both dialogs were closed.
  const modals = useRef({ prompt: false, notice: false });
  useEffect(() => {
    modals.current = { prompt: promptVisible, notice: noticeVisible };
  }, [promptVisible, noticeVisible]);
  // The arrow passes on what onBackKey returns, so React gets it as this effect's cleanup.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        // One press does one thing: it closes the prompt if that is open, else the notice, and
        // leaves the page only when neither is showing.
        if (modals.current.prompt) setPromptVisible(false);
        else if (modals.current.notice) setNoticeVisible(false);
        else navigation.goBack();
        return true;
      }),
    [navigation],
  );

  const onRefresh = () => {
    // The flag goes up before the read starts; onData or onFailure takes it down again.
    setPulled(true);
    refresh();
  };

  // Asks decidePlay what a tap on Play should lead to and carries out the answer. The rules about
  // access, sign-in and flavour stay in decidePlay; this method only navigates, opens a dialog,
  // shows a message or dispatches.
  const _handleVideoPlayButton = async () => {
    if (!record || deciding.current || mediaItemId === undefined) return;
    // Set before the first await, so no second tap can slip in between the check and the lock and
    // open the player twice.
    deciding.current = true;
    try {
      // The status call is handed over as a function, so the request goes out only if the decision
      // turns out to need it.
      const outcome = await decidePlay(record, {
        signedIn: isAuthenticated === true,
        flavour: platformFlavour(),
        mediaItemId,
        broadcastStatus: getBroadcastingStatus,
      });
      // The user may have left while the status was on its way.
      if (!navigation.isFocused()) return;
      switch (outcome.kind) {
        case 'player':
          // A null address means there is nothing to cast. The player opens in either case, and
          // castClient may be null here, which castController accepts.
          if (outcome.castAddress !== null) castController(castClient, outcome.castAddress);
          navigation.navigate('VideoPlayer', outcome.params);
          break;
        case 'notStarted':
          setNoticeVisible(true);
          break;
        case 'unavailable':
          showMessage(dispatch, VIDEO_NOT_AVAILABLE_TEXT);
          break;
        case 'guestPrompt':
          setPromptVisible(true);
          break;
        case 'loginRequired':
          // The guest prompt is drawn by this page, but this case only dispatches to the store and
          // draws nothing here.
          dispatch({ type: SET_ACCESS_MODAL_IOS, payload: true });
          break;
        case 'nothing':
          break;
      }
    } finally {
      // Runs after the early return for a lost focus and after a throw as well, so Play cannot
      // stay locked.
      deciding.current = false;
    }
  };

  // Null for a subdomain that is missing or is not a bare host name: "my-app" passes, while
  // "-app", "app/x" and "app:80" do not. A null host hides the Share button and also stops
  // myShare.
  const shareHost = typeof subdomain === 'string' && HOST_NAME.test(subdomain) ? subdomain : null;
  const myShare = () => {
    if (!record || shareHost === null || mediaItemId === undefined) return;
    // Title "Hope" and id 77 give "Hope", a line break and an address ending in /video/77.
    // Encoding keeps the id inside one path segment, so "a/b" becomes "a%2Fb". A null title leaves
    // the first line empty.
    const text = `${record.title ?? ''}\nhttps://${shareHost}/video/${encodeURIComponent(String(mediaItemId))}`;
    // A share sheet that fails to open is only logged; the user gets no message.
    share.shareText(text).catch(() => logInfo('MediaItem', 'the share sheet did not open'));
  };

  // Fetches the document to a local file first and then hands that file to the viewer. The loader
  // covers both steps.
  const _handleOpenPdf = async () => {
    const path = record?.document?.path;
    if (!path) return;
    setDocLoading(true);
    try {
      const local = await cacheDoc(path, 'pdf');
      // cacheDoc can also report failure by returning nothing. This return still passes through
      // the finally block, so the loader goes away.
      if (!local) {
        showMessage(dispatch, DOCUMENT_FAILED_TEXT);
        return;
      }
      await docViewer.openDocument(local, 'application/pdf');
    } catch {
      // Reached when either await rejects, the caching as well as the viewer, and it ends in the
      // same message as an empty result.
      logInfo('MediaItem', 'no viewer opened the document');
      showMessage(dispatch, DOCUMENT_FAILED_TEXT);
    } finally {
      setDocLoading(false);
    }
  };

  const downloadVisible = showDownloadsButton(record, isAuthenticated === true);
  // Worked out from the store's downloads on each render, so the button turns to "Downloaded" once
  // the store has the record, with no state kept here.
  const downloaded = record !== null && downloadCheck(downloads, record.id, userId);
  // The download carries on when the page goes; only the loader belongs to the page.
  const _handleDownload = async () => {
    // The button stays pressable when the item is already downloaded, so the tap is ignored here.
    // The ref stops a second download while one is running.
    if (!record || downloaded || downloadRunning.current) return;
    downloadRunning.current = true;
    setDownloading(true);
    try {
      await downloadVideo(record, { dispatch, userId, downloads });
    } finally {
      downloadRunning.current = false;
      setDownloading(false);
    }
  };

  const description = record?.description ?? null;
  const link = record?.webLinkDTO?.link ?? null;
  const linkLabel = record?.webLinkDTO?.title ?? '';
  // An empty title falls back to "Document" as well as a missing one, because the test is for a
  // truthy text and not for null.
  const documentLabel = record?.documentTitle ? record.documentTitle : 'Document';
  const backBarHeight = scale(isIOS() ? 90 : 50);

  return (
    <View style={[styles.page, { backgroundColor: isDarkTheme(mobileTheme) ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="mediaItem.screen">
      {focused && <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />}
      {focused && isAndroid() && (
        <LinearGradient
          testID="mediaItem.statusStrip"
          colors={[shadeColor(pageColour, -75), shadeColor(pageColour, -58)]}
          style={[styles.statusStrip, { height: insets.top }]}
        />
      )}
      <ScrollView
        contentContainerStyle={[styles.scroll, { minHeight: windowHeight }]}
        refreshControl={<RefreshControl refreshing={pulled && read.refreshing} onRefresh={onRefresh} colors={['grey']} tintColor="grey" />}
      >
        <BlurredHeader color={routeColor} bannerImg={banner} type="WIDE" screen="mediaItem" />
        <View style={[styles.backBar, { height: backBarHeight }]}>
          <TouchableOpacity testID="mediaItem.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()}>
            <Ionicons name="arrow-back" size={22} color="#fff" />
          </TouchableOpacity>
        </View>
        <View style={[styles.wideWrap, { marginTop: -pictureLift() }]}>
          <HeaderImageWide MediaBanner={banner} color={pageColour}>
            {record && <PlayButton onPress={() => void _handleVideoPlayButton()} />}
          </HeaderImageWide>
        </View>
        {record && (
          <TextComponent
            title={record.title}
            subTitle={record.subTitle}
            date={formatDate(record.date)}
            speaker={record.speaker}
            textColor={textColor}
          />
        )}
        {description !== null && description !== '' && (
          <DescriptionTextComponent description={description} lines={lines} onLineCount={onLineCount} />
        )}
        {description !== null && (
          <ReadMoreToggle
            label={longDescription ? (lines === SHORT_LINES ? 'Read More' : 'Show less') : ''}
            color={textColor}
            onPress={() => setLines((now) => (now === SHORT_LINES ? ALL_LINES : SHORT_LINES))}
          />
        )}
        {record && (
          <ButtonsContainer>
            {downloadVisible && (
              <CenterButton
                testID="mediaItem.download"
                iconName={downloaded ? 'checkbox-sharp' : 'arrow-down-outline'}
                name={downloaded ? 'Downloaded' : 'Download'}
                textColor={textColor}
                onPress={() => void _handleDownload()}
              />
            )}
            {shareHost !== null && <CenterButton testID="mediaItem.share" iconName="share-social" name="Share" onPress={myShare} textColor={textColor} />}
            {record.notes === true && (
              <CenterButton
                testID="mediaItem.note"
                iconName="document-text"
                name="Take a note"
                textColor={textColor}
                onPress={() =>
                  navigation.navigate('NoteStackScreen', {
                    screen: 'AddNote',
                    params: { MediaBanner: banner, videoTitle: record.title ?? '', mediaItemId },
                  })
                }
              />
            )}
            {record.isGivingEnabled === true && (
              <CenterButton
                testID="mediaItem.giving"
                iconId={GIVING_ICON_ID}
                name="Giving"
                textColor={textColor}
                onPress={() => navigation.navigate('GivingStackScreen', { screen: 'GivingCollectData', params: { fromItem: true, mediaItemId } })}
              />
            )}
          </ButtonsContainer>
        )}
        {record?.document && <ButtonComponent testID="mediaItem.document" text={documentLabel} onPress={() => void _handleOpenPdf()} />}
        {link !== null && link.trim() !== '' && (
          <ButtonComponent
            testID="mediaItem.webLink"
            text={linkLabel}
            onPress={() => {
              // The button appears for any link that is not blank, and the address is checked only
              // on the tap. Both the check and the call use the trimmed text, since a space at
              // either end would fail the pattern.
              if (HTTP_LINK.test(link.trim())) void OpenUrl(link.trim());
              else logInfo('MediaItem', 'the web link is not an http(s) address');
            }}
          />
        )}
        <View style={{ height: 40 }} />
      </ScrollView>
      <ModalStreamNotStartedYet modalVisible={noticeVisible} setModalVisible={setNoticeVisible} />
      <Alertmodal isVisible={promptVisible} setIsVisible={setPromptVisible} message={guestPromptText(organizationName)} returnParams={RETURN_PARAMS} />
      <ShareSheetHost />
      <Loader loading={read.status === 'loading' || docLoading || downloading} />
    </View>
  );
}
