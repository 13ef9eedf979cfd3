// The saved videos of this device for the current viewer, built from the encrypted files on disk and their
// records; a tap decrypts one into the clear copy and plays it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAlert } from '../../frame/overlays/alerts';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { moderateScale, scale } from '../../frame/theme/sizing';
import ThemeConstants, { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { fileSystem } from '../../platform/fs';
import { clearPlaybackCopies, ENCRYPTED_FOLDER, endPlayback } from './files';
import { openDownload } from './play';
import { capitalizeWords, makeArray, rowsFor, type MatchedDownload } from './records';

export const NO_DOWNLOADS_TEXT = 'No Downloads';
const LIGHT_RULE = '#f7f8fa';

/**
 * Each row joins a file in the encrypted folder with its record, so a file without a record or a
 * record without its file is not listed. The page passes through three views: a blank one while
 * the folder is read, the empty notice, then the list.
 */
export default function Downloads() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const alert = useAlert();
  const userId = useAppSelector((state) => state.authReducer.userId);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const dark = isDarkTheme(mobileTheme);
  const palette = paletteFor(mobileTheme);
  // True while a video is decrypted; it both shows the loader and blocks a second tap.
  const [opening, setOpening] = useState(false);

  // Built once per mount from the records as they stood then; a failed listing shows no rows.
  const [atMount] = useState(() => store.getState().brandingReducer.downloads);
  // The records taken at mount never change, so this callback keeps one identity across renders.
  const listFolder = useCallback(async () => {
    const names = await fileSystem.listFiles(ENCRYPTED_FOLDER).catch(() => []);
    // Matching goes by the digits in the name: "12.enc" finds the record whose id is 12, as number
    // or text.
    return makeArray(names, atMount);
  }, [atMount]);
  const read = useRead(listFolder, { tag: 'Downloads' });
  // The viewer's filter runs at render, outside the read, so a changed user id picks other rows
  // without listing the folder again. Until data arrives the fallback gives an empty list.
  const rows = rowsFor(read.data ?? [], userId);

  // The list is for watching offline: in the browser the player's code must be here before the network goes.
  useEffect(() => {
    // The imported module is not used here; loading it is the whole purpose, and a failed load
    // must not become an unhandled rejection.
    import('../player/VideoPlayer').catch(() => undefined);
  }, []);

  // Coming back from the player (or anywhere) leaves no clear copy behind.
  useFocusEffect(
    useCallback(() => {
      // This also runs at the first focus, so a copy left by an earlier run of the app goes too.
      // The promise can be dropped because the function catches its own file errors.
      void clearPlaybackCopies();
    }, []),
  );

  const play = async (row: MatchedDownload) => {
    // openDownload deletes the whole clear-copy folder before it decrypts, so a second run would
    // take away the file the first one is making.
    if (opening) return;
    setOpening(true);
    // File and key failures come back as an outcome instead of a throw, so the loader is reset on
    // the next line without a finally.
    const outcome = await openDownload(row);
    setOpening(false);
    if (outcome.kind === 'failed') {
      alert.message(outcome.message, { cancelText: 'OK' });
      return;
    }
    // Decrypting takes time and the viewer may have left meanwhile. Navigating then would pull
    // them into the player, so the unused address is given back and the clear copy deleted.
    if (!navigation.isFocused()) {
      await endPlayback(outcome.uri);
      return;
    }
    // From here on the player needs the clear copy; the focus effect above removes it on return.
    navigation.navigate('VideoPlayer', { downloadedVideoPath: outcome.uri, fromDownloads: true, videoName: row.fileName });
  };

  // Without this branch the rows would be empty during the read and the empty notice would flash
  // before the list.
  if (read.status === 'loading') return <View style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_BODY }]} testID="downloads.screen" />;

  // Also reached when files exist but none belongs to this viewer.
  if (rows.length === 0) {
    return (
      <View style={[styles.page, styles.empty, { backgroundColor: palette.BACKGROUND_COLOR_BODY }]} testID="downloads.screen">
        <Ionicons name="download-outline" size={moderateScale(80)} color="grey" />
        <Text style={styles.emptyText} testID="downloads.empty">
          {NO_DOWNLOADS_TEXT}
        </Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: dark ? palette.BACKGROUND_COLOR_BLACK : palette.BACKGROUND_COLOR_WHITE }]} testID="downloads.screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <Pressable
            testID={`downloads.row.${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Play ${item.fileName}`}
            onPress={() => void play(item)}
            style={[styles.row, dark ? styles.ruleDark : styles.ruleLight]}
          >
            <View style={styles.thumbnail}>
              {item.imagePath !== '' && <Image source={{ uri: item.imagePath }} style={styles.thumbnailImage} resizeMode="contain" accessibilityIgnoresInvertColors />}
            </View>
            <Text style={[styles.title, { color: dark ? '#fff' : '#000' }]} numberOfLines={2} testID="downloads.title">
              {capitalizeWords(item.fileName)}
            </Text>
          </Pressable>
        )}
      />
      <Loader loading={opening} testID="downloads.loader" />
    </View>
  );
}

const THUMBNAIL = scale(70);
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'grey', fontSize: moderateScale(18), marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  ruleDark: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ThemeConstants.BORDER_COLOR_BETA },
  ruleLight: { borderBottomWidth: 2, borderBottomColor: LIGHT_RULE },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 10, overflow: 'hidden', backgroundColor: ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR },
  thumbnailImage: { width: '100%', height: '100%' },
  title: { flex: 1, marginLeft: 15, fontSize: moderateScale(18), fontWeight: 'bold' },
});
