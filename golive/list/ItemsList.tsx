/*
 * Shows the admin's live streams and lets the user open one or add another, both only after the
 * camera and microphone step. The read hook supplies the entries, the loading, refreshing and
 * failed states, and the reload and refresh actions. Local state holds just two flags: whether the
 * add dialog is open and whether a permission request is running. A press hands its action to
 * `withPermission`, which runs it on "go", offers the settings on "blocked" and does nothing on
 * "denied".
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { logError } from '../../frame/log';
import type { GoLiveStackParamList } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { readLiveList } from '../api';
import type { LiveListEntry } from '../types';
import AddItemButton from '../widgets/AddItemButton';
import AddItemModal from '../widgets/AddItemModal';
import ListItem from '../widgets/ListItem';
import { cameraPermission, openAppSettings } from './cameraPermission';

export const NEEDS_CAMERA = 'Streaming App needs access to your camera and microphone.';
export const LIST_FAILED = 'The live streams could not be loaded.';

type Props = StackScreenProps<GoLiveStackParamList, 'ItemsList'>;

export default function ItemsList({ navigation }: Props) {
  const token = useAppSelector((state) => state.authReducer.token) ?? '';
  const dark = isDarkTheme(useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme));
  const alert = useAlert();
  const [modalVisible, setModalVisible] = useState(false);
  const [busy, setBusy] = useState(false);

  // Keeps its identity between renders and changes only with the token, so `useRead` is not handed
  // a new function on each render.
  const read = useCallback(() => readLiveList(token), [token]);
  const list = useRead(read, { tag: 'golive list' });
  // Until data arrives the list is simply empty, which leaves the header and its add button in
  // view.
  const entries = list.data ?? [];

  // Busy ends whatever the request does, so a failed prompt never leaves the spinner up.
  const withPermission = async (go: () => void, settingsText: string) => {
    setBusy(true);
    try {
      // Does not reject, because a failed request already comes back as "denied"; that outcome
      // matches neither branch below.
      const outcome = await cameraPermission();
      if (outcome === 'go') go();
      else if (outcome === 'blocked') {
        alert.show({
          message: NEEDS_CAMERA,
          showCancelButton: true,
          showConfirmButton: true,
          confirmText: settingsText,
          // Runs long after `busy` was cleared. Opening the settings is not awaited, so a
          // rejection has to be caught and logged here.
          onConfirmPressed: () => {
            alert.hide();
            openAppSettings().catch((err: unknown) => logError('golive settings', err));
          },
        });
      }
    } finally {
      setBusy(false);
    }
  };

  const header = (
    <View style={styles.header}>
      <Text style={[styles.heading, { color: dark ? '#fff' : '#000' }]}>RECENT LIVE STREAMS</Text>
      <AddItemButton onPress={() => void withPermission(() => setModalVisible(true), 'Settings')} />
    </View>
  );

  // Sits in the list header above the rows, so entries kept from an earlier read stay visible
  // beneath it.
  const failedRow =
    list.status === 'failed' ? (
      <View style={styles.failed} testID="golive.list.failed">
        <Text style={{ color: dark ? '#fff' : '#000' }}>{LIST_FAILED}</Text>
        <Pressable testID="golive.list.retry" accessibilityRole="button" onPress={list.reload} style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    ) : null;

  // The dialog is mounted only while visible, so whatever state it holds is dropped on closing.
  // The loader serves two waits, the permission step and a read in status "loading"; a pull shows
  // its progress through the refresh control.
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#000' : '#fff' }]} testID="golive.list">
      <FlatList<LiveListEntry>
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        ListHeaderComponent={
          <>
            {header}
            {failedRow}
          </>
        }
        renderItem={({ item }) => <ListItem item={item} onPress={() => void withPermission(() => navigation.navigate('ItemDetail', { item }), 'Open settings')} />}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        initialNumToRender={12}
        windowSize={7}
      />
      {modalVisible ? <AddItemModal modalVisible={modalVisible} setModalVisible={setModalVisible} /> : null}
      <Loader loading={busy || list.status === 'loading'} testID="golive.list.loader" />
    </View>
  );
}

/**
 * Built once when the module loads, so colours that depend on the theme are set inline above.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f7f8fa',
  },
  heading: { fontWeight: '600', fontSize: 14 },
  failed: { padding: 15, alignItems: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5, backgroundColor: '#696969' },
  retryText: { color: '#fff' },
});
