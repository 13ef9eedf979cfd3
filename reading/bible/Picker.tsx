// The full-screen picker: either the translations, or the books of the translation with their chapters.
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Loader from '../../frame/widgets/Loader';
import ThemeConstants from '../../frame/theme/theme';
import type { BibleVersion } from '../../frame/store/types';
import Accordion, { BOOK_ROW_HEIGHT } from './Accordion';
import { chapterListIn, type BibleBook, type ChapterRef } from './types';

/**
 * Decides which of the two lists is mounted. Only 'books' attaches the forwarded ref.
 */
export type PickerMode = 'books' | 'versions';

/**
 * Picker keeps no state of its own. Whether it shows, its mode and its data come from Bible, and
 * choices go back through the callbacks.
 */
export type PickerProps = {
  visible: boolean;
  mode: PickerMode;
  busy: boolean;
  dark: boolean;
  versions: BibleVersion[];
  selectedVersion: string;
  books: BibleBook[];
  /**
   * The chapter lists of the translation on screen, looked up by book id through chapterListIn.
   * Undefined until one is stored for that translation.
   */
  chapterLists: Record<string, unknown> | undefined;
  currentBookId: string;
  currentChapterId: string;
  /** Changes at every opening, so each opening starts with the current book open. */
  opening: number;
  /**
   * A toggle in Bible, used here by the close button while the picker is shown. It also resets the
   * mode and raises opening, whereas close only hides the picker.
   */
  openModal: () => void;
  close: () => void;
  onVersion: (version: BibleVersion) => void;
  onUnknownToggle: (item: BibleBook, opened: boolean) => void;
  /**
   * The index is the book's row in books. Bible stores it so that a later opening can scroll to
   * that row.
   */
  onChapter: (item: BibleBook, index: number, chapter: ChapterRef) => void;
};

/**
 * With a fixed row height the list can jump to a row it has not drawn or measured yet: row 10
 * starts at 10 times BOOK_ROW_HEIGHT. This must stay in step with the height Accordion really
 * draws.
 */
const bookLayout = (_: ArrayLike<BibleBook> | null | undefined, index: number) => ({
  length: BOOK_ROW_HEIGHT,
  offset: BOOK_ROW_HEIGHT * index,
  index,
});

/**
 * The forwarded ref is the book list itself, which Bible scrolls to the current book. It is null
 * while the translations are shown, so callers must allow for that.
 */
const Picker = forwardRef<FlatList<BibleBook>, PickerProps>(function Picker(props, bookList) {
  const { visible, mode, busy, dark, versions, selectedVersion, books, chapterLists, currentBookId, currentChapterId, opening } = props;
  const { openModal, close, onVersion, onUnknownToggle, onChapter } = props;
  const background = dark ? '#000' : '#fff';

  const renderItemVersion: ListRenderItem<BibleVersion> = useCallback(
    ({ item }) => {
      // The dark theme gives every row white. In the light theme the colour sets the selected
      // translation apart, and accessibilityState reports the selection in both.
      const colour = dark ? '#fff' : item.id === selectedVersion ? ThemeConstants.TEXT_COLOR : ThemeConstants.TEXT_COLOR_SUBTEXTS;
      return (
        <Pressable
          style={styles.version}
          onPress={() => onVersion(item)}
          accessibilityRole="button"
          accessibilityState={{ selected: item.id === selectedVersion }}
          testID={`bible.version.${item.abb}`}
        >
          <Text style={[styles.abb, { color: colour }]}>{item.abb}</Text>
          <Text style={[styles.desc, { color: colour }]}>{item.desc}</Text>
        </Pressable>
      );
    },
    [dark, selectedVersion, onVersion],
  );

  // The dependency on chapterLists matters: when a list asked for through onUnknownToggle is
  // stored, the new renderer hands it to the row that was waiting.
  const renderBook: ListRenderItem<BibleBook> = useCallback(
    ({ item, index }) => (
      <Accordion
        item={item}
        index={index}
        chapterList={chapterListIn(chapterLists, item.id)}
        startsOpen={item.id === currentBookId}
        currentChapterId={currentChapterId}
        dark={dark}
        onUnknownToggle={onUnknownToggle}
        onChapter={onChapter}
      />
    ),
    [chapterLists, currentBookId, currentChapterId, dark, onUnknownToggle, onChapter],
  );

  // Each list's key contains opening, so a new opening mounts a fresh list and startsOpen is
  // applied again instead of rows keeping their old state. The loader lies inside the body, below
  // the close button.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} transparent={false}>
      <View style={[styles.sheet, { backgroundColor: background }]} testID="bible.picker">
        <Pressable onPress={openModal} style={styles.close} accessibilityRole="button" accessibilityLabel="Close the picker" testID="bible.pickerClose">
          <Ionicons name="chevron-down" size={24} color={dark ? '#fff' : '#000'} />
        </Pressable>
        <View style={styles.body}>
          {mode === 'versions' ? (
            <FlatList key={`versions-${opening}`} data={versions} keyExtractor={(v) => v.id} renderItem={renderItemVersion} testID="bible.versions" />
          ) : (
            <FlatList
              key={`books-${opening}`}
              ref={bookList}
              data={books}
              keyExtractor={(b) => b.id}
              renderItem={renderBook}
              getItemLayout={bookLayout}
              ListFooterComponent={<View style={styles.footer} />}
              onScrollToIndexFailed={() => undefined}
              testID="bible.books"
            />
          )}
          <Loader loading={busy} />
        </View>
      </View>
    </Modal>
  );
});

export default Picker;

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  close: { alignSelf: 'center', padding: 12 },
  body: { flex: 1 },
  version: { paddingHorizontal: 20, paddingVertical: 12 },
  abb: { fontSize: 24, fontWeight: 'bold' },
  desc: { fontSize: 14, fontWeight: 'bold' },
  footer: { height: 50 },
});
