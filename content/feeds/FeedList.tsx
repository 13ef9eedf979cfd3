// The entries of a feed as one-line rows or as large cards, shared by the blog tab and the feed screen.
import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import ThemeConstants, { isDarkTheme, paletteFor } from '../../frame/theme/theme';
import { firstImageSource, fragmentText } from './html';
import type { FeedEntry } from './types';

export type RowRule = 'theme' | 'grey';

export type FeedListProps = {
  entries: FeedEntry[];
  /** "ROWS" gives rows; any other text gives cards. */
  layout: string | null | undefined;
  mobileTheme: string | null | undefined;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (entry: FeedEntry) => void;
  /** The blog tab's rows follow the theme; the feed screen's take a fixed grey rule. */
  rowRule?: RowRule;
  /** Shown in place of the list when it is empty. */
  empty?: React.ReactElement | null;
};

const webAddress = (value: string | null): string | null => {
  const text = value?.trim() ?? '';
  return /^https?:\/\//i.test(text) ? text : null;
};

/**
 * Only web pictures are drawn: the entry's own, else the first picture of a description that is markup
 * (a post of nothing but a photo would otherwise draw an empty card).
 */
export const pictureOf = (entry: FeedEntry): string | null =>
  webAddress(entry.imageURL) ?? (entry.description.includes('<') ? webAddress(firstImageSource(entry.description)) : null);

/** Even cards put the text left and the picture right, odd ones the other way round. */
export const pictureOnRight = (index: number): boolean => index % 2 === 0;

// A card's text never shows markup: a description of nothing but markup shows nothing.
const cardText = (description: string): string => (description.includes('<') ? fragmentText(description) : description).trim();

export default function FeedList({ entries, layout, mobileTheme, refreshing, onRefresh, onOpen, rowRule = 'theme', empty = null }: FeedListProps) {
  const palette = paletteFor(mobileTheme);
  const dark = isDarkTheme(mobileTheme);
  const rows = layout === 'ROWS';
  const rule = useMemo(() => {
    if (rowRule === 'grey') return { borderBottomWidth: 1, borderBottomColor: '#d3d3d3' };
    return dark ? { borderBottomWidth: 0.7, borderBottomColor: ThemeConstants.BORDER_COLOR_BETA } : { borderBottomWidth: 1.4, borderBottomColor: '#f7f8fa' };
  }, [dark, rowRule]);

  const renderRow: ListRenderItem<FeedEntry> = useCallback(
    ({ item, index }) => {
      const picture = pictureOf(item);
      return (
        <Pressable
          testID={`feed.row.${index}`}
          accessibilityRole="button"
          onPress={() => onOpen(item)}
          style={({ pressed }) => [styles.row, rule, pressed && styles.pressed]}
        >
          {picture !== null && <Image testID={`feed.image.${index}`} source={{ uri: picture }} style={styles.rowPicture} />}
          <Text numberOfLines={1} style={[styles.rowTitle, { color: palette.TEXT_COLOR_PRIMARY }]}>
            {item.title}
          </Text>
        </Pressable>
      );
    },
    [onOpen, palette.TEXT_COLOR_PRIMARY, rule],
  );

  const renderCard: ListRenderItem<FeedEntry> = useCallback(
    ({ item, index }) => {
      const picture = pictureOf(item);
      const text = (
        <View style={[styles.cardText, { width: picture !== null ? '70%' : '100%' }]} testID={`feed.cardText.${index}`}>
          <Text numberOfLines={2} style={[styles.cardTitle, { color: palette.TEXT_COLOR_PRIMARY }]}>
            {item.title}
          </Text>
          <Text style={{ color: palette.TEXT_COLOR_SECONDARY }}>{item.date}</Text>
          <Text numberOfLines={3} style={[styles.cardDescription, { color: palette.TEXT_COLOR_PRIMARY }]}>
            {cardText(item.description)}
          </Text>
        </View>
      );
      const image = picture !== null && (
        <Image testID={`feed.image.${index}`} source={{ uri: picture }} style={styles.cardPicture} resizeMode="cover" />
      );
      return (
        <Pressable
          testID={`feed.card.${index}`}
          accessibilityRole="button"
          onPress={() => onOpen(item)}
          style={[styles.card, index === 0 && styles.firstCard, { backgroundColor: palette.BACKGROUND_COLOR_NOTE }]}
        >
          {pictureOnRight(index) ? (
            <>
              {text}
              {image}
            </>
          ) : (
            <>
              {image}
              {text}
            </>
          )}
        </Pressable>
      );
    },
    [onOpen, palette],
  );

  return (
    <FlatList
      testID={rows ? 'feed.rows' : 'feed.cards'}
      data={entries}
      // Feeds repeat titles and links; the position is the one stable key they all have.
      keyExtractor={(_item, index) => String(index)}
      renderItem={rows ? renderRow : renderCard}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={empty}
      contentContainerStyle={entries.length === 0 ? styles.emptyContainer : undefined}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.5 },
  rowPicture: { width: 100, height: 60, borderRadius: 3, marginRight: 12 },
  rowTitle: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  card: {
    height: 190,
    marginHorizontal: 20,
    marginBottom: 20,
    borderRadius: 5,
    flexDirection: 'row',
    overflow: 'hidden',
    elevation: 9,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  firstCard: { marginTop: 20 },
  cardText: { padding: 12, justifyContent: 'flex-start' },
  cardTitle: { fontSize: 28 },
  cardDescription: { marginTop: 4, lineHeight: 23 },
  cardPicture: { width: '30%', height: '100%', borderRadius: 5 },
  emptyContainer: { flexGrow: 1 },
});
