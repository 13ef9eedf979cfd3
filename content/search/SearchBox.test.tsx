/*
 * Draws the search box on its own, with mock setters in place of a list screen, and checks both
 * what the field shows and what it reports. The mocks do not feed text back through searchInput,
 * so the value that shown reads comes from the box's own state. Tests draw the box through
 * drawBox, act on it by testID and then look at the mock calls. The flavour is put back to Android
 * after each test, so an iOS case does not leak into the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setTestFlavour } from '../../platform/flavour/testing';
import { SEARCH_MAX_LENGTH, SearchBox } from './SearchBox';

/**
 * The visibility flag stays true whatever the mock is told, so the box remains drawn after it
 * closes and its emptied field can still be read.
 */
function drawBox(searchInput = '') {
  const setSearchInput = jest.fn();
  const setIsSearchVisible = jest.fn();
  render(
    <SearchBox
      searchInput={searchInput}
      setSearchInput={setSearchInput}
      isSearchVisible
      setIsSearchVisible={setIsSearchVisible}
      brandColor="#123456"
    />,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.input'), text);
  const shown = () => screen.getByTestId('search.input').props.value;
  return { setSearchInput, setIsSearchVisible, type, shown };
}

afterEach(() => setTestFlavour('android'));

describe('SearchBox', () => {
  it('ignores a lone "%" and reports a "%" after other text', () => {
    const { setSearchInput, type, shown } = drawBox();
    type('%');
    expect(shown()).toBe('');
    expect(setSearchInput).not.toHaveBeenCalled();
    expect(screen.getByTestId('search.clear')).toBeOnTheScreen();
    type('a');
    type('a%');
    expect(shown()).toBe('a%');
    // The refusal compares the whole value with "%", so "a%" passes and is reported like other
    // text.
    expect(setSearchInput.mock.calls).toEqual([['a'], ['a%']]);
  });

  it.each([
    ['  word  ', 'word'],
    ['   ', ''],
    ['two words ', 'two words'],
  ])('shows %p as typed and reports %p', (typed, reported) => {
    const { setSearchInput, type, shown } = drawBox();
    type(typed);
    expect(shown()).toBe(typed);
    expect(setSearchInput).toHaveBeenLastCalledWith(reported);
    // Spaces are text: the field is not empty, so the back arrow stands.
    expect(screen.getByTestId('search.back')).toBeOnTheScreen();
    expect(screen.queryByTestId('search.clear')).toBeNull();
  });

  it('starts with the screen text and takes the keyboard', () => {
    const { shown } = drawBox('earlier');
    expect(shown()).toBe('earlier');
    expect(screen.getByTestId('search.input').props.autoFocus).toBe(true);
    expect(screen.getByTestId('search.back')).toBeOnTheScreen();
  });

  it('shows the cross only while empty and the back arrow only while not', () => {
    const { type } = drawBox();
    expect(screen.getByTestId('search.clear')).toBeOnTheScreen();
    expect(screen.queryByTestId('search.back')).toBeNull();
    type('x');
    expect(screen.queryByTestId('search.clear')).toBeNull();
    expect(screen.getByTestId('search.back')).toBeOnTheScreen();
    type('');
    expect(screen.getByTestId('search.clear')).toBeOnTheScreen();
    expect(screen.queryByTestId('search.back')).toBeNull();
  });

  it.each([
    ['the back arrow', 'search.back', 'query'],
    ['the cross', 'search.clear', ''],
  ])('closes the box with an empty search from %s', (_name, button, typed) => {
    const { setSearchInput, setIsSearchVisible, type, shown } = drawBox();
    if (typed) type(typed);
    // Typing "query" has already reported once; clearing the mock leaves just the calls made by
    // the press to compare.
    setSearchInput.mockClear();
    fireEvent.press(screen.getByTestId(button));
    expect(setSearchInput.mock.calls).toEqual([['']]);
    expect(setIsSearchVisible.mock.calls).toEqual([[false]]);
    expect(shown()).toBe('');
    // The text is emptied before the box is hidden.
    expect(setSearchInput.mock.invocationCallOrder[0]).toBeLessThan(setIsSearchVisible.mock.invocationCallOrder[0]!);
  });

  it.each([
    ['android', { height: 58 }],
    ['ios', { height: 93, paddingTop: 44 }],
  ] as const)('stands %s-high on the brand colour', (flavour, bar) => {
    // The box asks for the flavour while it draws, so this has to come before drawBox. On iOS the
    // height of 93 includes 44 of top padding, which leaves 49 for the content.
    setTestFlavour(flavour);
    drawBox();
    expect(StyleSheet.flatten(screen.getByTestId('search.box').props.style)).toMatchObject({ ...bar, backgroundColor: '#123456' });
    expect(screen.getByTestId('search.input').props.placeholder).toBe('Search');
  });

  // With a limit of 100 the emoji row expects "x" and 49 emoji, 99 code units: a plain cut at 100
  // would end on the first half of the fiftieth emoji, so that half is dropped too.
  it.each([
    ['letters', 'a'.repeat(3000), 'a'.repeat(SEARCH_MAX_LENGTH)],
    // 2,000 emoji are 4,000 code units; the cut never leaves half of one behind.
    ['emoji', 'x' + '\u{1F64F}'.repeat(2000), 'x' + '\u{1F64F}'.repeat((SEARCH_MAX_LENGTH - 2) / 2)],
  ])('takes at most %s up to the field length, also from a paste', (_kind, pasted, kept) => {
    const { setSearchInput, type, shown } = drawBox();
    expect(screen.getByTestId('search.input').props.maxLength).toBe(SEARCH_MAX_LENGTH);
    type(pasted);
    expect(shown()).toBe(kept);
    expect(setSearchInput).toHaveBeenLastCalledWith(kept);
  });
});
