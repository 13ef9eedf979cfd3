/*
 * Replays actions on the Bible reducer alone, from its initial state, to check which translation a
 * cached answer is filed under.
 */
import { BIBLE_TYPES } from '../actionTypes';
import type { AppAction } from '../types';
import { bibleReducer, initialBibleState } from './bibleReducer';

const run = (actions: AppAction[]) => actions.reduce(bibleReducer, initialBibleState);

describe('Bible caches', () => {
  // RVA is selected first and the answers name KJV, as when a reply comes in late. An RVA key in
  // any cache would mean the selection had won.
  it('file an entry under the translation its payload names, not the one selected when it arrives', () => {
    const state = run([
      { type: BIBLE_TYPES.SET_SELECTED_ABB, payload: 'RVA' },
      { type: BIBLE_TYPES.SET_BOOKS, payload: { abb: 'KJV', selectedVersion: 'kjv', data: [{ id: 'GEN' }] } },
      { type: BIBLE_TYPES.LIST_OF_CHAPTERS, payload: { abb: 'KJV', bookId: 'GEN', bibleId: 'kjv', chapters: [] } },
      { type: BIBLE_TYPES.SET_CHAPTERS, payload: { abb: 'KJV', bookId: 'GEN', bibleId: 'kjv', chapters: [] } },
    ]);
    // Only data is kept for books, directly under the version id.
    expect(state.Books).toEqual({ KJV: { kjv: [{ id: 'GEN' }] } });
    // The label is not part of the kept entry.
    expect(state.listOfChapter).toEqual({ KJV: { GEN: { bookId: 'GEN', bibleId: 'kjv', chapters: [] } } });
    expect(state.chapters).toEqual({ KJV: { GEN: { bookId: 'GEN', bibleId: 'kjv', chapters: [] } } });
  });
});
