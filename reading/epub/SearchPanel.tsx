// A search of the whole book: the matches list by their excerpt; a tap goes to the match.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { moderateScale } from '../../frame/theme/sizing';
import type { EpubSearchResult } from '../../platform/epubReader';
import { isIOS } from '../../platform/flavour';

/**
 * The panel keeps no state of its own. The text and the results come in as props, and edits,
 * submits and choices go back out through the callbacks, so the owner decides when a search runs
 * and when the panel goes away.
 */
type Props = {
  brandColor: string;
  text: string;
  results: EpubSearchResult[];
  onChangeText: (text: string) => void;
  /**
   * Fired by the keyboard's search key and given no text, so the owner must search with what
   * onChangeText last handed over.
   */
  onSubmit: () => void;
  onClose: () => void;
  onChoose: (result: EpubSearchResult) => void;
};

/**
 * The field is controlled, so a typed letter stays only once the owner passes it back in `text`.
 * Row keys join the cfi and the index: two matches with the same cfi at rows 0 and 3 still get
 * different keys. An empty `results` draws a bare list, the same before a search as after one
 * without matches.
 */
export default function SearchPanel({ brandColor, text, results, onChangeText, onSubmit, onClose, onChoose }: Props) {
  return (
    <View style={styles.panel} testID="epub.search">
      <View style={[styles.header, { backgroundColor: brandColor, height: moderateScale(isIOS() ? 77 : 57) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close the search" testID="epub.search.close" onPress={onClose} hitSlop={8}>
          <Ionicons name="arrow-back" size={25} color="#fff" />
        </Pressable>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder="Text search"
          placeholderTextColor="#888"
          accessibilityLabel="Text search"
          returnKeyType="search"
          testID="epub.search.field"
        />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={results}
        keyExtractor={(result, index) => `${result.cfi}-${index}`}
        renderItem={({ item, index }) => (
          <Pressable accessibilityRole="button" testID={`epub.search.result.${index}`} style={styles.row} onPress={() => onChoose(item)}>
            <Text style={styles.excerpt} numberOfLines={1}>
              {item.excerpt.trim()}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The four zero edges stretch the panel over its parent, and the list's flex takes the height the
 * header leaves.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#303030', zIndex: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  field: { flex: 1, marginLeft: 14, height: 38, borderRadius: 5, backgroundColor: '#fff', paddingHorizontal: 10, fontSize: 15, color: '#000' },
  list: { flex: 1 },
  listContent: { padding: 12 },
  row: { borderRadius: 5, backgroundColor: '#4a4a4a', paddingVertical: 12, paddingHorizontal: 12, marginBottom: 8 },
  excerpt: { color: '#fff', fontSize: 15 },
});
