/*
 * Draws notes as a list of equal-height rows with an add button, and decides which picture, if
 * any, goes beside a note. No state is kept here: the notes, their selection flags and the
 * reference time for the dates arrive as props, and presses leave through callbacks. Short and
 * long presses end in the same parent callback, told apart by a boolean. The rows are memoised, so
 * the handlers passed to them are kept stable between renders.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getDate } from '../../frame/dates/dateLabel';
import ThemeConstants, { type Palette } from '../../frame/theme/theme';
import type { ShownNote } from './records';
import { RoundButton } from './widgets';

/**
 * Used both by the row style and by getItemLayout, which must agree: the list places row 3 at
 * offset 360 without measuring it.
 */
export const ROW_HEIGHT = 120;
const SELECTED = '#D3D3D3';
// Book covers are 11 wide to 17 high.
const COVER = { width: 60, aspectRatio: 11 / 17 };
/**
 * Both shapes fit into a row 120 high: this one is 80 high, and a cover 60 wide comes to about 93
 * (60 × 17 / 11).
 */
const MEDIA = { width: 100, height: 80 };

/** The picture a row shows beside the note: a media item's artwork, a book's cover, or nothing. */
export function notePicture(note: ShownNote): { uri: string; shape: typeof COVER | typeof MEDIA } | null {
  // The media id takes precedence: with an empty image the row has no picture, even if a book
  // cover is set.
  if (note.mediaItemId !== undefined) {
    if (note.image === '') return null;
    // A note can carry mediaItemId without being of type MEDIA_ITEM; its image then gets the
    // upright cover shape.
    return { uri: note.image, shape: note.type === 'MEDIA_ITEM' ? MEDIA : COVER };
  }
  if (note.ebookItemId !== undefined && note.bookCover) return { uri: note.bookCover, shape: COVER };
  return null;
}

type RowProps = {
  note: ShownNote;
  label: string;
  palette: Palette;
  onPress: (note: ShownNote) => void;
  onLongPress: (note: ShownNote) => void;
};

/**
 * memo compares props by identity, so a row is skipped as long as its note object, label, palette
 * and handlers are unchanged. Code that changes a note must therefore replace the object, not
 * mutate it.
 */
const NoteRow = memo(function NoteRow({ note, label, palette, onPress, onLongPress }: RowProps) {
  const id = String(note.id);
  const picture = notePicture(note);
  return (
    <Pressable
      style={[styles.row, { borderBottomColor: palette.BORDER_COLOR_PRIMARY }, note.isSelected && styles.selected]}
      onPress={() => onPress(note)}
      onLongPress={() => onLongPress(note)}
      accessibilityRole="button"
      accessibilityLabel={note.title.trim() !== '' ? note.title : 'Untitled note'}
      accessibilityState={{ selected: note.isSelected }}
      testID={`notes.row.${id}`}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.TEXT_COLOR_PRIMARY }]} numberOfLines={1} ellipsizeMode="tail">
          {note.title}
        </Text>
        {note.description !== '' ? (
          <Text style={[styles.body, { color: palette.TEXT_COLOR_SECONDARY }]} numberOfLines={2}>
            {note.description}
          </Text>
        ) : null}
        <Text style={[styles.date, { color: palette.TEXT_COLOR_SECONDARY }]} testID={`notes.date.${id}`}>
          {label}
        </Text>
      </View>
      {picture ? (
        <Image source={{ uri: picture.uri }} style={[styles.picture, picture.shape]} accessibilityIgnoresInvertColors testID={`notes.picture.${id}`} />
      ) : null}
    </Pressable>
  );
});

type Props = {
  notes: ShownNote[];
  palette: Palette;
  buttonColour: string;
  markColour: string;
  /** "now" of the date labels. */
  now: number;
  /**
   * `long` is true for a long press and false for a tap.
   */
  onPressItem: (note: ShownNote, long: boolean) => void;
  onAdd: () => void;
};

/** The notes, one fixed-height row each, and the add button over them. */
export default function NotesAvailable({ notes, palette, buttonColour, markColour, now, onPressItem, onAdd }: Props) {
  const onPress = useCallback((note: ShownNote) => onPressItem(note, false), [onPressItem]);
  const onLongPress = useCallback((note: ShownNote) => onPressItem(note, true), [onPressItem]);
  // The label is worked out here and passed as text, so a new `now` re-renders a memoised row only
  // when its wording really changes.
  const renderItem: ListRenderItem<ShownNote> = useCallback(
    ({ item }) => <NoteRow note={item} label={getDate(item.createdDate, now)} palette={palette} onPress={onPress} onLongPress={onLongPress} />,
    [now, palette, onPress, onLongPress],
  );
  return (
    <View style={styles.page}>
      <FlatList
        testID="notes.list"
        data={notes}
        keyExtractor={(note) => String(note.id)}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        contentContainerStyle={styles.content}
      />
      <RoundButton size={50} colour={buttonColour} markColour={markColour} icon="add" label="Add a note" onPress={onAdd} testID="notes.add" />
    </View>
  );
}

/**
 * Because the row height is fixed, the title is held to one line and the description to two. The
 * bottom padding of 90 leaves room to scroll the last row up past the add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 90 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeConstants.PADDING_LARGE,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  selected: { backgroundColor: SELECTED },
  texts: { flex: 1, justifyContent: 'center', marginRight: ThemeConstants.MARGIN_NORMAL },
  title: { fontSize: ThemeConstants.TEXT_SIZE_LARGE, fontWeight: '600' },
  body: { fontSize: ThemeConstants.TEXT_SIZE_MEDIUM, marginTop: ThemeConstants.MARGIN_TINNY },
  date: { fontSize: ThemeConstants.TEXT_SIZE_SMALL, marginTop: ThemeConstants.MARGIN_SMALL },
  picture: { borderRadius: 4, backgroundColor: '#eee' },
});
