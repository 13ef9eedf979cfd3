// The floating bar's two buttons: the book and chapter on screen, and the translation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';

/**
 * The page counts from 1. Bible passes its stored activeIndex, which its pager sets to the list
 * index plus 1, so index 0 arrives here as page 1 and needs no adjustment.
 */
export type BottomSelectorProps = {
  bookName: string;
  page: number;
  abb: string;
  /**
   * Both callbacks toggle one picker in Bible. This one switches it to the books, openEVNModal to
   * the translations.
   */
  openModal: () => void;
  openEVNModal: () => void;
};

export default function BottomSelector({ bookName, page, abb, openModal, openEVNModal }: BottomSelectorProps) {
  // Book "Genesis" with page 3 gives "Genesis 3". The visible label and the accessibility label
  // share this string, so they cannot differ.
  const chapter = `${bookName} ${page}`;
  return (
    <View style={styles.row}>
      <Pressable onPress={openModal} style={styles.button} accessibilityRole="button" accessibilityLabel={`Choose a book and chapter, now ${chapter}`} testID="bible.chapterButton">
        <Text style={styles.text} testID="bible.chapterLabel">
          {chapter}
        </Text>
        <Ionicons name="chevron-down" size={ThemeConstants.ICON_SIZE_TINNY} color={ThemeConstants.ICON_COLOR_SECONDARY} />
      </Pressable>
      <Pressable onPress={openEVNModal} style={styles.button} accessibilityRole="button" accessibilityLabel={`Choose a translation, now ${abb}`} testID="bible.versionButton">
        <Text style={styles.text} testID="bible.versionLabel">
          {abb}
        </Text>
        <Ionicons name="chevron-down" size={ThemeConstants.ICON_SIZE_TINNY} color={ThemeConstants.ICON_COLOR_SECONDARY} />
      </Pressable>
    </View>
  );
}

/**
 * The text is black in both themes because Bible draws the bar behind it in fixed white.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: '100%' },
  text: { fontSize: 14, fontWeight: 'bold', color: '#000', marginRight: 4 },
});
