// Pieces both note screens and the list share: the linked item's card, the round buttons and the fields.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../../frame/store';
import ThemeConstants, { isDarkTheme, paletteFor, type Palette } from '../../frame/theme/theme';
import { isIOS } from '../../platform/flavour';

/**
 * The store operations reject when a load or a write fails and show nothing themselves, so a
 * caller has to catch that and pick one of these texts.
 */
export const NOTES_FAILED = 'Could not fetch notes!';
export const NOTE_NOT_SAVED = 'The note could not be saved. Please try again.';
export const NOTE_NOT_DELETED = 'The note could not be deleted. Please try again.';
/**
 * The selected notes go in one request or one device write, so a failure is told once for the
 * whole selection, not note by note.
 */
export const NOTES_NOT_DELETED = 'The selected notes could not be deleted. Please try again.';

/** The theme of the notes screens and the colours of their round buttons (the light icon colour when dark). */
export function useNotesLook(): { palette: Palette; dark: boolean; brandColor: string; buttonColour: string; markColour: string } {
  // Two narrow selectors rather than one that returns a fresh object: a Redux selector hook
  // compares by reference, so a new object would count as a change at every store update. The
  // object this hook returns is itself new on each call, so depend on its fields, not on the
  // whole.
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  // The flag and the palette come from the same mobileTheme value, so they cannot disagree within
  // a render.
  const dark = isDarkTheme(mobileTheme);
  const palette = paletteFor(mobileTheme);
  // The mark on the button stays visible on the light button of the dark theme.
  return { palette, dark, brandColor, buttonColour: dark ? palette.ICON_COLOR : brandColor, markColour: dark ? palette.TEXT_COLOR_PRIMARY_REVERSE : '#fff' };
}

/**
 * An empty picture means none, the same convention as ShownNote.image. The caller decides on the
 * play mark, which shows even without a picture. testID is also the stem for the ".picture" and
 * ".play" ids inside the card.
 */
type CardProps = { picture: string; title: string; play: boolean; onPress: () => void; testID: string };

/** The item a note is linked to: its picture (with a play mark for media) and its title. */
export function LinkedCard({ picture, title, play, onPress, testID }: CardProps) {
  // The grey 50 by 50 box is drawn with or without a picture, so the title keeps its place. The
  // play mark comes after the image and is positioned absolutely, so it lies on top and takes no
  // room; the box's centring leaves (50 - 22) / 2 = 14 on each side. An empty title still gets a
  // spoken label.
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={title !== '' ? title : 'Linked item'} testID={testID}>
      <View style={styles.cardPicture}>
        {picture !== '' ? <Image source={{ uri: picture }} style={styles.cardPicture} accessibilityIgnoresInvertColors testID={`${testID}.picture`} /> : null}
        {play ? (
          <View style={styles.play} testID={`${testID}.play`}>
            <Ionicons name="play" size={12} color="#fff" />
          </View>
        ) : null}
      </View>
      <Text style={styles.cardTitle} numberOfLines={3}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * One size drives the whole control: 50 gives a corner radius of 25, hence a circle, and an icon
 * of 30. The icon carries no words, so label is what a screen reader announces.
 */
type RoundProps = { size: number; colour: string; markColour: string; icon: 'add' | 'checkmark'; label: string; onPress: () => void; testID: string };

/** A round control floating at the lower right. */
export function RoundButton({ size, colour, markColour, icon, label, onPress, testID }: RoundProps) {
  // The button is placed 20 from the right and bottom edges of its parent, so it belongs in a
  // container that fills the screen, outside the scrolling content, or it would scroll away.
  return (
    <Pressable
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: colour }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={size * 0.6} color={markColour} />
    </Pressable>
  );
}

/**
 * The form holds no text of its own. The parent must store what onTitle and onDescription report
 * and pass it back, or typing is undone at the next render. placeholders is ordered title first,
 * then body.
 */
type FieldsProps = {
  title: string;
  description: string;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
  placeholders: [string, string];
  palette: Palette;
  children?: React.ReactNode;
};

/** The title and body fields in a scroll area that stays above the keyboard; `children` come first. */
export function NoteForm({ title, description, onTitle, onDescription, placeholders, palette, children }: FieldsProps) {
  const colour = { color: palette.TEXT_COLOR_PRIMARY };
  // iOS makes room for the keyboard with padding, other platforms by shrinking the height.
  // "handled" lets a tap on a child such as the linked card work while the keyboard is open,
  // instead of only closing it. Android would centre the multiline text vertically without
  // textAlignVertical.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS() ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
        <TextInput
          value={title}
          onChangeText={onTitle}
          placeholder={placeholders[0]}
          placeholderTextColor={palette.TEXT_COLOR_SECONDARY}
          style={[styles.title, colour]}
          accessibilityLabel="Title"
          testID="notes.titleField"
        />
        <TextInput
          value={description}
          onChangeText={onDescription}
          placeholder={placeholders[1]}
          placeholderTextColor={palette.TEXT_COLOR_SECONDARY}
          style={[styles.body, colour]}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Note"
          testID="notes.bodyField"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The form's bottom padding of 80 lets the last lines scroll clear of a round button up to 60 in
 * size, which sits 20 above the edge. Shadow opacity, radius and offset work on iOS, while
 * elevation does the job on Android, so both sets are needed. The card keeps a white ground and
 * black title in either theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: ThemeConstants.PADDING_LARGE, paddingBottom: 80 },
  card: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: ThemeConstants.PADDING_NORMAL,
    marginBottom: ThemeConstants.MARGIN_NORMAL,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  cardPicture: { width: 50, height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  play: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, color: '#000', marginLeft: ThemeConstants.MARGIN_NORMAL, fontSize: ThemeConstants.TEXT_SIZE_MEDIUM },
  round: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: ThemeConstants.TEXT_SIZE_EXTRA_LARGE, fontWeight: 'bold', paddingVertical: ThemeConstants.PADDING_NORMAL },
  body: { fontSize: ThemeConstants.TEXT_SIZE_LARGE, minHeight: 200, paddingVertical: ThemeConstants.PADDING_NORMAL },
});
