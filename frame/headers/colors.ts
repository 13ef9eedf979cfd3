import { isDarkTheme } from '../theme/theme';

export interface HeaderColors {
  background: string;
  foreground: string;
}

/** Bible pages get a plain white (or, in the dark theme, black) bar; every other bar is brand-coloured. */
export function headerColors(testedName: unknown, mobileTheme: unknown, brandColor: string): HeaderColors {
  const name = typeof testedName === 'string' ? testedName : '';
  if (name.toUpperCase().includes('BIBLE')) {
    return isDarkTheme(mobileTheme) ? { background: '#000', foreground: '#fff' } : { background: '#fff', foreground: '#000' };
  }
  return { background: brandColor, foreground: '#fff' };
}
