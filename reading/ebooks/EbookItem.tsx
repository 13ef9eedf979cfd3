// One e-book's page: its cover over a blurred banner, the texts, "Take a note" and "Giving". A tap on the
// cover opens the book in its reader once the access decision lets it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StatusBar, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual } from 'react-redux';

import type { RootScreenProps } from '../../frame/navigation/routes';
import { showMessage } from '../../frame/overlays/alerts';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { SET_ACCESS_MODAL_IOS } from '../../frame/store/actionTypes';
import { shadeColor } from '../../frame/theme/colors';
import { moderateVerticalScale, scale } from '../../frame/theme/sizing';
import ThemeConstants, { DynamicThemeConstants, isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import Alertmodal from '../../media/item/Alertmodal';
import {
  ALL_LINES,
  ButtonsContainer,
  CenterButton,
  DescriptionTextComponent,
  formatDate,
  ReadMoreToggle,
  SHORT_LINES,
  TextComponent,
  useLineCount,
} from '../../media/item/parts';
import { backKey } from '../../platform/backKey';
import { isAndroid, isIOS, platformFlavour } from '../../platform/flavour';
import { LinearGradient } from '../../platform/gradient';
import { decideCover, readerFor } from './access';
import { fetchBase64, fetchEbook } from './api';
import type { EbookRecord } from './record';

/**
 * Shown on a cover tap when no record is in. The pull it asks for is the page's own refresh
 * control.
 */
export const BOOK_FAILED_TEXT = 'This book could not be loaded. Pull down to try again.';
const GIVING_ICON_ID = 91;
const COVER_WIDTH = 260;
/**
 * Width over height, so dividing a width by it gives the height: 260 becomes about 402, before
 * scaling.
 */
const COVER_RATIO = 11 / 17;

/**
 * A missing name becomes an empty string, which keeps the words "null" and "undefined" out of the
 * prompt.
 */
export const guestPromptText = (organizationName: string | null | undefined) =>
  'You must be a ' + (organizationName ?? '') + ' subscriber to read this free book';

/**
 * Keeps a record together with the token it was read with, so the page can tell whether it still
 * belongs to the current sign-in.
 */
type Shown = { record: EbookRecord; token: string | null };

/**
 * `useRead` supplies the record, `_handleReadBook` asks `decideCover` what a tap may do, and
 * `openBook` picks the reader and its source. A single `loading` flag drives the loader and also
 * blocks taps, so no decision is made on a record that is about to be replaced.
 */
export default function EbookItem({ navigation, route }: RootScreenProps<'EbookItem'>) {
  const { ebookItemId, imageBgColor, type } = route.params;
  const pageColour = imageBgColor ?? ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;
  const dispatch = useAppDispatch();
  // `shallowEqual` keeps the same session object while its fields are equal. `readItem` depends on
  // that object, so without it a store change unrelated to the sign-in could start another read.
  const session = useAppSelector(sessionOf, shallowEqual);
  const { mobileTheme, organizationName } = useAppSelector((state) => state.brandingReducer.brandingData);
  const dark = isDarkTheme(mobileTheme);
  const textColor = paletteFor(mobileTheme).TEXT_COLOR_PRIMARY;
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();

  const [lines, setLines] = useState(SHORT_LINES);
  // The rendered text reports its line count through `onLineCount`; the "Read More" label stays
  // empty unless the description proves long.
  const [longDescription, onLineCount] = useLineCount();
  const [promptVisible, setPromptVisible] = useState(false);
  // True while the iOS reader's text is being fetched. It counts as loading, so a second tap
  // cannot start a second fetch.
  const [opening, setOpening] = useState(false);
  // Separates a pull by the user from a re-read after sign-in, so that only the pull shows the
  // refresh spinner.
  const [pulled, setPulled] = useState(false);

  // Read again whenever the book or the sign-in changes (a return from sign-in reads as the member).
  const readItem = useCallback(async (): Promise<Shown> => {
    // An id of 0 passes; only a missing one is refused. Thrown inside the async function, it
    // becomes a failed read and not a render error.
    if (ebookItemId === undefined || ebookItemId === null) throw badAnswer('e-book id');
    // The token comes from the same session as the request, so the pair stays true even if the
    // user signs in while the answer is on its way.
    return { record: await fetchEbook(ebookItemId, session), token: session.token };
  }, [ebookItemId, session]);
  // Both endings clear `pulled`; otherwise a failed pull would leave it set and a later re-read
  // would show the spinner.
  const read = useRead(readItem, { tag: 'EbookItem', onData: () => setPulled(false), onFailure: () => setPulled(false) });
  const record = read.data?.record ?? null;
  // A record read for another sign-in is not decided on: the loader stays until the new one is in.
  const stale = read.data !== undefined && read.data.token !== session.token && read.status !== 'failed';
  // A guest's record has token null, so signing in makes it stale at once, until the member's
  // record arrives or the read fails.
  const loading = read.status === 'loading' || stale || opening;

  // A mirror of the state for the back key handler, which is registered once per focus and would
  // otherwise keep seeing the value from that moment.
  const promptShown = useRef(promptVisible);
  useEffect(() => {
    promptShown.current = promptVisible;
  }, [promptVisible]);
  // Held only while the page is in front, never under a reader opened from it.
  useFocusEffect(
    useCallback(
      () =>
        backKey.onBackKey(() => {
          // The first press closes an open prompt; the next one leaves the page.
          if (promptShown.current) setPromptVisible(false);
          else navigation.goBack();
          // Reports the press as taken, so nothing else acts on it as well.
          return true;
        }),
      [navigation],
    ),
  );

  // Called only after `decideCover` answered 'read'. A PDF goes to its reader by address on both
  // platforms; an EPUB goes by address on Android and as base64 text on iOS.
  const openBook = async (shown: EbookRecord) => {
    const path = shown.document?.path ?? '';
    const texts = { ebookTitle: shown.title ?? '', ebookSubtitle: shown.subTitle ?? '', ebookItemId };
    // With no reader named by the opener, a path ending in "study-42.pdf" gives 'pdf' and one
    // ending in "short.epub" gives 'epub'.
    if (readerFor(type, shown) === 'pdf') {
      navigation.navigate('Ebook', { pdfPath: path, ...texts });
      return;
    }
    // The iOS reader takes the book as base64 text, fetched when it opens.
    let source = path;
    if (isIOS()) {
      const documentId = shown.document?.id ?? null;
      setOpening(true);
      try {
        // Without a document id nothing is fetched. That case and a fetch answering null both hand
        // the reader an empty string.
        source = documentId === null ? '' : ((await fetchBase64(documentId, session.token)) ?? '');
      } finally {
        setOpening(false);
      }
      // The fetch takes time, and the user may have gone back meanwhile; the reader must not then
      // open over another page.
      if (!navigation.isFocused()) return;
    }
    navigation.navigate('Epub', { path: source, ...texts });
  };

  // Ignores taps while a read or a fetch is running, then acts on the one outcome that
  // `decideCover` returns.
  const _handleReadBook = () => {
    if (loading) return;
    // For a guest and an 'ACCESSREQUIRED' book this gives 'guestPrompt' on Android and
    // 'loginRequired' on iOS; with a token it gives 'read' on both.
    const outcome = decideCover(record, { flavour: platformFlavour(), signedIn: session.token !== null });
    switch (outcome.kind) {
      case 'read':
        if (record) void openBook(record);
        break;
      case 'loginRequired':
        dispatch({ type: SET_ACCESS_MODAL_IOS, payload: true });
        break;
      case 'guestPrompt':
        setPromptVisible(true);
        break;
      case 'notLoaded':
        showMessage(dispatch, BOOK_FAILED_TEXT);
        break;
      // Reached, for example, by a signed-in member whose book has an access type other than
      // 'FREE' or 'ACCESSREQUIRED'.
      case 'nothing':
        break;
    }
  };

  const onRefresh = () => {
    setPulled(true);
    read.refresh();
  };

  // Handed on through the prompt to the registration screen, so that it knows which book the user
  // came from.
  const returnParams = { fromEbookItem: true, ebookItemId };
  const cover = record?.cover ?? null;
  const description = record?.description ?? null;
  // A 16:9 box made 30 percent taller: a window 400 wide gives 225, then 292.5.
  const bannerHeight = ((windowWidth * 9) / 16) * 1.3;
  const coverWidth = scale(COVER_WIDTH);

  // The cover's negative top margin pulls it up over the banner, so it has to follow the banner
  // directly. Without a record the texts and "Giving" drop out, while the banner, the cover frame
  // in the page colour and "Take a note" stay.
  return (
    <View style={[styles.page, { backgroundColor: dark ? DynamicThemeConstants.DARK.BACKGROUND_COLOR_BLACK : DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_WHITE }]} testID="ebookItem.screen">
      {focused && <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />}
      {focused && isAndroid() && (
        <LinearGradient
          testID="ebookItem.statusStrip"
          colors={[shadeColor(pageColour, -80), shadeColor(pageColour, -55)]}
          style={[styles.statusStrip, { height: insets.top }]}
        />
      )}
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={pulled && read.refreshing} onRefresh={onRefresh} colors={['grey']} tintColor="grey" />}
      >
        <View style={[styles.banner, { height: bannerHeight, backgroundColor: pageColour }]} testID="ebookItem.banner">
          {cover !== null && (
            <Image
              source={{ uri: cover }}
              blurRadius={3}
              resizeMode="cover"
              style={[styles.bannerImage, { width: windowWidth * 2, left: -windowWidth / 2 }]}
            />
          )}
          <View style={styles.shade} />
          <View style={[styles.backBar, { paddingTop: insets.top }]}>
            <TouchableOpacity testID="ebookItem.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()} style={styles.back}>
              <Ionicons name="arrow-back" size={22} color="#fff" />
            </TouchableOpacity>
          </View>
        </View>
        <TouchableOpacity
          testID="ebookItem.cover"
          accessibilityRole="button"
          accessibilityLabel="Read the book"
          activeOpacity={0.8}
          onPress={_handleReadBook}
          style={[
            styles.cover,
            { width: coverWidth, height: coverWidth / COVER_RATIO, backgroundColor: pageColour, marginTop: moderateVerticalScale(isIOS() ? -185 : -215) },
          ]}
        >
          {cover !== null && <Image testID="ebookItem.coverImage" source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
        </TouchableOpacity>
        {record && <TextComponent title={record.title} subTitle={record.subTitle} date={formatDate(record.date)} speaker={record.speaker} textColor={textColor} />}
        {description !== null && description !== '' && (
          <>
            <DescriptionTextComponent description={description} lines={lines} onLineCount={onLineCount} />
            <ReadMoreToggle
              label={longDescription ? (lines === SHORT_LINES ? 'Read More' : 'Show less') : ''}
              color={dark ? '#fff' : '#000'}
              onPress={() => setLines((now) => (now === SHORT_LINES ? ALL_LINES : SHORT_LINES))}
            />
          </>
        )}
        <ButtonsContainer>
          <CenterButton
            testID="ebookItem.note"
            iconName="document-text"
            name="Take a note"
            textColor={textColor}
            onPress={() =>
              navigation.navigate('NoteStackScreen', {
                screen: 'AddNote',
                params: { ebookTitle: record?.title ?? '', bookCover: cover ?? '', ebookItemId, imageBgColor: pageColour },
              })
            }
          />
          {record?.isGivingEnabled === true && (
            <CenterButton
              testID="ebookItem.giving"
              iconId={GIVING_ICON_ID}
              name="Giving"
              textColor={textColor}
              onPress={() => navigation.navigate('GivingStackScreen', { screen: 'GivingCollectData', params: { fromItem: true, mediaItemId: ebookItemId } })}
            />
          )}
        </ButtonsContainer>
        <View style={styles.bottomGap} />
      </ScrollView>
      <Alertmodal isVisible={promptVisible} setIsVisible={setPromptVisible} message={guestPromptText(organizationName)} returnParams={returnParams} />
      <Loader loading={loading} />
    </View>
  );
}

/**
 * The banner's `overflow` clips its image, which is twice the window's width and shifted left by
 * half of it; the cover's does the same for its rounded corners. The strip's `zIndex` keeps it
 * above content scrolling underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  banner: { width: '100%', overflow: 'hidden' },
  bannerImage: { position: 'absolute', top: 0, bottom: 0 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  backBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { padding: 12, alignSelf: 'flex-start' },
  cover: { alignSelf: 'center', borderRadius: 10, overflow: 'hidden' },
  bottomGap: { height: 15 },
});
