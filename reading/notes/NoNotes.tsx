/*
 * Draws the empty state of the notes list, an icon over two lines of text with an add button, from
 * the colours it is given, and reports a tap on the button through onAdd.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import ThemeConstants, { type Palette } from '../../frame/theme/theme';
import { RoundButton } from './widgets';

type Props = { palette: Palette; buttonColour: string;
  markColour: string; onAdd: () => void };

/** The notes list without a note. */
export default function NoNotes({ palette, buttonColour, markColour, onAdd }: Props) {
  // The icon is hidden from screen readers by one property for iOS and another for Android, since
  // the text beside it already says the same.
  return (
    <View style={styles.page} testID="notes.empty">
      <View style={styles.middle}>
        <Ionicons name="document-text-outline" size={ThemeConstants.ICON_SIZE_LARGEST} color="grey" accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={[styles.line, { color: palette.TEXT_COLOR_PRIMARY }]}>No Notes</Text>
        <Text style={[styles.sub, { color: palette.TEXT_COLOR_SECONDARY }]}>Take a Note to get Started</Text>
      </View>
      <RoundButton size={50} colour={buttonColour} markColour={markColour} icon="add" label="Add a note" onPress={onAdd} testID="notes.add" />
    </View>
  );
}

/**
 * The middle part takes the free height, which centres the icon and the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: ThemeConstants.TEXT_SIZE_EXTRA_LARGE, fontWeight: '600', marginTop: ThemeConstants.MARGIN_NORMAL },
  sub: { fontSize: ThemeConstants.TEXT_SIZE_MEDIUM, marginTop: ThemeConstants.MARGIN_SMALL },
});
