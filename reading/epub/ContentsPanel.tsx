// The table of contents over the whole reader: the book's top-level entries, labels trimmed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { moderateScale } from '../../frame/theme/sizing';
import type { EpubTocEntry } from '../../platform/epubReader';
import { isIOS } from '../../platform/flavour';

/**
 * The panel keeps no visible flag of its own: the parent mounts and unmounts it, and both
 * callbacks leave the closing to the parent. Entries are shown in the order given, and their
 * subitems are not read.
 */
type Props = {
  entries: EpubTocEntry[];
  brandColor: string;
  onClose: () => void;
  onChoose: (entry: EpubTocEntry) => void;
};

export default function ContentsPanel({ entries, brandColor, onClose, onChoose }: Props) {
  // The lazy initialiser builds one value per mount, so re-renders keep the running fade and each
  // new opening starts again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value never changes identity, so the 250 ms fade runs once per mount. Opacity is a
    // property the native driver can animate.
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true }).start();
  }, [opacity]);

  // Rows are keyed by entry id, so ids have to be unique within the list. With no entries the
  // header and its close button still show.
  return (
    <Animated.View style={[styles.panel, { opacity }]} testID="epub.contents">
      <View style={[styles.header, { backgroundColor: brandColor, height: moderateScale(isIOS() ? 77 : 47) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close the contents" testID="epub.contents.close" onPress={onClose} hitSlop={8}>
          <Ionicons name="arrow-back" size={25} color="#fff" />
        </Pressable>
        <Text style={styles.heading}>TABLE OF CONTENTS</Text>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID={`epub.contents.row.${item.id}`}
            style={styles.row}
            onPress={() => onChoose(item)}
          >
            <Text style={styles.label} numberOfLines={2}>
              {item.label.trim()}
            </Text>
          </Pressable>
        )}
      />
    </Animated.View>
  );
}

/**
 * Filling the parent at zIndex 10 puts the panel above the reader's bars (3) and edge zones (2).
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#303030', zIndex: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: moderateScale(16), marginLeft: 14 },
  list: { flex: 1 },
  listContent: { padding: 12 },
  row: {
    height: moderateScale(50),
    borderRadius: 5,
    backgroundColor: '#4a4a4a',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  label: { color: '#fff', fontSize: moderateScale(17) },
});
