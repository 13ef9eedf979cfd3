/*
 * Turns sizes from the reference layout into sizes for the current window, by the ratio of its
 * width or height to the reference.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { RFPercentage } from 'react-native-responsive-fontsize';

export { moderateScale, moderateVerticalScale, scale } from 'react-native-size-matters';

// Layouts are drawn for a 375 x 812 screen. The window is read once: a later rotation keeps the ratios.
const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;

const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');
const widthRatio = SCREEN_WIDTH / REFERENCE_WIDTH;
const heightRatio = SCREEN_HEIGHT / REFERENCE_HEIGHT;

/**
 * Only the exact text "height" picks the height ratio; any other basis falls back to width.
 */
export function normalize(size: number, basis: string = 'width'): number {
  const scaled = size * (basis === 'height' ? heightRatio : widthRatio);
  // Snaps to the device's pixel grid first, then rounds to a whole number: 10 at width 414 goes
  // from 11.04 to 11.
  return Math.round(PixelRatio.roundToNearestPixel(scaled));
}

export const widthPixel = (size: number): number => normalize(size, 'width');
export const heightPixel = (size: number): number => normalize(size, 'height');
export const fontPixel = (size: number): number => heightPixel(size);
export const pixelSizeVertical = (size: number): number => heightPixel(size);
export const pixelSizeHorizontal = (size: number): number => widthPixel(size);

/**
 * A value of 16 asks RFPercentage for 2 per cent.
 */
export const Percentage = (value: number): number => RFPercentage(value / 8);
