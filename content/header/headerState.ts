/*
 * Merges each list design into one HeaderState and decides from it what the header shows.
 * adoptDesign takes the earlier state and returns a new object, with slides built by slidesOf, and
 * headerContent reads only that result. Merging is needed because several settings outlive the
 * design that set them, so the order in which designs arrive affects the outcome.
 */
import { imageAddress } from '../../frame/api/images';
import { BANNER_IMAGE_HEIGHT_WIDTH, STACK_WIDE, WIDE_IMAGE_HEIGHT_WIDTH } from '../../frame/constants/tables';
import ThemeConstants from '../../frame/theme/theme';
import type { ContentItem, ListDesign } from '../lists/types';

export const DEFAULT_COLOR = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;

/** One slide of the carousel: its sized picture, the colour shown until it loads, and the item it opens. */
export interface CarouselSlide {
  image: string;
  color: string | null;
  item: ContentItem;
}

export interface HeaderState {
  headerType: string | null | undefined;
  staticType: string | null | undefined;
  carouselType: string | null | undefined;
  staticImage: string | null;
  staticColor: string | null;
  /**
   * Holds the last non-empty set, so it may come from an earlier design than headerType does.
   */
  slides: CarouselSlide[];
  margin: boolean | undefined;
  marginType: string | null | undefined;
  marginEdges: string | null | undefined;
  showBannerTransparency: boolean | null | undefined;
  transparencyColor: string | null | undefined;
  transparencyCount: number | string | null | undefined;
  videoUrl: string | null | undefined;
  mediaItemId: string | number | null | undefined;
}

export const INITIAL_HEADER_STATE: HeaderState = {
  headerType: null,
  staticType: '',
  carouselType: '',
  staticImage: null,
  staticColor: null,
  slides: [],
  margin: false,
  marginType: 'VERYTHIN',
  marginEdges: 'CURVE',
  showBannerTransparency: false,
  transparencyColor: '',
  transparencyCount: '',
  videoUrl: null,
  mediaItemId: null,
};

function slidesOf(design: ListDesign): CarouselSlide[] {
  // Any kind other than 'WIDE', a missing one included, uses the banner artwork and size.
  const wide = design.carouselType === 'WIDE';
  const slides: CarouselSlide[] = [];
  for (const item of design.carouselContentsList ?? []) {
    const document = (wide ? item?.wideArtwork : item?.bannerArtwork)?.document;
    // An entry without that artwork would ask the image service for ".../load/null"; it gets no slide.
    const image = imageAddress(document?.id, wide ? STACK_WIDE : BANNER_IMAGE_HEIGHT_WIDTH);
    if (item && image) slides.push({ image, color: document?.imageColur ?? null, item });
  }
  return slides;
}

/** The header's state after a new design: fields the server left out empty their setting, null ones keep it. */
export function adoptDesign(previous: HeaderState, design: ListDesign): HeaderState {
  // The fields listed here are copied even when null; the rules for keeping earlier values apply
  // to the margins, slides and static picture below.
  const next: HeaderState = {
    ...previous,
    headerType: design.headerType,
    staticType: design.staticType,
    carouselType: design.carouselType,
    videoUrl: design.videoUrl,
    mediaItemId: design.mediaItemId,
    transparencyColor: design.transparencyColor,
    showBannerTransparency: design.showBannerTransparency,
    transparencyCount: design.transparencyCount,
  };
  // Null margins hold back the whole group: margins null with marginType 'THICK' leaves the
  // earlier type in place.
  if (design.margins !== null) {
    next.margin = design.margins;
    if (design.marginType !== null) next.marginType = design.marginType;
    if (design.marginEdges !== null) next.marginEdges = design.marginEdges;
  }
  // An empty list keeps the slides already shown.
  const slides = slidesOf(design);
  if (slides.length > 0) next.slides = slides;
  // Other header types leave the earlier picture and colour in the state, where headerContent
  // ignores them.
  if (design.headerType === 'STATIC') {
    const wide = design.staticType === 'WIDE';
    if (wide) next.staticImage = imageAddress(design.staticImageId, WIDE_IMAGE_HEIGHT_WIDTH);
    // A header video shows no picture, so none is asked for.
    else if (design.staticType === 'VIDEO') next.staticImage = null;
    else next.staticImage = imageAddress(design.landscapeImageId, BANNER_IMAGE_HEIGHT_WIDTH);
    // Either colour opens this branch, but only the one matching the picture's shape is used: a
    // wide picture with just a landscape colour gets DEFAULT_COLOR. With neither, the earlier
    // colour stays.
    if (design.staticImageColor || design.landscapeImageColor) {
      next.staticColor = (wide ? design.staticImageColor : design.landscapeImageColor) || DEFAULT_COLOR;
    }
  }
  return next;
}

export type HeaderContent = 'none' | 'picture' | 'video' | 'carousel';

/**
 * A known type is not enough: without its video address, picture or slides the result is still
 * 'none', as it is for an unknown type.
 */
export function headerContent(state: HeaderState): HeaderContent {
  if (state.headerType === 'STATIC') {
    if (state.staticType === 'VIDEO') return state.videoUrl ? 'video' : 'none';
    return state.staticImage ? 'picture' : 'none';
  }
  if (state.headerType === 'CAROUSEL') return state.slides.length > 0 ? 'carousel' : 'none';
  return 'none';
}
