/*
 * Mounts the reader screen on a real navigation stack and store, then plays both sides of it: the
 * person, through presses and the back key, and the book engine, through the emit helpers. What
 * the screen does in return is read from the rendered tree, the store, and the recorded reader and
 * system bar calls. Those recordings are shared between tests, so they are emptied before each
 * one, and again inside a test when only the calls after a certain step matter. The flavour is
 * also shared, and has to be set before the screen is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import { SET_EPUB_FONTFACE, SET_EPUB_FONTSIZE, SET_EPUB_THEME } from '../../frame/store/actionTypes';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { moderateScale } from '../../frame/theme/sizing';
import { pressBackKey } from '../../platform/backKey/testing';
import {
  commandsNamed,
  emitError,
  emitLocation,
  emitNavigation,
  emitPress,
  emitSearchResults,
  emitSwipe,
  readerCommands,
  resetReaderCommands,
  shownReader,
} from '../../platform/epubReader/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { resetSystemBars, systemBarCalls } from '../../platform/systemBars/testing';
import Epub from './Epub';
import { SCALING_NOTE } from './SettingsPanel';
import { THEMES } from './settings';

const BOOK = 'https://books.example/media/books/short.epub';
const BRAND = '#5b2a86';

// The reader opened over a first screen, so it has somewhere to go back to.
async function openReader(actions: { type: string; payload?: unknown }[] = []) {
  const view = await renderWithProviders(null, {
    fresh: true,
    branding: { brandColor: BRAND },
    screens: { Epub },
    standIns: ['EbookItem'],
    initial: { name: 'EbookItem', params: { ebookItemId: 61102 } },
    open: { name: 'Epub', params: { path: BOOK, ebookTitle: 'Psalms for the Morning', ebookItemId: 61102 } },
    actions: actions as never,
  });
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => undefined);
  return view;
}

/**
 * The edge zones are rendered only while the bars are hidden. The bars themselves stay mounted and
 * are merely shifted off the screen, so their absence could not be queried; the zones stand for
 * the hidden state instead.
 */
const zones = () => [screen.queryByTestId('epub.zoneLeft'), screen.queryByTestId('epub.zoneRight')];
const barsHidden = () => zones().every((zone) => zone !== null);
const openSettings = () => fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
// The drop-down list opens only where layout is measured (the browser tests open it); here its pick is handed in.
const pick = (testID: string, value: string) =>
  act(() => {
    // The dropdown is found by component type and testID, because its own onChange prop is what
    // gets called. If none matches, nothing happens here and the expectations after the pick have
    // to fail.
    const kit = screen.UNSAFE_getAllByType(ElementDropdown).find((d) => d.props.testID === testID);
    kit?.props.onChange({ label: value, value, testID: `${testID}.item.${value}` });
  });
/**
 * Gives what the newest command of that name carried, or undefined when none was sent.
 */
const lastOf = (name: string) => commandsNamed(name).at(-1);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Returns whether a handler took the key. The press runs inside act, so a panel it closes is
 * already gone from the tree when the caller looks.
 */
const back = (): boolean => {
  let consumed = false;
  act(() => {
    consumed = pressBackKey();
  });
  return consumed;
};

describe('EPUB reader', () => {
  beforeEach(() => {
    setTestFlavour('android');
    resetReaderCommands();
    resetSystemBars();
  });
  // Some tests switch to iOS; this puts Android back even when such a test fails half way.
  afterEach(() => setTestFlavour('android'));

  it('hands the reader the book at 0.9 of the window width, with the title in the top bar and the orientation held upright', async () => {
    await openReader();
    const reader = shownReader();
    expect(reader?.source).toBe(BOOK);
    // 750 * 0.9 is 675, compared loosely because it is a floating-point product.
    expect(reader?.width).toBeCloseTo(750 * 0.9);
    // The height for Android with page margins and full screen both off.
    expect(reader?.height).toBe(1334 - moderateScale(40));
    expect(screen.getByTestId('epub.title')).toHaveTextContent('Psalms for the Morning');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('../../platform/orientation').orientationCalls.at(-1)).toBe('portrait');
  });

  it('shows the counter only above location 0, as the location and the total', async () => {
    await openReader();
    // The total comes first and the location second. Location 0 is the start of the book, where
    // the counter stays away although the total is known.
    emitLocation(340, 0);
    expect(screen.queryByTestId('epub.counter')).toBeNull();
    emitLocation(340, 12);
    expect(screen.getByTestId('epub.counter').props.children).toBe('12 of 340 ');
    expect(screen.getByTestId('epub.progress')).toHaveAccessibilityValue({ min: 0, max: 340, now: 12 });
    // A negative location also fails the "above 0" test, so the counter that was showing goes away
    // again.
    emitLocation(340, -1, false);
    expect(screen.queryByTestId('epub.counter')).toBeNull();
  });

  it('hides the bars on a press; hidden, the edge zones turn the pages and a press brings the bars back', async () => {
    await openReader();
    expect(zones()).toEqual([null, null]);
    emitPress();
    expect(barsHidden()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    // The list is filtered because the theme is sent again on every render and would sit between
    // the page turns. The order matters: one turn back, then two forward.
    expect(readerCommands().filter(([name]) => name === 'next' || name === 'prev')).toEqual([['prev'], ['next'], ['next']]);
    emitPress();
    expect(zones()).toEqual([null, null]);
  });

  it('a swipe with the bars in view hides them; with them hidden it changes nothing more', async () => {
    await openReader();
    emitSwipe('left');
    // A swipe can only hide the bars. Were it a toggle like a press, the next two swipes would
    // show and hide them again.
    expect(barsHidden()).toBe(true);
    emitSwipe('right');
    emitSwipe('left');
    expect(barsHidden()).toBe(true);
    // The reader turned the pages itself: the screen sent no turn of its own.
    expect(commandsNamed('next')).toEqual([]);
    expect(commandsNamed('prev')).toEqual([]);
  });

  it('lists the top-level contents with trimmed labels; a tap closes the panel and sends the reader there; the back key closes it', async () => {
    await openReader();
    // The first chapter has a nested entry and the labels carry stray spaces, so the one list
    // covers both the top-level rule and the trimming.
    emitNavigation([
      { id: 'p1', href: 'chapter-1.xhtml', label: '  Opening Words  ', subitems: [{ id: 'p2', href: 'chapter-1.xhtml#first-light', label: ' First Light', subitems: [] }] },
      { id: 'p3', href: 'chapter-2.xhtml', label: ' The Garden', subitems: [] },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Table of contents' }));
    const panel = within(screen.getByTestId('epub.contents'));
    expect(panel.getByText('TABLE OF CONTENTS')).toBeOnTheScreen();
    // Exactly the close button and the two top-level rows, in the order the book gave them; p2 has
    // no row.
    expect(panel.getAllByRole('button').map((row) => row.props.testID)).toEqual(['epub.contents.close', 'epub.contents.row.p1', 'epub.contents.row.p3']);
    // Text queries trim whitespace themselves by default, so the raw children are compared to
    // prove that the component did the trimming.
    expect(within(screen.getByTestId('epub.contents.row.p1')).getByText('Opening Words').props.children).toBe('Opening Words');
    expect(panel.queryByText('First Light')).toBeNull();
    fireEvent.press(screen.getByTestId('epub.contents.row.p3'));
    expect(screen.queryByTestId('epub.contents')).toBeNull();
    // The entry's href is passed on unchanged, and once only.
    expect(commandsNamed('goTo')).toEqual(['chapter-2.xhtml']);

    fireEvent.press(screen.getByRole('button', { name: 'Table of contents' }));
    expect(back()).toBe(true);
    expect(screen.queryByTestId('epub.contents')).toBeNull();
    // With no panel open the reader keeps no back handler: the key is the stack's.
    expect(back()).toBe(false);
  });

  it('applies the stored face and size whenever the reader arrives at the first page, and the stored mode at every update', async () => {
    const { store } = await openReader([
      { type: SET_EPUB_FONTFACE, payload: 'serif' },
      { type: SET_EPUB_FONTSIZE, payload: 22 },
      { type: SET_EPUB_THEME, payload: 'dark' },
    ]);
    // The theme goes out from an effect on the first render, while family and size wait until the
    // reader reports the beginning of the book.
    expect(lastOf('applyTheme')).toEqual(THEMES.dark);
    expect(commandsNamed('setFontFamily')).toEqual([]);
    emitLocation(40, 0);
    expect(commandsNamed('setFontFamily')).toEqual(['serif']);
    expect(commandsNamed('setFontSize')).toEqual(['22px']);
    // A stored mode that is not known falls back to light. The store change re-renders the view,
    // and that alone sends the theme again.
    act(() => store.dispatch({ type: SET_EPUB_THEME, payload: 'unknown' }));
    expect(lastOf('applyTheme')).toEqual(THEMES.light);
    // This location is not the beginning, so the family list stays at one entry.
    emitLocation(40, 3, false);
    expect(commandsNamed('setFontFamily')).toEqual(['serif']);
  });

  it('a source the reader refuses shows a message with a way back, and leaving gives both system bars back', async () => {
    await openReader();
    // The reader's own error text is not shown; the screen puts a fixed message in its place.
    emitError('Invalid source type: https://books.example/study-5.pdf');
    // There is no space before "Go Back" because the texts of the message and the button are
    // joined as they stand.
    expect(screen.getByTestId('epub.failed')).toHaveTextContent('This book could not be opened.Go Back');
    // The bars and panels still work.
    fireEvent.press(screen.getByRole('button', { name: 'Table of contents' }));
    // No contents were ever reported, so the close button is the only one in the panel.
    expect(within(screen.getByTestId('epub.contents')).getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close the contents' }));
    resetSystemBars();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await act(async () => undefined);
    expect(currentRoute()).toBe('EbookItem');
    // The way back shows the bars in its handler and again when the screen unmounts, so the check
    // allows for repeated calls.
    expect(systemBarCalls()).toEqual(expect.arrayContaining(['statusBar:shown', 'navigationBar:shown']));
  });

  describe('system bars', () => {
    it('full screen hides both bars and gives the reader more height; the back arrow shows both and goes back', async () => {
      await openReader();
      openSettings();
      fireEvent(screen.getByRole('switch', { name: 'Full-screen mode' }), 'valueChange', true);
      // The navigation bar is switched before the status bar, and the list is compared in that
      // order.
      expect(systemBarCalls()).toEqual(['navigationBar:hidden', 'statusBar:hidden']);
      // Full screen takes moderateScale(5) off the window height instead of moderateScale(40).
      expect(shownReader()?.height).toBe(1334 - moderateScale(5));
      resetSystemBars();
      fireEvent.press(screen.getByTestId('epub.back'));
      await act(async () => undefined);
      expect(currentRoute()).toBe('EbookItem');
      // Only the first two calls are compared: they come from the arrow's handler, and the unmount
      // may add the same pair after them.
      expect(systemBarCalls().slice(0, 2)).toEqual(['statusBar:shown', 'navigationBar:shown']);
    });

    it('leaving by another road than the arrow (the back key, a reset) still gives both back', async () => {
      await openReader();
      openSettings();
      fireEvent(screen.getByRole('switch', { name: 'Full-screen mode' }), 'valueChange', true);
      resetSystemBars();
      // Going back through the navigation ref skips the arrow's handler, so only the unmount
      // cleanup can show the bars. That is why exactly one pair is expected.
      await act(async () => {
        navigationRef.goBack();
      });
      expect(currentRoute()).toBe('EbookItem');
      expect(systemBarCalls()).toEqual(['statusBar:shown', 'navigationBar:shown']);
    });
  });

  describe('settings', () => {
    it('a fresh install shows Light, no font and 16; plus gives 18 at once, minus twice 14', async () => {
      const { store } = await openReader();
      openSettings();
      // The pattern is tied to the start only, so any text after the label in the same element
      // does not matter.
      expect(screen.getByTestId('epub.settings.colorMode')).toHaveTextContent(/^Light/);
      // No word character at all means that no font name is shown as chosen.
      expect(screen.getByTestId('epub.settings.fontFace')).not.toHaveTextContent(/\w/);
      expect(screen.getByTestId('epub.settings.size')).toHaveTextContent('16');
      fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
      expect(screen.getByTestId('epub.settings.size')).toHaveTextContent('18');
      // One step is 2, so 16 becomes 18, and the book is told in the same press without waiting
      // for the panel to close.
      expect(lastOf('setFontSize')).toBe('18px');
      fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
      fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
      expect(store.getState().epubReducer.fontSize).toBe(14);
      // Each press sends its own size: 16 to 18, then back through 16 to 14.
      expect(commandsNamed('setFontSize')).toEqual(['18px', '16px', '14px']);
    });

    // Each row holds the case, the stored size, the button and the expected size. The step of 2 is
    // taken first and the result then limited: 10 - 2 = 8 becomes 10, 2 + 2 = 4 becomes 10, and 39
    // + 2 = 41 becomes 40.
    it.each([
      ['at the bottom, minus', 10, 'Smaller text', 10],
      ['at the top, plus', 40, 'Larger text', 40],
      ['a stored size below the bottom, plus', 2, 'Larger text', 10],
      ['one step from the top, plus', 39, 'Larger text', 40],
    ])('keeps the size within 10 to 40: %s', async (_case, stored, button, expected) => {
      const { store } = await openReader([{ type: SET_EPUB_FONTSIZE, payload: stored }]);
      openSettings();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(store.getState().epubReducer.fontSize).toBe(expected);
      // The size is sent even when the limit leaves it unchanged, as with minus at 10.
      expect(lastOf('setFontSize')).toBe(`${expected}px`);
    });

    it('sepia is stored, given to the book at once and colours the screen around it', async () => {
      const { store } = await openReader();
      openSettings();
      // Emptied here so that the first command recorded afterwards must be the result of the pick.
      resetReaderCommands();
      pick('epub.settings.colorMode', 'sepia');
      expect(store.getState().epubReducer.colorMode).toBe('sepia');
      expect(readerCommands()[0]).toEqual(['applyTheme', THEMES.sepia]);
      expect(screen.getByTestId('epub.inner')).toHaveStyle({ backgroundColor: '#e8dcb8' });
      expect(screen.getByTestId('epub.settings.colorMode')).toHaveTextContent(/^Sepia/);
      pick('epub.settings.fontFace', 'serif');
      expect(store.getState().epubReducer.fontFace).toBe('serif');
      expect(lastOf('setFontFamily')).toBe('serif');
    });

    it('reset puts back the defaults, gives the book the reset family and 16px, turns both switches off, shows both bars and closes', async () => {
      const { store } = await openReader([
        { type: SET_EPUB_THEME, payload: 'dark' },
        { type: SET_EPUB_FONTFACE, payload: 'serif' },
        { type: SET_EPUB_FONTSIZE, payload: 22 },
      ]);
      openSettings();
      fireEvent(screen.getByRole('switch', { name: 'Page margins' }), 'valueChange', true);
      // Page margins replace the window-based height with a fixed one.
      expect(shownReader()?.height).toBe(moderateScale(500));
      fireEvent(screen.getByRole('switch', { name: 'Full-screen mode' }), 'valueChange', true);
      resetReaderCommands();
      resetSystemBars();
      fireEvent.press(screen.getByRole('button', { name: 'RESET SETTINGS' }));
      expect(store.getState().epubReducer).toMatchObject({ colorMode: '', fontFace: '', fontSize: 16 });
      // Family and size are sent by the reset itself and come first; the theme follows from the
      // render that the reset causes, so it is checked separately.
      expect(readerCommands().slice(0, 2)).toEqual([
        ['setFontFamily', 'sans-serif-medium'],
        ['setFontSize', '16px'],
      ]);
      expect(lastOf('applyTheme')).toEqual(THEMES.light);
      // The screen stays mounted through a reset, so there is one pair of calls and no second one
      // from the cleanup.
      expect(systemBarCalls()).toEqual(['statusBar:shown', 'navigationBar:shown']);
      expect(screen.queryByTestId('epub.settings')).toBeNull();
      // The normal height returns only if both switches are off, since either of them would change
      // it.
      expect(shownReader()?.height).toBe(1334 - moderateScale(40));
      // The panel was unmounted on closing, so opening it again shows what the store and the
      // parent hold now, not leftovers of the old panel.
      openSettings();
      expect(screen.getByTestId('epub.settings.colorMode')).toHaveTextContent(/^Light/);
      expect(screen.getByTestId('epub.settings.size')).toHaveTextContent('16');
      expect(screen.getByRole('switch', { name: 'Page margins' }).props.value).toBe(false);
      expect(screen.getByRole('switch', { name: 'Full-screen mode' }).props.value).toBe(false);
    });

    it('on Android the scaling note opens over the panel; the back key closes the note, then the panel', async () => {
      await openReader();
      openSettings();
      fireEvent.press(screen.getByText('Scaling'));
      expect(screen.getByText(SCALING_NOTE)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText(SCALING_NOTE)).toBeNull();
      fireEvent.press(screen.getByText('Scaling'));
      // The note and the panel are both open here. The first press may take only the note, and the
      // panel has to survive until the second.
      expect(back()).toBe(true);
      expect(screen.queryByText(SCALING_NOTE)).toBeNull();
      expect(screen.getByTestId('epub.settings')).toBeOnTheScreen();
      expect(back()).toBe(true);
      expect(screen.queryByTestId('epub.settings')).toBeNull();
    });

    it('a tap outside the panel closes it, a tap inside does not', async () => {
      await openReader();
      openSettings();
      // A fired press climbs to the nearest ancestor that handles it, so this would close the
      // panel if the backdrop's handler were around it.
      fireEvent.press(screen.getByTestId('epub.settings'));
      expect(screen.getByTestId('epub.settings')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('epub.settings.backdrop'));
      expect(screen.queryByTestId('epub.settings')).toBeNull();
    });

    // Each row gives the flavour, the fonts in list order, and whether the two Android-only rows
    // are expected.
    it.each([
      ['android', ['monospace', 'serif', 'sans-serif-medium'], true],
      ['ios', ['monospace', 'serif', 'Avenir-Oblique', 'Arial', 'AlNile-Bold'], false],
    ] as const)('on %s offers its own fonts, and the full-screen and scaling rows only on Android', async (flavour, fonts, androidRows) => {
      // The flavour is read while rendering, so it must be set before the reader opens.
      setTestFlavour(flavour);
      await openReader();
      openSettings();
      const kit = screen.UNSAFE_getAllByType(ElementDropdown).find((d) => d.props.testID === 'epub.settings.fontFace');
      // The drop-down list is not open here, so the choices are read from the data handed to the
      // dropdown.
      expect(kit?.props.data.map((row: { value: string }) => row.value)).toEqual(fonts);
      expect(screen.queryByRole('switch', { name: 'Full-screen mode' }) !== null).toBe(androidRows);
      expect(screen.queryByText('Scaling') !== null).toBe(androidRows);
    });
  });

  it('the search lists the matches of the submitted text; a tap goes there and clears the search', async () => {
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Search the book' }));
    fireEvent.changeText(screen.getByLabelText('Text search'), 'garden');
    // Typing only stores the text; the search command goes out on submit, with the text as it then
    // stands.
    fireEvent(screen.getByLabelText('Text search'), 'submitEditing');
    expect(commandsNamed('search')).toEqual(['garden']);
    emitSearchResults([{ cfi: 'epubcfi(/6/4!/4/2)', excerpt: ' ... the garden gate ... ' }]);
    fireEvent.press(screen.getByText('... the garden gate ...'));
    expect(screen.queryByTestId('epub.search')).toBeNull();
    // A match is addressed by its cfi, where a contents entry uses its href; both go through the
    // same goTo command.
    expect(commandsNamed('goTo')).toEqual(['epubcfi(/6/4!/4/2)']);
    expect(commandsNamed('clearSearch')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Search the book' }));
    // The text lives in the parent of the panel, so it is empty here because choosing a match
    // cleared it, not because the panel was mounted anew.
    expect(screen.getByLabelText('Text search').props.value).toBe('');
  });
});
