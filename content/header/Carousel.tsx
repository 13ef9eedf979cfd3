/*
 * Shows slides in a horizontal paging list that also moves by itself. The position, an index with
 * a direction, is shared by a timer and the scroll events. When the timer fires it asks
 * stepCarousel for the next position, scrolls the list there and stores it, which starts the next
 * wait. Scroll events pass through settle, which stores an index only at a slide start and only
 * while no automatic step is under way. The scrollingTo ref tells the two sources apart, so it has
 * to be set before the list is told to scroll.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ContentItem } from '../lists/types';
import { stepCarousel, type CarouselPosition } from './carouselStep';
import { DEFAULT_COLOR, type CarouselSlide } from './headerState';
import { overlayTextStyles } from './overlayStyles';
import { Tint, type TintProps } from './Tint';

export const AUTO_ADVANCE_MS = 3000;

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  aspectRatio: number;
  /** Space on the right of each slide (0 for full-width slides). */
  spacing: number;
  radius: number;
  /** Titles over the pictures. */
  overlay: boolean;
  /**
   * Null means no tint; a tint given without overlay is not drawn either.
   */
  tint: Omit<TintProps, 'radius'> | null;
  onOpen: (item: ContentItem) => void;
}

/**
 * Here width is the picture's own width, without the spacing that follows it.
 */
interface SlideProps {
  slide: CarouselSlide;
  index: number;
  width: number;
  spacing: number;
  aspectRatio: number;
  radius: number;
  overlay: boolean;
  tint: CarouselProps['tint'];
  onOpen: CarouselProps['onOpen'];
}

/**
 * The carousel renders again at each step. With memo, a slide whose props are unchanged is
 * skipped.
 */
const Slide = memo(function Slide({ slide, index, width, spacing, aspectRatio, radius, overlay, tint, onOpen }: SlideProps) {
  const [loaded, setLoaded] = useState(false);
  const text = useMemo(() => overlayTextStyles(), []);
  const { title, subTitle } = slide.item;
  return (
    <Pressable
      onPress={() => onOpen(slide.item)}
      style={[styles.slide, { width, marginRight: spacing, aspectRatio, borderRadius: radius, backgroundColor: loaded ? undefined : slide.color || DEFAULT_COLOR }]}
      testID={`carousel.slide.${index}`}
      accessibilityRole="button"
      accessibilityLabel={title ?? undefined}
    >
      <Image
        source={{ uri: slide.image }}
        style={[styles.image, { borderRadius: radius }]}
        resizeMode="contain"
        onLoad={() => setLoaded(true)}
        testID={`carousel.slide.${index}.image`}
      />
      {overlay && tint && <Tint {...tint} radius={radius} />}
      {overlay && (
        <View style={text.layer} pointerEvents="none">
          {!!title && (
            <Text style={text.title} numberOfLines={1}>
              {title}
            </Text>
          )}
          {!!subTitle && (
            <Text style={text.subtitle} numberOfLines={1}>
              {subTitle}
            </Text>
          )}
        </View>
      )}
    </Pressable>
  );
});

/**
 * Slides that sweep forth and back by themselves, one step every 3000 ms; a swipe moves the sweep along.
 * Each slide with its spacing is exactly as wide as the carousel, so paging lands on slide starts.
 */
export function Carousel({ slides, aspectRatio, spacing, radius, overlay, tint, onOpen }: CarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The window's width stands in until the first layout; page offsets, slide widths and settling
  // all follow from this value.
  const width = measured ?? windowWidth;
  const list = useRef<FlatList<CarouselSlide>>(null);
  const [position, setPosition] = useState<CarouselPosition>({ index: 0, direction: 'forward' });
  // The slide an automatic step is scrolling to; offsets passed on the way there are not the user's.
  const scrollingTo = useRef<number | null>(null);
  const count = slides.length;

  // Every move and every turn restarts the wait, as does a change of the slides.
  useEffect(() => {
    const timer = setTimeout(() => {
      // With three slides the index runs 0, 1, 2, 2, 1, 0, 0, 1: at an end one step only turns the
      // direction, and the list is not scrolled.
      const next = stepCarousel(position, count);
      if (next.index !== position.index) {
        scrollingTo.current = next.index;
        list.current?.scrollToIndex({ index: next.index, animated: true });
      }
      // Stored when the scroll starts, not on arrival, so position is ahead of the picture during
      // the animation.
      setPosition(next);
    }, AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

  const settle = useCallback(
    (offset: number) => {
      // With a width of 400, offset 801 gives index 2 and is 1 away, so it counts; offset 600 also
      // rounds to 2 but is 200 away and is ignored.
      const index = Math.round(offset / width);
      // Only a slide start counts as settled; an offset between two slides is a scroll under way.
      if (Math.abs(offset - index * width) > 1 || index < 0 || index >= count) return;
      // During an automatic step the position is already stored, so arriving only clears the mark
      // and changes no state.
      if (scrollingTo.current !== null) {
        if (index === scrollingTo.current) scrollingTo.current = null;
        return;
      }
      // Keeps the sweep's direction. Returning the same object for the same index avoids an
      // update, which would restart the wait.
      setPosition((current) => (current.index === index ? current : { ...current, index }));
    },
    [width, count],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x), [settle]);
  // Scroll events are throttled to 32 ms and may miss the exact slide start, so the end of the
  // momentum is read as well.
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The end of a fling is always settled; whatever was scrolling there is over.
      scrollingTo.current = null;
      settle(event.nativeEvent.contentOffset.x);
    },
    [settle],
  );
  // A finger on the list takes over from an automatic step; without this, the place the user
  // swipes to would be ignored.
  const onScrollBeginDrag = useCallback(() => {
    scrollingTo.current = null;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A zero width is dropped because settle divides by it.
    if (next > 0) setMeasured(next);
  }, []);

  // A 375 wide carousel with spacing 10 has slides of 365, and 365 + 10 fills one page.
  const slideWidth = width - spacing;
  // Position is not among the dependencies, so a step does not hand the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: CarouselSlide; index: number }) => (
      <Slide slide={item} index={index} width={slideWidth} spacing={spacing} aspectRatio={aspectRatio} radius={radius} overlay={overlay} tint={tint} onOpen={onOpen} />
    ),
    [slideWidth, spacing, aspectRatio, radius, overlay, tint, onOpen],
  );
  // Known offsets let scrollToIndex reach a slide that is not rendered yet, which the small window
  // makes likely.
  const getItemLayout = useCallback((_: unknown, index: number) => ({ length: width, offset: width * index, index }), [width]);

  return (
    <View onLayout={onLayout} testID="carousel" aria-valuemin={0} aria-valuemax={count - 1} aria-valuenow={Math.min(position.index, count - 1)}>
      <FlatList
        ref={list}
        data={slides}
        keyExtractor={slideKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollBeginDrag={onScrollBeginDrag}
        initialNumToRender={2}
        windowSize={3}
        testID="carousel.list"
      />
    </View>
  );
}

/**
 * The index keeps keys distinct when the same item appears twice.
 */
function slideKey(slide: CarouselSlide, index: number): string {
  return `${String(slide.item.id)}:${index}`;
}

const styles = StyleSheet.create({
  slide: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
