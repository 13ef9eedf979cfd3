/*
 * Draws content items as a scrolling list of rows that all share one height, worked out from the
 * window size. Theme, shadow and artwork settings are first turned into one memoised set of
 * styles; the row renderer depends on that set and the list gets it as `extraData`, so a style
 * change reaches rows already on screen. The first row and the header report their layout to the
 * row-measuring hook, which supplies `getItemLayout` in return. A tap passes the row's own item to
 * the press hook.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import ThemeConstants, { DynamicThemeConstants } from '../../frame/theme/theme';
import { moderateScale, scale } from '../../frame/theme/sizing';
import { imageColor } from '../navigateItem';
import ItemImage from './ItemImage';
import ListHeader from './ListHeader';
import LiveBadge from './LiveBadge';
import { dateTile, isLiveItem, itemImageUri, itemKey, rowHeight, rowThumbnailSize, subtitleColor, subtitleText, titleColor } from './rules';
import { listShadow } from './styles';
import type { ContentItem, LayoutProps } from './types';
import { useItemPress } from './useItemPress';
import { useUniformRows } from './uniformRows';

const DEFAULT_COLOR = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;

/** One item per row: a thumbnail or a date tile at the start, the titles beside it. */
function ListTypeItems({
  data,
  listDesign,
  itemImages,
  itemDisplay,
  shadow,
  screenType,
  theme,
  refreshing,
  onRefresh,
  header,
  onItemPress,
}: LayoutProps) {
  // The hook draws the component again when the window changes size, so turning the device can
  // lead to a new height, new styles and redrawn rows.
  const window = useWindowDimensions();
  const height = rowHeight(window);
  const press = useItemPress(onItemPress);
  // Just the exact value 'DARK' selects the dark borders. Another theme, say 'SEPIA', gets the
  // light row border but, not being 'LIGHT' either, hands no shadow colour to the thumbnail.
  const dark = theme === 'DARK';

  // Keeps the same object until one of its inputs changes. Built afresh on each draw, it would
  // give the list a new renderer and new `extraData` every time, and the rows would all be drawn
  // again.
  const look = useMemo(() => {
    const thumb = rowThumbnailSize(height, itemImages);
    return {
      row: [styles.row, { height }, dark ? styles.rowBorderDark : styles.rowBorderLight],
      thumbBox: [
        { width: thumb.width, height: thumb.height, borderRadius: scale(14) },
        listShadow(shadow === true, theme === 'LIGHT' ? ThemeConstants.SHADOW_COLOR : undefined),
      ],
      thumbImage: { borderRadius: scale(10) },
      tile: [styles.tile, { borderColor: dark ? 'gray' : '#d3d3d3' }],
      title: [styles.title, { color: titleColor(theme) }],
      subtitle: [styles.subtitle, { color: subtitleColor(theme) }],
    };
  }, [dark, height, itemImages, shadow, theme]);

  // Rows have no gaps and the header wrapper no space below.
  const rows = useUniformRows(0, 0);
  // Taken out of `rows` so that the renderer below depends on this function alone and not on the
  // object around it.
  const { onRowLayout } = rows;

  // Whatever a row reads from the props has to be in the dependency list; a value left out would
  // stay at its old state in rows drawn later.
  const renderItem: ListRenderItem<ContentItem> = useCallback(
    ({ item, index }) => {
      const id = String(item.id);
      const live = isLiveItem(item);
      // Built once but placed in one of two spots: inside the image for 'IMAGE', otherwise
      // straight in the row. The badge is positioned absolutely, so its place decides whose corner
      // it sits in.
      const badge = live ? <LiveBadge testID={`list.live.${id}`} style={styles.badge} labelStyle={styles.badgeLabel} /> : null;
      // Stays null for a display other than 'IMAGE' or 'DATE', such as 'TITLEONLY', and the texts
      // then lose their left margin too.
      let start: ReactNode = null;
      if (itemDisplay === 'IMAGE') {
        start = (
          <ItemImage
            testID={`list.image.${id}`}
            uri={itemImageUri(item, screenType, 'ROWS', itemImages)}
            placeholder={imageColor(item, screenType, itemImages) || DEFAULT_COLOR}
            boxStyle={look.thumbBox}
            imageStyle={look.thumbImage}
          >
            {badge}
          </ItemImage>
        );
      } else if (itemDisplay === 'DATE') {
        // Without a readable date the tile is still drawn, with three empty lines, so titles keep
        // their start: 10 padding + 70 tile + 15 margin = 95 from the row's edge.
        const date = dateTile(item.createdDate);
        start = (
          <View testID={`list.date.${id}`} style={look.tile}>
            <Text style={styles.month}>{date?.month ?? ''}</Text>
            <Text style={styles.day}>{date?.day ?? ''}</Text>
            <Text style={styles.year}>{date?.year ?? ''}</Text>
          </View>
        );
      }
      const subtitle = subtitleText(item);
      // One measured row stands for them all, which holds because `look.row` gives each the same
      // fixed height.
      return (
        <Pressable testID={`list.item.${id}`} style={look.row} onPress={() => press(item)} onLayout={index === 0 ? onRowLayout : undefined}>
          {start}
          <View style={[styles.texts, start !== null && styles.textsAfterStart]}>
            <Text style={look.title} numberOfLines={1} ellipsizeMode="tail">
              {item.title ?? ''}
            </Text>
            {subtitle !== '' && (
              <Text style={look.subtitle} numberOfLines={1} ellipsizeMode="tail">
                {subtitle}
              </Text>
            )}
          </View>
          {itemDisplay !== 'IMAGE' && badge}
        </Pressable>
      );
    },
    [itemDisplay, itemImages, look, onRowLayout, press, screenType],
  );

  return (
    <FlatList
      testID="list.ROWS"
      data={data}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={rows.getItemLayout}
      extraData={look}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} />}
      ListHeaderComponent={<ListHeader listDesign={listDesign} header={header} style={styles.headerWrapper} onLayout={rows.onHeaderLayout} />}
    />
  );
}

const { LIGHT } = DynamicThemeConstants;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  rowBorderDark: { borderBottomWidth: 0.7, borderBottomColor: ThemeConstants.BORDER_COLOR_BETA },
  rowBorderLight: { borderBottomWidth: 1.4, borderBottomColor: '#f7f8fa' },
  tile: {
    width: 70,
    height: 70,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: '#D3D3D3',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ThemeConstants.SHADOW_COLOR,
    shadowOffset: ThemeConstants.SHADOW_OFFSET,
    shadowRadius: 3,
    shadowOpacity: 1,
    elevation: 5,
  },
  month: { fontSize: 20, fontWeight: 'bold', color: 'black' },
  day: { fontSize: 15, fontWeight: 'bold', color: 'black', paddingRight: 5 },
  year: { fontSize: 12, fontWeight: 'bold', color: '#000' },
  texts: { flex: 1 },
  textsAfterStart: { marginLeft: 15 },
  title: {
    fontWeight: 'bold',
    fontSize: ThemeConstants.TEXT_SIZE_LARGE,
    fontFamily: ThemeConstants.FONT_FAMILY,
    color: LIGHT.TEXT_COLOR_PRIMARY,
  },
  subtitle: {
    fontSize: 14,
    fontFamily: ThemeConstants.FONT_FAMILY,
    textTransform: 'capitalize',
    marginTop: 3,
  },
  badge: { width: moderateScale(32), height: moderateScale(19), top: 6, right: 6 },
  badgeLabel: { fontSize: 13, lineHeight: 16, letterSpacing: 0 },
  headerWrapper: { overflow: 'hidden', borderRadius: 0, marginBottom: 0 },
});

// With unchanged inputs a redraw of the list screen leaves the rows alone.
export default memo(ListTypeItems);
