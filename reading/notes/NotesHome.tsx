/*
 * Keeps the state behind the list of notes: the notes with their selection flags, whether the list
 * or the empty page shows, the loader, and the time the date labels count from. The selection
 * lives on the notes themselves, and the delete button in the header is derived from it. Deletion
 * takes two paths: with a token the screen waits for the result and then reads again; without one
 * the rows go first, and a new read follows only on failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { logError } from '../../frame/log';
import type { NotesStackParamList, SectionScreenProps } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import type { RootState } from '../../frame/store/types';
import Loader from '../../frame/widgets/Loader';
import NoNotes from './NoNotes';
import NotesAvailable from './NotesAvailable';
import type { ShownNote } from './records';
import { deleteNotes, loadNotes } from './store';
import { NOTES_FAILED, NOTES_NOT_DELETED, useNotesLook } from './widgets';

/**
 * Returns the same array when nothing is selected, so React can skip the state update. Otherwise
 * just the selected notes are copied: with one of three selected, the other two keep their
 * identity and their memoised rows.
 */
const unselected = (notes: ShownNote[]): ShownNote[] => (notes.some((n) => n.isSelected) ? notes.map((n) => (n.isSelected ? { ...n, isSelected: false } : n)) : notes);

/** The user's notes: the service's for a member, the device's for a guest; read again at every focus. */
export default function NotesHome({ navigation }: SectionScreenProps<NotesStackParamList, 'NotesHome'>) {
  const store = useStore<RootState>();
  const alert = useAlert();
  const { palette, buttonColour, markColour } = useNotesLook();
  const [notes, setNotes] = useState<ShownNote[]>([]);
  const [loading, setLoading] = useState(true);
  // Starts true so that the empty page does not appear before the first read has answered.
  const [listView, setListView] = useState(true);
  const [now, setNow] = useState(() => Date.now());

  // The session is taken from the store when the read runs, not at render, so a later read uses
  // the login of that moment.
  const read = useCallback(() => loadNotes(sessionOf(store.getState())), [store]);
  const notesRead = useRead(read, {
    tag: 'NotesHome',
    // `now` moves together with the notes, so the date labels stay as they are between reads.
    onData: (shown) => {
      setNow(Date.now());
      setNotes(shown);
      setListView(shown.length > 0);
      setLoading(false);
    },
    // The notes already shown are left in place; only the loader is taken down.
    onFailure: (_failure, { offline }) => {
      setLoading(false);
      // The offline notice already says what is wrong.
      if (offline !== true) alert.message(NOTES_FAILED, { cancelText: 'Close' });
    },
  });
  const { refresh } = notesRead;

  // The first focus is the mount, which reads already; every later one reads behind the list.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) refresh();
      focusedBefore.current = true;
      // Clears the selection when the screen loses focus. It would also run, followed by another
      // read, if `refresh` changed identity while the screen is focused.
      return () => setNotes(unselected);
    }, [refresh]),
  );

  const selecting = listView && notes.some((n) => n.isSelected);

  const removeSelected = useCallback(async () => {
    const session = sessionOf(store.getState());
    const chosen = notes.filter((n) => n.isSelected);
    const ids = chosen.map((n) => n.id);
    if (session.token !== null) {
      setLoading(true);
      try {
        await deleteNotes(session, ids);
      } catch (err) {
        logError('NotesHome', err);
        alert.message(NOTES_NOT_DELETED, { cancelText: 'Close' });
      }
      // Reached after success and failure alike. The loader raised above is not lowered here; that
      // is left to onData or onFailure of the read started next.
      setNotes(unselected);
      refresh();
      return;
    }
    // The rows disappear before the deletion is confirmed. If both of two notes are selected,
    // `kept` is empty and the empty page shows at once.
    const kept = notes.filter((n) => !n.isSelected);
    setNotes(kept);
    if (kept.length === 0) setListView(false);
    try {
      await deleteNotes(session, ids);
    } catch (err) {
      // Show what is really stored again.
      logError('NotesHome', err);
      alert.message(NOTES_NOT_DELETED, { cancelText: 'Close' });
      refresh();
    }
  }, [alert, notes, refresh, store]);

  // The dialog holds the removeSelected of the render in which it was opened, so it deletes the
  // notes selected at that time.
  const confirmRemove = useCallback(() => {
    alert.show({
      message: 'Are you sure you want to remove selected notes?',
      showCancelButton: true,
      cancelText: 'Close',
      showConfirmButton: true,
      confirmText: 'Yes',
      onConfirmPressed: () => {
        alert.hide();
        void removeSelected();
      },
    });
  }, [alert, removeSelected]);

  // confirmRemove changes whenever the notes do, so the header button is set again with each
  // change and acts on the current selection.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: selecting
        ? () => (
            <Pressable onPress={confirmRemove} style={styles.headerButton} accessibilityRole="button" accessibilityLabel="Delete selected notes" testID="notes.deleteSelected">
              <Ionicons name="trash-outline" size={24} color="#fff" />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, selecting, confirmRemove]);

  const setrender = useCallback((shown: boolean) => setListView(shown), []);
  const onAdd = useCallback(() => navigation.navigate('AddNote', { setrender }), [navigation, setrender]);

  // With A selected, a tap on A unselects it, a tap on B opens B, and a long press on B selects it
  // too. The functional update keeps `notes` out of the dependencies, so selecting a note does not
  // give every row a new handler.
  const onPressItem = useCallback(
    (note: ShownNote, long: boolean) => {
      if (long || note.isSelected) {
        setNotes((shown) => shown.map((n) => (n.id === note.id ? { ...n, isSelected: !n.isSelected } : n)));
        return;
      }
      navigation.navigate('SingleNote', { item: note });
    },
    [navigation],
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_NOTE }]} testID="notes.screen">
      {listView ? (
        <NotesAvailable notes={notes} palette={palette} buttonColour={buttonColour} markColour={markColour} now={now} onPressItem={onPressItem} onAdd={onAdd} />
      ) : (
        <NoNotes palette={palette} buttonColour={buttonColour} markColour={markColour} onAdd={onAdd} />
      )}
      <Loader loading={loading} color={buttonColour} testID="notes.loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButton: { paddingHorizontal: 16, paddingVertical: 8 },
});
