import { isLoaded } from 'expo-font';

const TITLE_FONT = 'Roboto-Regular';

/** The title face once it has been loaded; until then the system face (an unknown family fails on iOS). */
export function titleFontFamily(): string | undefined {
  return isLoaded(TITLE_FONT) ? TITLE_FONT : undefined;
}
