/*
 * Draws one row of the live list: artwork on the left, title and subtitle on the right, with the
 * press passed to the caller. The entry's loosely typed picture, colour and title are checked
 * first, so a missing one falls back instead of breaking the row. Text colours follow the mobile
 * theme held in the store.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMAGE_LOAD_URL, segment } from '../../frame/api/urls';
import { useAppSelector } from '../../frame/store';
import ThemeConstants, { isDarkTheme } from '../../frame/theme/theme';
import { listSubtitle, titleCase } from '../labels';
import type { LiveListEntry } from '../types';

export type ListItemProps = { item: LiveListEntry; onPress?: () => void };

export default function ListItem({ item, onPress }: ListItemProps) {
  const dark = isDarkTheme(useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme));
  const artwork = item.squareArtwork?.document ?? null;
  // Only a null or undefined id counts as absent; then no image is mounted and the coloured square
  // stands alone.
  const imageId = artwork?.id ?? null;
  // An empty colour string counts as missing too and takes the default background.
  const colour = typeof artwork?.imageColur === 'string' && artwork.imageColur !== '' ? artwork.imageColur : ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;
  const title = titleCase(typeof item.title === 'string' ? item.title : '');
  const subtitle = titleCase(listSubtitle(item.mediaSeriesTitle, item.createdDate));
  return (
    <Pressable testID={`golive.item.${String(item.id)}`} accessibilityRole="button" accessibilityLabel={title || 'Live stream'} onPress={onPress} style={styles.row}>
      <View testID="golive.item.artwork" style={[styles.artwork, { backgroundColor: colour }]}>
        {imageId === null ? null : <Image source={{ uri: `${IMAGE_LOAD_URL}/${segment(imageId)}` }} style={styles.image} />}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: dark ? '#fff' : 'rgba(0,0,0,0.75)' }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: dark ? '#fff' : 'rgba(0,0,0,0.5)' }]}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The image fills the 70-unit square, and the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#f7f8fa' },
  artwork: { width: 70, height: 70, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 13, marginTop: 4 },
});
