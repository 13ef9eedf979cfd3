// The Bible reader: one book of the selected translation as a pager of chapters, a floating bar with the
// book, chapter and translation, and a full-screen picker of books, chapters and translations. Everything
// it shows lives in the persisted Bible slice; the screen holds only the picker and the busy flag.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { verticalScale } from 'react-native-size-matters';
import { useStore } from 'react-redux';
import type { RootScreenProps, TabScreenProps } from '../../frame/navigation/routes';
import { useTabAppHeader } from '../../frame/navigation/tabHost';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import type { BibleVersion, RootState } from '../../frame/store/types';
import { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { isIOS } from '../../platform/flavour';
import { selectAbb, selectBible, setBookId, setBookIndex, setBookName, setChapterId, setPage } from './actions';
import BottomSelector from './BottomSelector';
import { getAllChapters, getChapters, getInitialData, settingBooks, settingVersions, type ReaderCallbacks } from './operations';
import { pagesOf } from './order';
import Picker, { type PickerMode } from './Picker';
import TextComponent from './TextComponent';
import { storedBookText, storedBooks, type BibleBook, type ChapterRef, type ChapterText } from './types';

export type BibleProps = RootScreenProps<'Bible'> | TabScreenProps;

export const BOOK_FAILED_TEXT = 'This book could not be loaded.';

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const BAR_HEIGHT = 45;

/** The page a chapter button leads to; null for a chapter whose number is not a number. */
function pageOf(chapter: ChapterRef): number | null {
  return /^\d+$/.test(chapter.number) ? Number(chapter.number) - 1 : null;
}

/** The service id the current book is read with: its own, else the translation's. */
function bibleIdOf(state: RootState['bibleReducer'], bookId: string): string {
  const book = storedBooks(state, state.selectedVersionAbb, state.selectedVersion)?.find((b) => b.id === bookId);
  return book?.bibleId ?? state.selectedVersion;
}

type OpenAt = { abb: string; bookId: string; page: number };

/** A later start: the translations and books are stored, so nothing is read but a missing current book. */
function restarted(state: RootState['bibleReducer']): boolean {
  return state.BooksVersions.length > 0 && Object.keys(state.Books).length > 0;
}

export default function Bible({ navigation, route }: BibleProps) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const dark = useAppSelector((state) => isDarkTheme(state.brandingReducer.brandingData.mobileTheme));
  const bible = useAppSelector((state) => state.bibleReducer);
  const { selectedVersion, selectedVersionAbb: abb, currentBookId, currentBookName, currentChapterId, activeIndex, BooksVersions } = bible;

  const params: object | undefined = route.params;
  const fromHome = params !== undefined && 'fromHome' in params && params.fromHome === true;

  // A start that finds the translations and books stored loads nothing itself, so it starts idle.
  const [busy, setBusy] = useState(() => !restarted(store.getState().bibleReducer));
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerMode, setPickerMode] = useState<PickerMode>('books');
  const [opening, setOpening] = useState(0);
  const [failed, setFailed] = useState<{ abb: string; bookId: string } | null>(null);
  const [pageHeight, setPageHeight] = useState(0);

  const pager = useRef<FlatList<ChapterText>>(null);
  const bookList = useRef<FlatList<BibleBook>>(null);
  const mounted = useRef(true);
  // The page a pager opens at when it appears: the stored position after a start, or a chosen chapter of
  // another stored book. Done with once the pager reports its first page.
  const [openAt, setOpenAt] = useState<OpenAt | null>(() => {
    const start = store.getState().bibleReducer;
    return { abb: start.selectedVersionAbb, bookId: start.currentBookId, page: start.activeIndex - 1 };
  });

  useTabAppHeader(navigation, 'Bible');

  const callbacks = useMemo<ReaderCallbacks>(
    () => ({
      setLoading: (on) => {
        if (mounted.current) setBusy(on);
      },
      setModalVisible: (visible) => {
        if (mounted.current) setPickerVisible(visible);
      },
      scrollToPage: (page) => {
        try {
          pager.current?.scrollToIndex({ index: page, animated: false });
        } catch {
          // No such page in the book on screen.
        }
      },
      onBookFailed: (failedAbb, bookId) => {
        if (mounted.current) setFailed({ abb: failedAbb, bookId });
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const state = store.getState().bibleReducer;
    if (restarted(state)) {
      // A start that finds the current book's text missing reads it (from the device, else the service).
      void dispatch(getAllChapters(state.currentBookId, bibleIdOf(state, state.currentBookId), 0, state.selectedVersionAbb, callbacks));
    } else {
      void dispatch(settingVersions(callbacks));
      void dispatch(getInitialData(callbacks));
    }
    return () => {
      mounted.current = false;
    };
  }, [store, dispatch, callbacks]);

  const book = storedBookText(bible, abb, currentBookId);
  const pages = useMemo(() => (book ? pagesOf(book.chapters) : []), [book]);
  const bookFailed = failed !== null && failed.abb === abb && failed.bookId === currentBookId && !book;

  // A pager per book: it opens at the asked page when it appears for that book.
  const pagerKey = `${abb}/${currentBookId}`;
  const initialPage =
    openAt && openAt.abb === abb && openAt.bookId === currentBookId ? Math.min(Math.max(openAt.page, 0), Math.max(pages.length - 1, 0)) : 0;

  // The pager must keep one handler for its life; it gets a new one only with a new book, when it is a new pager.
  const onViewableItemsChanged = useCallback(
    ({ changed }: { viewableItems: ViewToken<ChapterText>[]; changed: ViewToken<ChapterText>[] }) => {
      const shown = changed.find((token) => token.isViewable && typeof token.index === 'number');
      if (!shown || typeof shown.index !== 'number') return;
      const page = shown.index + 1;
      dispatch(setPage(page));
      dispatch(setChapterId(`${currentBookId}.${page}`));
      if (mounted.current) {
        setBusy(false);
        setOpenAt(null);
      }
    },
    [currentBookId, dispatch],
  );

  const openModal = useCallback(() => {
    if (!pickerVisible) {
      setTimeout(() => {
        const row = store.getState().bibleReducer.activeBookIndex;
        try {
          bookList.current?.scrollToIndex({ index: row, animated: false });
        } catch {
          // The list is shorter or not there.
        }
      }, 0);
    }
    setPickerVisible((shown) => !shown);
    setPickerMode('books');
    setOpening((n) => n + 1);
  }, [pickerVisible, store]);

  const openEVNModal = useCallback(() => {
    setPickerVisible((shown) => !shown);
    setPickerMode('versions');
    setOpening((n) => n + 1);
  }, []);

  const onVersion = useCallback(
    (version: BibleVersion) => {
      dispatch(selectBible(version.id));
      dispatch(selectAbb(version.abb));
      void dispatch(settingBooks(version.id, true, version.abb, callbacks));
    },
    [dispatch, callbacks],
  );

  const onUnknownToggle = useCallback(
    (item: BibleBook, opened: boolean) => {
      setBusy(opened);
      void dispatch(getChapters(item, store.getState().bibleReducer.selectedVersionAbb, callbacks));
    },
    [dispatch, store, callbacks],
  );

  const onChapter = useCallback(
    (item: BibleBook, index: number, chapter: ChapterRef) => {
      const state = store.getState().bibleReducer;
      const drawnBook = currentBookId;
      setBusy(true);
      dispatch(setBookName(item.name));
      dispatch(setBookId(item.id));
      dispatch(setChapterId(chapter.id));
      dispatch(setBookIndex(index));
      setPickerVisible(false);
      const page = pageOf(chapter);
      if (chapter.bookId === drawnBook) {
        // The book is on screen: its page is there at once. A page already shown gives no page report.
        if (page !== null) callbacks.scrollToPage(page);
        setBusy(false);
      } else if (storedBookText(state, state.selectedVersionAbb, chapter.bookId)) {
        setOpenAt({ abb: state.selectedVersionAbb, bookId: chapter.bookId, page: page ?? 0 });
        setBusy(false);
      } else {
        void dispatch(getAllChapters(chapter.bookId, chapter.bibleId, page ?? 0, state.selectedVersionAbb, callbacks));
      }
    },
    [currentBookId, dispatch, store, callbacks],
  );

  const retry = useCallback(() => {
    setFailed(null);
    const state = store.getState().bibleReducer;
    // The translation's books first, when they are what failed.
    if (!storedBooks(state, state.selectedVersionAbb, state.selectedVersion)) {
      void dispatch(settingBooks(state.selectedVersion, true, state.selectedVersionAbb, callbacks));
      return;
    }
    void dispatch(getAllChapters(state.currentBookId, bibleIdOf(state, state.currentBookId), 0, state.selectedVersionAbb, callbacks));
  }, [dispatch, store, callbacks]);

  const barBottom = verticalScale(fromHome ? 40 : 15);
  const barWidth = width / 1.2;
  const background = dark ? '#000' : '#fff';

  const renderPage: ListRenderItem<ChapterText> = useCallback(
    ({ item }) => (
      <View style={{ width, height: pageHeight > 0 ? pageHeight : '100%', backgroundColor: background }} testID={`bible.page.${item.chapterId}`}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.pageText, { paddingBottom: barBottom + BAR_HEIGHT + 30 }]}>
          <TextComponent text={item.text} dark={dark} />
        </ScrollView>
      </View>
    ),
    [width, pageHeight, background, barBottom, dark],
  );
  // A resized window gives the pages a new width: the page on screen stays the one in view. Kept in the commit
  // that widens the pages, before a frame is painted: the list would otherwise report the page it then half
  // shows at the old offset, and that report could come first.
  const shownWidth = useRef(width);
  useLayoutEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    callbacks.scrollToPage(store.getState().bibleReducer.activeIndex - 1);
  }, [width, callbacks, store]);

  const pageLayout = useCallback(
    (_: ArrayLike<ChapterText> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  const onPageArea = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  return (
    <View style={[styles.screen, { backgroundColor: background, paddingBottom: insets.bottom }]} testID="bible.screen">
      {focused ? <StatusBar backgroundColor={background} barStyle={dark ? 'light-content' : 'dark-content'} animated /> : null}
      <View style={styles.pageArea} onLayout={onPageArea}>
        {book ? (
          <FlatList
            key={pagerKey}
            ref={pager}
            data={pages}
            keyExtractor={(chapter) => chapter.chapterId}
            renderItem={renderPage}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            getItemLayout={pageLayout}
            initialScrollIndex={initialPage}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            windowSize={3}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            onScrollToIndexFailed={() => undefined}
            testID="bible.pager"
          />
        ) : bookFailed ? (
          <View style={styles.failed} testID="bible.failed">
            <Text style={[styles.failedText, { color: dark ? '#fff' : '#000' }]}>{BOOK_FAILED_TEXT}</Text>
            <Pressable onPress={retry} style={styles.retry} accessibilityRole="button" testID="bible.retry">
              <Text style={styles.retryText}>Try Again</Text>
            </Pressable>
          </View>
        ) : (
          <Loader loading />
        )}
        <Loader loading={busy && (book !== undefined || bookFailed)} />
      </View>
      <View
        style={[
          styles.bar,
          { width: barWidth, left: (width - barWidth) / 2, bottom: barBottom + insets.bottom },
          dark ? null : barShadow(),
        ]}
        testID="bible.bar"
      >
        <BottomSelector bookName={currentBookName} page={activeIndex} abb={abb} openModal={openModal} openEVNModal={openEVNModal} />
      </View>
      <Picker
        ref={bookList}
        visible={pickerVisible}
        mode={pickerMode}
        busy={busy}
        dark={dark}
        versions={BooksVersions}
        selectedVersion={selectedVersion}
        books={storedBooks(bible, abb, selectedVersion) ?? []}
        chapterLists={bible.listOfChapter[abb]}
        currentBookId={currentBookId}
        currentChapterId={currentChapterId}
        opening={opening}
        openModal={openModal}
        close={() => setPickerVisible(false)}
        onVersion={onVersion}
        onUnknownToggle={onUnknownToggle}
        onChapter={onChapter}
      />
    </View>
  );
}

// The light look's shadow, in one style so the browser build turns it into one box shadow.
const barShadow = () => ({
  shadowColor: isIOS() ? '#E5E5E5' : '#000',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 1,
  shadowRadius: 4,
  elevation: 4,
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pageArea: { flex: 1 },
  pageText: { paddingHorizontal: 20, paddingTop: 15 },
  bar: {
    position: 'absolute',
    height: BAR_HEIGHT,
    borderRadius: 22,
    backgroundColor: '#fff',
  },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6, backgroundColor: '#696969' },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
