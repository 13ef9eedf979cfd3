/*
 * Edits a single note, shows a card for the item it is linked to, and offers sharing and deleting
 * in a menu. The route param is first turned into a note, and if that gives null an empty screen
 * is shown. Title and description are copied into local state and are stored only on save. Saving
 * and deleting go through one runner that allows a single operation at a time, reports a failure
 * and navigates only after success. The linked item is read separately and supplies the card's
 * title and the colours passed on when it is opened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { logError } from '../../frame/log';
import type { NotesStackParamList, SectionScreenProps } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import type { RootState } from '../../frame/store/types';
import Loader from '../../frame/widgets/Loader';
import { share, ShareSheetHost } from '../../platform/share';
import { readLinkedItem } from './api';
import { routeNoteOf, type ShownNote } from './records';
import { deleteNote, updateNote } from './store';
import { LinkedCard, NOTE_NOT_DELETED, NOTE_NOT_SAVED, NoteForm, RoundButton, useNotesLook } from './widgets';

/** What Share sends: the note itself, since its id means nothing outside the app. */
export function shareText({ title, description }: { title: string; description: string }): string {
  // Blank parts are dropped before joining, so no stray blank line remains: ' Plan ' with an empty
  // description gives 'Plan', and two blank parts give an empty text.
  return [title.trim(), description.trim()].filter((part) => part !== '').join('\n\n');
}

/** One note: edit and save it, share or delete it, and open the item it is linked to. */
export default function SingleNote({ navigation, route }: SectionScreenProps<NotesStackParamList, 'SingleNote'>) {
  const note = useMemo(() => routeNoteOf(route.params?.item), [route.params]);
  // Checked outside NoteEditor, so that its hooks can rely on having a note.
  if (note === null) return <View testID="notes.single.screen" />;
  return <NoteEditor note={note} navigation={navigation} />;
}

type EditorProps = { note: ShownNote; navigation: SectionScreenProps<NotesStackParamList, 'SingleNote'>['navigation'] };

function NoteEditor({ note, navigation }: EditorProps) {
  const store = useStore<RootState>();
  const alert = useAlert();
  const { palette, buttonColour, markColour } = useNotesLook();
  const { width } = useWindowDimensions();
  // The note supplies the initial values only; a later change of the prop does not overwrite what
  // the user has typed.
  const [title, setTitle] = useState(note.title);
  const [description, setDescription] = useState(note.description);
  const [menuOpen, setMenuOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref beside the `busy` state, because it changes at once: a second tap before the next render
  // would still see the old `busy`.
  const working = useRef(false);

  // The linked item is read again at every focus (after a visit to it, for instance).
  const linkedId = note.mediaItemId ?? note.ebookItemId;
  const readItem = useCallback(() => readLinkedItem(linkedId ?? '', store.getState().activeOrgReducer.orgId), [linkedId, store]);
  // No failure handler is given here. Without data the card and openItem fall back on what the
  // note itself carries.
  const linked = useRead(readItem, { tag: 'SingleNote', enabled: linkedId !== undefined });
  const { refresh } = linked;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is skipped because mounting already starts the read.
      if (focusedBefore.current && linkedId !== undefined) refresh();
      focusedBefore.current = true;
    }, [linkedId, refresh]),
  );
  // The linkedId test keeps the loader away from a note with no linked item, whatever status its
  // disabled read reports.
  const reading = linkedId !== undefined && (linked.status === 'loading' || linked.refreshing);
  const item = linked.data;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable onPress={() => setMenuOpen(true)} style={styles.headerButton} accessibilityRole="button" accessibilityLabel="Note menu" testID="notes.menuButton">
          <Ionicons name="ellipsis-vertical" size={22} color="#fff" />
        </Pressable>
      ),
    });
  }, [navigation]);

  // Carries out a save or a deletion with the loader up. A call made while another is running is
  // dropped, not queued.
  const run = useCallback(
    async (operation: () => Promise<void>, failureText: string, then: () => void) => {
      if (working.current) return;
      working.current = true;
      setBusy(true);
      try {
        await operation();
      } catch (err) {
        logError('SingleNote', err);
        alert.message(failureText, { cancelText: 'Close' });
        // `finally` still runs after this return, so a failure also frees the guard and lowers the
        // loader, but `then` is skipped and the user stays on the note with the text intact.
        return;
      } finally {
        working.current = false;
        setBusy(false);
      }
      // Outside the try, so an error thrown while navigating is not reported as a failed save or
      // deletion.
      then();
    },
    [alert],
  );

  // The fields are sent as typed, without the trimming that shareText does. Returning to NotesHome
  // gives it focus, which makes it read the notes again.
  const save = () => run(() => updateNote(sessionOf(store.getState()), note.id, { title, description }), NOTE_NOT_SAVED, () => navigation.popTo('NotesHome'));

  const remove = () => {
    // Taken once before the deletion, so the way back is chosen by the same session the note was
    // deleted with.
    const session = sessionOf(store.getState());
    // A member goes to the list; a guest goes back where he came from.
    void run(() => deleteNote(session, note.id), NOTE_NOT_DELETED, () => {
      setMenuOpen(false);
      if (session.token !== null) navigation.popTo('NotesHome');
      else navigation.goBack();
    });
  };

  const confirmDelete = () =>
    alert.show({
      message: 'Are you sure you want to remove this note?',
      showCancelButton: true,
      cancelText: 'Close',
      showConfirmButton: true,
      confirmText: 'Yes',
      onConfirmPressed: () => {
        alert.hide();
        remove();
      },
    });

  const onShare = () => {
    // Shares what the fields hold now, including unsaved edits. A failure is logged without a
    // message to the user.
    share.shareText(shareText({ title, description })).catch((err: unknown) => logError('SingleNote', err));
  };

  const openItem = () => {
    if (note.type === 'MEDIA_ITEM') {
      if (note.mediaItemId === undefined) return;
      // The colour key is left out altogether when there is no colour, instead of being passed as
      // undefined.
      navigation.navigate('MediaItem', { mediaItemId: note.mediaItemId, ...(item?.bannerColour ? { color: item.bannerColour } : {}) });
      return;
    }
    // The type, not the id field, decides the screen: a note of another type with a mediaItemId
    // opens EbookItem with that id.
    const ebookItemId = note.mediaItemId ?? note.ebookItemId;
    if (ebookItemId === undefined) return;
    // The colour just read wins; the one stored on the note serves until the read has answered, or
    // if it brings none.
    const imageBgColor = item?.ebookColour ?? note.imageBgColor;
    navigation.navigate('EbookItem', { ebookItemId, ...(imageBgColor ? { imageBgColor } : {}) });
  };

  // Other types get no card. The picture falls back from the note's image to its book cover, and
  // the title from the item read to the stored ebookTitle, then to an empty text.
  const card =
    note.type === 'MEDIA_ITEM' || note.type === 'EBOOK' ? (
      <LinkedCard
        picture={note.image !== '' ? note.image : (note.bookCover ?? '')}
        title={item?.title ?? note.ebookTitle ?? ''}
        play={note.type === 'MEDIA_ITEM'}
        onPress={openItem}
        testID="notes.card"
      />
    ) : null;

  return (
    <View style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_NOTE }]} testID="notes.single.screen">
      <NoteForm
        title={title}
        description={description}
        onTitle={setTitle}
        onDescription={setDescription}
        placeholders={['title', 'note']}
        palette={palette}
      >
        {card}
      </NoteForm>
      <RoundButton size={40} colour={buttonColour} markColour={markColour} icon="checkmark" label="Save note" onPress={() => void save()} testID="notes.save" />
      <Modal transparent visible={menuOpen} animationType="fade" onRequestClose={() => setMenuOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setMenuOpen(false)} accessibilityLabel="Close the menu" testID="notes.menuBackdrop">
          <View style={[styles.menu, { width: width / 2 }]} testID="notes.menu">
            <Pressable style={styles.entry} onPress={onShare} accessibilityRole="button" testID="notes.share">
              <Text style={styles.entryText}>Share</Text>
            </Pressable>
            <Pressable style={styles.entry} onPress={confirmDelete} accessibilityRole="button" testID="notes.delete">
              <Text style={styles.entryText}>Delete</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
      <ShareSheetHost />
      <Loader loading={busy || reading} color={buttonColour} testID="notes.loader" />
    </View>
  );
}

/**
 * The two menu entries share the fixed height of 100 through flex, 50 each, so a further entry
 * would squeeze them unless the height grows too. The backdrop is transparent but fills the
 * window, so a tap beside the menu reaches it and closes the menu.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButton: { paddingHorizontal: 16, paddingVertical: 8 },
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  menu: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 100,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  entry: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 16, color: '#000' },
});
