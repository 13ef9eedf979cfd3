/*
 * Holds the reader's font face, font size and colour mode. Three actions set one field apiece, and
 * RESET_EPUB puts all of them back.
 */
import { RESET_EPUB, SET_EPUB_FONTFACE, SET_EPUB_FONTSIZE, SET_EPUB_THEME } from '../actionTypes';
import type { AppAction, EpubState } from '../types';

export const initialEpubState: EpubState = {
  fontFace: '',
  fontSize: 16,
  colorMode: '',
};

export function epubReducer(state: EpubState = initialEpubState, action: AppAction): EpubState {
  switch (action.type) {
    case SET_EPUB_THEME:
      return { ...state, colorMode: action.payload as string };
    case SET_EPUB_FONTSIZE:
      return { ...state, fontSize: action.payload as number };
    case SET_EPUB_FONTFACE:
      return { ...state, fontFace: action.payload as string };
    case RESET_EPUB:
      // A copy, so a reset gives a new slice object even when the settings were already the
      // defaults.
      return { ...initialEpubState };
    default:
      return state;
  }
}
