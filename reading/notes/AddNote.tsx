/*
 * Takes the text of a new note and saves it through addNote, together with the session, the
 * route's params and a picture. The params settle the kind of note: linkType gives a media item,
 * an e-book or null, and this decides both the card in the form and what follows a save. For a
 * media item, a read in the background fills in the picture while the user types. A failed save
 * leaves the screen as it was.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { logError } from '../../frame/log';
import type { NotesStackParamList, SectionScreenProps } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import type { RootState } from '../../frame/store/types';
import Loader from '../../frame/widgets/Loader';
import { readLinkedItem } from './api';
import { isEmptyNote, linkType, squareArtwork } from './records';
import { addNote } from './store';
import { LinkedCard, NoteForm, NOTE_NOT_SAVED, RoundButton, useNotesLook } from './widgets';

/** A new note: free, or linked to the media item or e-book whose page opened the editor. */
export default function AddNote({ navigation, route }: SectionScreenProps<NotesStackParamList, 'AddNote'>) {
  const params = route.params;
  const type = linkType(params);
  const store = useStore<RootState>();
  const alert = useAlert();
  const { palette, buttonColour, markColour } = useNotesLook();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [image, setImage] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` changes with the next render; a second quick tap would
  // still see the old state and save the note twice.
  const busy = useRef(false);

  // A media note keeps the item's square artwork; without it the note simply has no picture.
  const mediaId = params?.mediaItemId;
  // The empty id merely satisfies the type, since `enabled` holds the read back when there is no
  // id.
  const readItem = useCallback(() => readLinkedItem(mediaId ?? '', store.getState().activeOrgReducer.orgId), [mediaId, store]);
  useRead(readItem, {
    tag: 'AddNote',
    enabled: mediaId !== undefined && mediaId !== null,
    // A save made before this answer, or after a failed read, goes out with the image still empty.
    onData: (item) => {
      if (item.squareArtworkId !== undefined) setImage(squareArtwork(item.squareArtworkId));
    },
  });

  const save = useCallback(async () => {
    if (busy.current) return;
    params?.setrender?.(true);
    const fields = { title, description };
    if (isEmptyNote(fields)) {
      alert.message('Notes is empty', { cancelText: 'Close' });
      return;
    }
    // Set after the check for an empty note, so that early return has no flag to clear.
    busy.current = true;
    setSaving(true);
    try {
      await addNote(sessionOf(store.getState()), params, fields, image);
    } catch (err) {
      // What was typed stays, to try again.
      logError('AddNote', err);
      alert.message(NOTE_NOT_SAVED, { cancelText: 'Close' });
      // The finally block still runs on this return, which ends the spinner and lets the next tap
      // save.
      return;
    } finally {
      busy.current = false;
      setSaving(false);
    }
    // A linked note waits for "Ok" and then returns to the page that opened the editor; a free one
    // goes straight to the list.
    if (type !== null) {
      alert.show({
        message: 'Note is added successfully',
        showConfirmButton: true,
        confirmText: 'Ok',
        onConfirmPressed: () => {
          alert.hide();
          navigation.goBack();
        },
      });
      return;
    }
    setTitle('');
    setDescription('');
    // popTo returns to the list already in the stack.
    navigation.popTo('NotesHome');
  }, [alert, description, image, navigation, params, store, title, type]);

  const card =
    type === 'MEDIA_ITEM' ? (
      <LinkedCard picture={params?.MediaBanner ?? ''} title={params?.videoTitle ?? ''} play onPress={() => navigation.goBack()} testID="notes.card" />
    ) : type === 'EBOOK' ? (
      <LinkedCard picture={params?.bookCover ?? ''} title={params?.ebookTitle ?? ''} play={false} onPress={() => navigation.goBack()} testID="notes.card" />
    ) : null;

  return (
    <View style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_NOTE }]} testID="notes.add.screen">
      <NoteForm
        title={title}
        description={description}
        onTitle={setTitle}
        onDescription={setDescription}
        placeholders={['Title', 'Note..']}
        palette={palette}
      >
        {card}
      </NoteForm>
      <RoundButton size={40} colour={buttonColour} markColour={markColour} icon="checkmark" label="Save note" onPress={() => void save()} testID="notes.save" />
      <Loader loading={saving} color={buttonColour} testID="notes.loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
