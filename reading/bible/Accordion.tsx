// A book row of the picker: its name, and once opened the book's chapters as round buttons.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import type { BibleBook, ChapterList, ChapterRef } from './types';

/**
 * The least height of a row: the styles use it as a minimum, so an opened row grows to fit its
 * chapters.
 */
export const BOOK_ROW_HEIGHT = 65;

export type AccordionProps = {
  item: BibleBook;
  index: number;
  /** The translation's chapter list of this book, when it has been read. */
  chapterList: ChapterList | undefined;
  /**
   * Read only when the row mounts; a later change neither opens nor closes it.
   */
  startsOpen: boolean;
  currentChapterId: string;
  dark: boolean;
  /** The row opened or closed while its chapters are not known yet: they are read now. */
  onUnknownToggle: (item: BibleBook, opened: boolean) => void;
  onChapter: (item: BibleBook, index: number, chapter: ChapterRef) => void;
};

function Accordion({ item, index, chapterList, startsOpen, currentChapterId, dark, onUnknownToggle, onChapter }: AccordionProps) {
  const [open, setOpen] = useState(startsOpen);
  // An introduction gets no button: a list of intro and chapters 1 to 10 gives ten. A list that is
  // not known yet gives an empty array, so an open row shows just its name.
  const chapters = chapterList?.chapters.filter((chapter) => chapter.number !== 'intro') ?? [];

  // The new state is worked out first because the open variable keeps its old value until the next
  // render, and the parent must hear the new one. It is told of closing as well as opening, but
  // only while the chapter list is missing.
  const toggle = () => {
    const opened = !open;
    setOpen(opened);
    if (!chapterList) onUnknownToggle(item, opened);
  };

  return (
    <View style={styles.row} testID={`bible.book.${item.id}`}>
      <Pressable onPress={toggle} accessibilityRole="button" accessibilityState={{ expanded: open }} style={styles.nameButton}>
        <Text style={[styles.name, { color: dark ? '#fff' : '#000' }]}>{item.name}</Text>
      </Pressable>
      {open && chapters.length > 0 ? (
        <View style={styles.chapters}>
          {chapters.map((chapter) => {
            const current = chapter.id === currentChapterId;
            // The current chapter is white on dark and the normal text colour on light; the others
            // take the subtext colour in both.
            const colour = current ? (dark ? '#fff' : ThemeConstants.TEXT_COLOR) : ThemeConstants.TEXT_COLOR_SUBTEXTS;
            return (
              <Pressable
                key={chapter.id}
                style={styles.chapter}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${chapter.number}`}
                accessibilityState={{ selected: current }}
                testID={`bible.chapter.${chapter.id}`}
                onPress={() => {
                  // The row closes itself before the parent hears of the choice. The index passed
                  // on is the book's place in the list, not the chapter's.
                  setOpen(false);
                  onChapter(item, index, chapter);
                }}
              >
                <Text style={[styles.chapterText, { color: colour, fontWeight: current ? 'bold' : '500' }]}>{' ' + chapter.number}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Skips redraws while the props are the same, which works only if the parent passes callbacks that
 * keep their identity. The row's own opening and closing still redraws it.
 */
export default memo(Accordion);

const styles = StyleSheet.create({
  row: { minHeight: BOOK_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  nameButton: { minHeight: BOOK_ROW_HEIGHT, justifyContent: 'center' },
  name: { fontSize: 24, fontWeight: 'bold' },
  chapters: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
  chapter: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', margin: 4 },
  chapterText: { fontSize: 16 },
});
