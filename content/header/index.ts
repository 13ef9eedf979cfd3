export { default, default as HeaderComponent } from './HeaderComponent';
export type { HeaderComponentProps } from './HeaderComponent';
export { getYouTubeVideoId } from './youtube';
export { stepCarousel } from './carouselStep';
export type { CarouselDirection, CarouselPosition } from './carouselStep';
export type { CarouselSlide } from './headerState';
