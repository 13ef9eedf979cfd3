/*
 * Draws content items as a scrolling grid of image cards under a header. The design settings are
 * first reduced to a margin, a few flags and one memoised set of styles, which the item renderer
 * then picks from by column. Image address, placeholder colour, subtitle and live state are worked
 * out per item by shared helpers. The row gap and header margin go both to the drawn list and to
 * the uniform-row helper that supplies its item layout, so the two uses must stay equal.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import { moderateScale, scale } from '../../frame/theme/sizing';
import { imageColor } from '../navigateItem';
import ItemImage from './ItemImage';
import ListHeader from './ListHeader';
import LiveBadge from './LiveBadge';
import {
  WIDE_ASPECT,
  isLiveItem,
  itemImageUri,
  itemKey,
  marginSize,
  roundedCorners,
  subtitleColor,
  subtitleText,
  titleColor,
} from './rules';
import { GridStyles } from './styles';
import type { ContentItem, LayoutProps } from './types';
import { useItemPress } from './useItemPress';
import { useUniformRows } from './uniformRows';

const DEFAULT_COLOR = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;

/** Two columns of cards, titles below the image or none. */
function GridTypeItems({
  data,
  listDesign,
  itemImages,
  itemTitle,
  margin,
  marginType,
  marginEdges,
  shadow,
  screenType,
  theme,
  refreshing,
  onRefresh,
  header,
  onItemPress,
}: LayoutProps) {
  const press = useItemPress(onItemPress);
  // Only a real true turns margins on; undefined or any other value counts as off.
  const margined = margin === true;
  const m = marginSize(marginType);
  const curved = roundedCorners(margin, marginEdges);
  const withShadow = shadow === true;

  // Kept stable between renders because renderItem depends on it and the list receives it as
  // extraData; a new object on each render would redraw every visible card.
  const look = useMemo(() => {
    const card: StyleProp<ViewStyle> = [
      GridStyles.card,
      {
        width: '100%',
        aspectRatio: itemImages === 'WIDE' ? WIDE_ASPECT : 1,
        borderRadius: curved ? scale(14) : 0,
        marginTop: !margined && itemTitle === 'OFF' ? -2 : 0,
        shadowColor: withShadow && theme === 'LIGHT' ? ThemeConstants.SHADOW_COLOR : undefined,
        shadowOpacity: withShadow && margined ? 1 : 0,
        shadowOffset: ThemeConstants.SHADOW_OFFSET,
        shadowRadius: 10,
        elevation: withShadow && margined ? 5 : 0,
      },
    ];
    // Only the left column holds the space between the two cards. With margins on, items 0 and 2
    // get a right margin of m and item 1 gets -1; with margins off all of them get -1.
    return {
      left: [GridStyles.subViewFlatlist, { marginRight: margined ? m : -1 }],
      right: [GridStyles.subViewFlatlist, { marginRight: -1 }],
      card,
      image: { borderRadius: curved ? scale(10) : 0 },
      title: [GridStyles.title, styles.padded, { color: titleColor(theme) }],
      subtitle: [GridStyles.description, styles.padded, { color: subtitleColor(theme) }],
    };
  }, [curved, itemImages, itemTitle, m, margined, theme, withShadow]);

  // Titles below the cards already separate the rows, so BELOW gets no gap. With a margin m of 10,
  // OFF would give 10 and BELOW 0.
  const gap = margined && itemTitle !== 'BELOW' ? m : 0;
  // Without the gap the first row overlaps the header by one point.
  const headerMargin = margined && listDesign.headerType !== 'OFF' ? m : -1;
  // These must be the values the separator and header are drawn with, or computed row positions
  // would drift from the real ones.
  const rows = useUniformRows(gap, headerMargin);
  const { onRowLayout } = rows;

  // Only the item at index 0 reports its layout, so one measured card stands for the rows. Its
  // column style comes from the parity of the index, which holds because numColumns is 2.
  const renderItem: ListRenderItem<ContentItem> = useCallback(
    ({ item, index }) => {
      const id = String(item.id);
      const subtitle = subtitleText(item);
      return (
        <Pressable
          testID={`list.item.${id}`}
          style={index % 2 === 0 ? look.left : look.right}
          onPress={() => press(item)}
          onLayout={index === 0 ? onRowLayout : undefined}
        >
          <ItemImage
            testID={`list.image.${id}`}
            uri={itemImageUri(item, screenType, 'GRID', itemImages)}
            placeholder={imageColor(item, screenType, itemImages) || DEFAULT_COLOR}
            boxStyle={look.card}
            imageStyle={look.image}
          >
            {isLiveItem(item) && <LiveBadge testID={`list.live.${id}`} style={styles.badge} />}
          </ItemImage>
          {/* Titles stand only below the cards; an overlay design shows the images alone. */}
          {itemTitle === 'BELOW' && (
            <View style={GridStyles.details}>
              <Text style={look.title} numberOfLines={1} ellipsizeMode="tail">
                {item.title ?? ''}
              </Text>
              {subtitle !== '' && (
                <Text style={look.subtitle} numberOfLines={1} ellipsizeMode="tail">
                  {subtitle}
                </Text>
              )}
            </View>
          )}
        </Pressable>
      );
    },
    [itemImages, itemTitle, look, onRowLayout, press, screenType],
  );

  // Memoised because the list treats this function as a component type: a new one on each render
  // would unmount and remount every separator.
  const Separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  // Added to m for the bottom padding, and used only with margins on: THIN gives m + 5, while
  // THICK or an unset type gives m + 8.
  const bottom = marginType === 'VERYTHIN' || marginType === 'THIN' ? 5 : 8;

  return (
    <FlatList
      testID="list.GRID"
      data={data}
      numColumns={2}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={rows.getItemLayout}
      extraData={look}
      columnWrapperStyle={styles.columns}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={margined ? { margin: m, paddingBottom: m + bottom } : undefined}
      ItemSeparatorComponent={gap > 0 ? Separator : undefined}
      refreshControl={<RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} tintColor="gray" colors={['gray']} />}
      ListHeaderComponent={
        <ListHeader
          listDesign={listDesign}
          header={header}
          onLayout={rows.onHeaderLayout}
          style={{ overflow: 'hidden', borderRadius: curved ? 10 : 0, marginBottom: headerMargin }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  columns: { justifyContent: 'space-between' },
  padded: { paddingHorizontal: 5 },
  badge: { width: moderateScale(50), height: moderateScale(28), top: 8, right: 8 },
});

/**
 * A parent's redraw is skipped while every prop keeps its identity, so callers need stable data
 * arrays, callbacks and header elements to benefit.
 */
export default memo(GridTypeItems);
