/*
 * Turns a list design into what is drawn above the list. The design is folded into a kept
 * HeaderState by adoptDesign, headerContent then picks one kind of content from that state, and
 * the matching child gets its picture, video or slides with a corner radius; pictures and slides
 * also get an aspect ratio and a tint. The state is kept because a later design may leave some
 * settings unchanged, while the rows layout and overlay titles are read straight from the current
 * design.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '../../frame/store';
import { scale } from '../../frame/theme/sizing';
import { navigateItem } from '../navigateItem';
import { BANNER_ASPECT, marginSize, roundedCorners, WIDE_ASPECT } from '../lists/rules';
import type { ContentItem, ListDesign } from '../lists/types';
import { Carousel, type CarouselProps } from './Carousel';
import { HeaderVideo } from './HeaderVideo';
import { adoptDesign, headerContent, INITIAL_HEADER_STATE, type HeaderState } from './headerState';
import { StaticPicture } from './StaticPicture';

export interface HeaderComponentProps {
  listDesign: ListDesign | null | undefined;
}

/**
 * Without a design the previous state object is returned as it is, so a null design neither clears
 * nor resets the settings.
 */
function adopted(previous: HeaderState, design: ListDesign | null | undefined): HeaderState {
  return design ? adoptDesign(previous, design) : previous;
}

// The carousel opens items with the screen's navigation; only it needs the navigator and the store.
function ItemCarousel(props: Omit<CarouselProps, 'onOpen'>) {
  const navigation = useNavigation();
  const token = useAppSelector((state) => state.authReducer.token);
  const onOpen = useCallback((item: ContentItem) => navigateItem(item, token, navigation), [token, navigation]);
  return <Carousel {...props} onOpen={onOpen} />;
}

/** The header above a designed list: nothing, a static picture, the header video, or the carousel. */
export default function HeaderComponent({ listDesign }: HeaderComponentProps) {
  // The design is adopted while drawing, so the first frame already shows it.
  const [header, setHeader] = useState(() => ({ design: listDesign, state: adopted(INITIAL_HEADER_STATE, listDesign) }));
  let state = header.state;
  // Compares by identity, so a new design object is adopted once even if its fields are equal.
  // Setting state during render makes React draw again at once with the same prop; the stored
  // design then matches, which ends the loop.
  if (header.design !== listDesign) {
    state = adopted(header.state, listDesign);
    setHeader({ design: listDesign, state });
  }

  const content = headerContent(state);
  if (content === 'none') return null;

  const rows = listDesign?.itemLayout === 'ROWS';
  const curved = roundedCorners(state.margin, state.marginEdges);
  const overlay = listDesign?.itemTitles === 'OVERLAY';
  // Null means no layer: a tint needs both overlay titles and the design's transparency switch,
  // and the picture and the carousel share it.
  const tint = overlay && state.showBannerTransparency ? { color: state.transparencyColor, count: state.transparencyCount } : null;
  // Pictures and the video lose their curves in a rows list; slides keep theirs.
  const boxRadius = curved && !rows ? scale(14) : 0;

  return (
    <View testID="listHeader">
      {content === 'picture' && state.staticImage !== null && (
        <StaticPicture
          image={state.staticImage}
          color={state.staticColor}
          aspectRatio={state.staticType === 'WIDE' ? WIDE_ASPECT : BANNER_ASPECT}
          radius={boxRadius}
          tint={tint}
        />
      )}
      {content === 'video' && !!state.videoUrl && (
        <HeaderVideo videoUrl={state.videoUrl} mediaItemId={state.mediaItemId} isYoutube={listDesign?.isYoutubeUrl === true} radius={boxRadius} />
      )}
      {content === 'carousel' && (
        <ItemCarousel
          slides={state.slides}
          aspectRatio={state.carouselType === 'WIDE' ? WIDE_ASPECT : BANNER_ASPECT}
          spacing={state.margin === true && !rows ? marginSize(state.marginType) : 0}
          radius={curved ? 10 : 0}
          overlay={overlay}
          tint={tint}
        />
      )}
    </View>
  );
}
