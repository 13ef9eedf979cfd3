/*
 * Draws content items as a column of wide cards, each an image with its titles laid over it, set
 * below it or left out. Settings that hold for every card become one memoised set of styles, while
 * whatever depends on the single item or its position is decided in the renderer. The gap and the
 * header margin are computed once and go both to the row-measuring hook and to the views that draw
 * them. The first card and the header report their layout to that hook, which supplies
 * `getItemLayout`.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import ThemeConstants, { DynamicThemeConstants } from '../../frame/theme/theme';
import { moderateScale, moderateVerticalScale, scale } from '../../frame/theme/sizing';
import { isAndroid } from '../../platform/flavour';
import { imageColor } from '../navigateItem';
import ItemImage from './ItemImage';
import ListHeader from './ListHeader';
import LiveBadge from './LiveBadge';
import {
  BANNER_ASPECT,
  WIDE_ASPECT,
  isLiveItem,
  itemImageUri,
  itemKey,
  marginSize,
  roundedCorners,
  subtitleText,
  tintOpacity,
  titleColor,
} from './rules';
import { Styles, listShadow } from './styles';
import type { ContentItem, LayoutProps } from './types';
import { useItemPress } from './useItemPress';
import { useUniformRows } from './uniformRows';

const DEFAULT_COLOR = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;
const { LIGHT } = DynamicThemeConstants;

/** One full-width card per row, its titles over the image or below it. */
function StackTypeItem({
  data,
  listDesign,
  itemImages,
  itemTitle,
  margin,
  marginType,
  marginEdges,
  shadow,
  showTransparency,
  transparencyColor,
  transparencyCount,
  screenType,
  theme,
  refreshing,
  onRefresh,
  header,
  onItemPress,
}: LayoutProps) {
  const press = useItemPress(onItemPress);
  // Only a literal true turns margins on; null and undefined count as off.
  const margined = margin === true;
  // Computed even when margins are off, so each use below is guarded by `margined`.
  const m = marginSize(marginType);
  const curved = roundedCorners(margin, marginEdges);
  // The renderer needs this to recognise the last card. When more items are appended, the changed
  // count makes a new renderer, and the card that used to be last loses its extra tint height.
  const count = data.length;

  const look = useMemo(() => {
    const radius = curved ? scale(12) : 0;
    // On Android, elevation also decides which sibling is drawn on top. The tint and the title
    // layer are raised to 5 so that an image with a shadow does not cover them.
    const layerElevation = margined && shadow === true ? 5 : 0;
    const cardShadow = listShadow(shadow === true && margined && theme === 'LIGHT', ThemeConstants.SHADOW_COLOR);
    const nudge = isAndroid() ? -3 : -2;
    // The height follows from the width: a 360 wide card is 202.5 high at 16:9. Without margins
    // the box grows one point past each edge.
    const imageBox: StyleProp<ViewStyle> = [
      { width: '100%', aspectRatio: itemImages === 'BANNER' ? BANNER_ASPECT : WIDE_ASPECT, borderRadius: radius },
      !margined && { margin: -1 },
      cardShadow,
    ];
    const image: StyleProp<ImageStyle> = [{ borderRadius: radius }, cardShadow];
    const layer: StyleProp<ViewStyle> = [StyleSheet.absoluteFill, styles.centred, { borderRadius: radius, elevation: layerElevation }];
    // Height is missing here on purpose of the renderer, which sets it per card because the last
    // one can differ. A null colour is turned into undefined, so no background is set.
    const tint: ViewStyle = {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      backgroundColor: transparencyColor ?? undefined,
      opacity: tintOpacity(transparencyCount),
      borderRadius: radius,
      elevation: layerElevation,
      ...(margined ? null : { margin: -2 }),
    };
    return {
      imageBox,
      image,
      layer,
      tint,
      belowTitle: [Styles.title, styles.belowTitle, { color: titleColor(theme), marginBottom: moderateVerticalScale(nudge) }],
      belowSubtitle: [Styles.description, styles.belowSubtitle, { marginTop: moderateVerticalScale(nudge) }],
      overlaySubtitle: [Styles.description, styles.overlaySubtitle, { marginTop: moderateVerticalScale(isAndroid() ? -6 : -4) }],
    };
  }, [curved, itemImages, margined, shadow, theme, transparencyColor, transparencyCount]);

  // Titles below the image already separate the cards with their own strip, so that mode has no
  // gap even with margins on.
  const gap = margined && itemTitle !== 'BELOW' ? m : 0;
  // The space below the header applies only with margins on, and goes away when the header type is
  // exactly 'OFF'.
  const headerMargin = margined && listDesign.headerType !== 'OFF' ? m : 0;
  // The hook must get the same two numbers that the separator and the header style use; otherwise
  // the computed offsets drift away from the drawn cards, a little more with each card.
  const rows = useUniformRows(gap, headerMargin);
  const { onRowLayout } = rows;

  const renderItem: ListRenderItem<ContentItem> = useCallback(
    ({ item, index }) => {
      const id = String(item.id);
      const subtitle = subtitleText(item);
      // Without margins the last card's tint is 110% high instead of 100%, so on a card 200 high
      // it measures 220.
      const last = index === count - 1;
      const overlay = itemTitle === 'OVERLAY';
      // Only the first card is measured. The others match it because width, aspect and the title
      // strip's height are the same for all.
      return (
        <Pressable testID={`list.item.${id}`} onPress={() => press(item)} onLayout={index === 0 ? onRowLayout : undefined}>
          <ItemImage
            testID={`list.image.${id}`}
            uri={itemImageUri(item, screenType, 'STACKED', itemImages)}
            placeholder={imageColor(item, screenType, itemImages) || DEFAULT_COLOR}
            boxStyle={look.imageBox}
            imageStyle={look.image}
          >
            {overlay && showTransparency === true && (
              <View testID={`list.tint.${id}`} style={[look.tint, { height: last && !margined ? '110%' : '100%' }]} />
            )}
            {overlay && (
              <View style={look.layer}>
                <Text style={[Styles.title, styles.overlayTitle]} numberOfLines={1} ellipsizeMode="tail">
                  {item.title ?? ''}
                </Text>
                {/* Only the `subtitle` spelling reaches the overlay. */}
                {typeof item.subtitle === 'string' && item.subtitle !== '' && (
                  <Text style={look.overlaySubtitle} numberOfLines={1} ellipsizeMode="tail">
                    {item.subtitle}
                  </Text>
                )}
              </View>
            )}
          </ItemImage>
          {itemTitle === 'BELOW' && (
            <View style={styles.below}>
              <Text style={look.belowTitle} numberOfLines={1} ellipsizeMode="tail">
                {item.title ?? ''}
              </Text>
              {subtitle !== '' && (
                <Text style={look.belowSubtitle} numberOfLines={1} ellipsizeMode="tail">
                  {subtitle}
                </Text>
              )}
            </View>
          )}
          {isLiveItem(item) && <LiveBadge testID={`list.live.${id}`} style={styles.badge} labelStyle={styles.badgeLabel} />}
        </Pressable>
      );
    },
    [count, itemImages, itemTitle, look, margined, onRowLayout, press, screenType, showTransparency],
  );

  // The list treats this function as a component type. A new function on each draw would make
  // React remove and rebuild every separator, so its identity changes only with the gap.
  const Separator = useCallback(() => <View style={{ height: gap }} />, [gap]);

  // With margins, the content gets `m` on all sides and `m + 5` of padding at the bottom. A gap of
  // 0 leaves the separator out altogether instead of drawing empty views.
  return (
    <FlatList
      testID="list.STACKED"
      data={data}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={rows.getItemLayout}
      extraData={look}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={margined ? { margin: m, paddingBottom: m + 5 } : undefined}
      ItemSeparatorComponent={gap > 0 ? Separator : undefined}
      refreshControl={<RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} />}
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

/**
 * The `below` strip has a fixed height, so a card without a subtitle is as tall as one with it.
 * Letting the strip grow with its text would break the equal row heights that the measuring relies
 * on.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  below: {
    height: moderateVerticalScale(40),
    paddingHorizontal: moderateScale(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  belowTitle: { width: '85%', textAlign: 'center', fontSize: scale(15) },
  belowSubtitle: {
    fontSize: scale(13),
    fontWeight: '500',
    width: '80%',
    textAlign: 'center',
    color: LIGHT.TEXT_COLOR_SECONDARY,
  },
  overlayTitle: {
    color: '#fff',
    width: '92%',
    textAlign: 'center',
    fontSize: scale(19),
    letterSpacing: scale(-0.5),
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 0.5, height: 1 },
    textShadowRadius: 0,
    includeFontPadding: false,
  },
  overlaySubtitle: {
    color: '#fff',
    width: '95%',
    textAlign: 'center',
    fontSize: scale(14),
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
    includeFontPadding: false,
  },
  badge: { width: moderateScale(50), height: moderateScale(28), top: 8, right: 8, zIndex: 10, elevation: 2 },
  badgeLabel: { color: '#fff' },
});

/**
 * Props are compared by identity, so a `data` array changed in place goes unnoticed; callers have
 * to pass a new array.
 */
export default memo(StackTypeItem);
