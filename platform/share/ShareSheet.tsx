/*
 * Draws the sheet whose text is held in ./sheet. The component only mirrors that text: each way of
 * closing calls showSheet(null), and the change comes back through the subscription, which
 * unmounts the modal.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { showSheet, subscribeSheet } from './sheet';

/** The app's own share sheet: the text to share, selectable, with a Close button. */
export function ShareSheetHost() {
  const [text, setText] = useState<string | null>(null);
  // subscribeSheet calls setText at once with the current text, so a sheet asked for before this
  // host mounted still appears. The function it returns is the effect's cleanup.
  useEffect(() => subscribeSheet(setText), []);
  // Only null means closed; an empty text still opens the sheet.
  if (text === null) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => showSheet(null)}>
      <Pressable style={styles.backdrop} onPress={() => showSheet(null)} accessibilityLabel="Close share sheet">
        <View style={styles.panel} testID="share.sheet">
          <Text style={styles.title}>Share</Text>
          <Text selectable style={styles.text} testID="share.text">
            {text}
          </Text>
          <Pressable accessibilityRole="button" testID="share.close" onPress={() => showSheet(null)} style={styles.close}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff', padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { fontSize: 17, fontWeight: '700', color: '#000', marginBottom: 10 },
  text: { fontSize: 15, color: '#222' },
  close: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  closeText: { fontSize: 16, fontWeight: '600', color: '#1a73e8' },
});
