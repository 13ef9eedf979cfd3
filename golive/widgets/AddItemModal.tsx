/*
 * Asks for a title and an optional video series, creates the live item through the API and opens
 * it in `ItemDetail`. The parent owns the visibility; the dialog only reports the wish to close
 * through `setModalVisible`. The series are read when the component mounts and again when the
 * token changes, whether or not the dialog is showing. A missing title keeps the dialog open with
 * an error under the field, while a failed request closes it after a system alert.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GoLiveStackParamList } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import ThemeConstants from '../../frame/theme/theme';
import { moderateScale, moderateVerticalScale } from '../../frame/theme/sizing';
import Dropdown from '../../frame/widgets/Dropdown';
import FormInput from '../../frame/widgets/FormInput';
import Loader from '../../frame/widgets/Loader';
import { logError } from '../../frame/log';
import { systemAlert } from '../../platform/systemAlert';
import { createLiveItem, readSeries } from '../api';
import { titleCase } from '../labels';
import type { MediaSeries } from '../types';
import CloseModal from './CloseModal';

/**
 * Both are optional: the dialog is hidden by default, and without `setModalVisible` closing does
 * nothing.
 */
export type AddItemModalProps = {
  modalVisible?: boolean;
  setModalVisible?: (visible: boolean) => void;
};

export const TITLE_MISSING = 'Please enter the title';
export const CREATE_FAILED = 'The operation could not be completed.';

/** The dialog over the live list that creates a live item and opens it. */
export default function AddItemModal({ modalVisible = false, setModalVisible }: AddItemModalProps) {
  const navigation = useNavigation<StackNavigationProp<GoLiveStackParamList>>();
  const token = useAppSelector((state) => state.authReducer.token) ?? '';
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const [series, setSeries] = useState<MediaSeries[]>([]);
  // Holds the id as a string, the form the dropdown options carry; null means that no series is
  // picked.
  const [chosen, setChosen] = useState<string | null>(null);
  const [title, setTitle] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a slow answer for an earlier token, or one arriving after the
    // unmount, does not overwrite the list.
    let live = true;
    readSeries(token).then(
      (list) => {
        if (live) setSeries(list);
      },
      (err: unknown) => logError('golive series', err),
    );
    return () => {
      live = false;
    };
  }, [token]);

  const options = useMemo(() => series.map((entry) => ({ value: String(entry.id), label: titleCase(entry.title) })), [series]);
  const close = useCallback(() => setModalVisible?.(false), [setModalVisible]);

  const create = async () => {
    // A title of blanks names nothing: it is refused like an empty one.
    if (title === null || title.trim() === '') {
      // Returns before the request, so the dialog stays open; typing in the field clears the
      // message.
      setError(TITLE_MISSING);
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    // Turns the picked string back into the id as the service sent it: with a series whose id is
    // the number 7, the choice '7' sends 7. No choice sends null, so a series is not required.
    const seriesId = series.find((entry) => String(entry.id) === chosen)?.id ?? null;
    try {
      // The title goes out as typed; the trim above serves only the test for blanks.
      const id = await createLiveItem(title, seriesId, token);
      // Closed before navigating, because a modal is drawn above the screens and would otherwise
      // cover `ItemDetail`.
      close();
      navigation.navigate('ItemDetail', { newStream: true, id });
    } catch (err) {
      logError('golive create', err);
      systemAlert('', CREATE_FAILED, []);
      // A failed series read is only logged and leaves the dropdown without new entries, but a
      // failed create is told to the user and ends the dialog.
      close();
    } finally {
      // Runs after success and failure alike, so the loader cannot stay on.
      setBusy(false);
    }
  };

  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={() => setModalVisible?.(!modalVisible)}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="golive.addDialog">
          <View style={styles.close}>
            <CloseModal onPress={close} />
          </View>
          <FormInput
            testID="golive.add.title"
            name="Title"
            required
            accessibilityLabel="Title"
            textViewstyle={styles.noTop}
            value={title ?? ''}
            onChangeText={(text) => {
              setTitle(text);
              setError(null);
            }}
            error={error}
          />
          <Text style={styles.seriesLabel}>Video Series</Text>
          <Dropdown
            testID="golive.add.series"
            accessibilityLabel="Video Series"
            options={options}
            value={chosen}
            onChange={(value) => setChosen(value)}
            placeholder="Select"
          />
          <Pressable testID="golive.add.create" accessibilityRole="button" onPress={() => void create()} style={[styles.create, { backgroundColor: brandColor }]}>
            <Text style={styles.createText}>Create</Text>
          </Pressable>
          <Loader loading={busy} testID="golive.add.loader" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(26,26,29,0.7)', justifyContent: 'center', padding: moderateScale(20) },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: moderateScale(20), paddingTop: moderateScale(30) },
  close: { position: 'absolute', top: 6, right: 6, zIndex: 2 },
  noTop: { marginTop: 0 },
  seriesLabel: { color: ThemeConstants.TEXT_COLOR, marginTop: moderateVerticalScale(20), marginBottom: moderateVerticalScale(5) },
  create: { marginTop: moderateVerticalScale(25), height: moderateVerticalScale(40), borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  createText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
