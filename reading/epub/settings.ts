// The reading settings of the EPUB reader: colour modes with the colour around the book and the theme
// record given to the book, the font lists of each phone, and the size steps.
import type { EpubTheme } from '../../platform/epubReader';
import { isAndroid } from '../../platform/flavour';
import { systemBars } from '../../platform/systemBars';

export type ColorMode = 'light' | 'dark' | 'sepia';
export const COLOR_MODES: readonly ColorMode[] = ['light', 'dark', 'sepia'];

/** The stored mode as the reader takes it: none chosen ("") and anything unknown read as light. */
export function colorModeOf(stored: string): ColorMode {
  return stored === 'dark' || stored === 'sepia' ? stored : 'light';
}

export const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The colour of the screen around the book. */
export const SURROUND: Record<ColorMode, string> = { light: '#fff', dark: '#333', sepia: '#e8dcb8' };

/** The book page in each mode: its ground and text, and links told apart from the text. */
export const THEMES: Record<ColorMode, EpubTheme> = {
  light: { body: { background: '#fff', color: '#000' }, a: { color: '#1a5fb4' } },
  dark: { body: { background: '#333', color: '#f2f2f2' }, a: { color: '#9ccfff' } },
  sepia: { body: { background: '#e8dcb8', color: '#3b2e1a' }, a: { color: '#6b3e12' } },
};

export const ANDROID_FONTS = ['monospace', 'serif', 'sans-serif-medium'] as const;
export const IOS_FONTS = ['monospace', 'serif', 'Avenir-Oblique', 'Arial', 'AlNile-Bold'] as const;
export const fontsOfThisPhone = (): readonly string[] => (isAndroid() ? ANDROID_FONTS : IOS_FONTS);

export const DEFAULT_FONT_SIZE = 16;
export const FONT_STEP = 2;
// Below 10 px the text cannot be read, and above 40 px a line holds a word or two.
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 40;
/** The family the reset gives the book. */
export const RESET_FONT = 'sans-serif-medium';

/** The size after one step, kept within the bounds (a stored size outside them comes back inside). */
export function steppedFontSize(current: number, step: number): number {
  const base = Number.isFinite(current) ? current : DEFAULT_FONT_SIZE;
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, base + step));
}

export const px = (size: number): string => `${size}px`;

/** Both system bars back, as on leaving the reader. */
export function showSystemBars(): void {
  systemBars.setStatusBar(true);
  systemBars.setNavigationBar(true);
}
