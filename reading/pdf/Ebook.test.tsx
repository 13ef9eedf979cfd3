/*
 * Runs the PDF reader screen in a navigation stack above a shelf screen, and checks both what it
 * shows and what it asks of the PDF view. The view's test helpers play the document: they report
 * loading, failure, page changes, taps and link presses, and give back the source, paging mode and
 * page requests they received. Time is faked, so the header's spring moves only when a test
 * advances the clock. The view's record is reset before each test, which lets page requests be
 * compared as whole lists.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Linking, StyleSheet } from 'react-native';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { failLoading, finishLoading, pagesAskedFor, pressLink, resetPdfView, showPage, shownDocument, tapPage } from '../../platform/pdfView/testing';
import Ebook from './Ebook';

const BOOK = {
  pdfPath: 'http://127.0.0.1:4010/media/books/study-5.pdf',
  ebookTitle: 'A Short Study',
  ebookSubtitle: 'Five pages',
  ebookItemId: 61101,
};

// The icon component renders an empty text until its font is loaded, so the checks on the mode
// icon's test id need the font before the first render.
beforeAll(() => Font.loadAsync(FontAwesome.font));

beforeEach(() => {
  // These three stay real so that promises and awaited renders still make progress while the
  // animation clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetPdfView();
});
afterEach(() => jest.useRealTimers());

function openReader() {
  // The book is opened on top of Shelf, which gives "Go back" a screen to return to.
  return renderWithProviders(null, {
    branding: { brandColor: '#1f5fa8' },
    screens: { Ebook },
    standIns: ['Shelf'],
    initial: { name: 'Shelf' },
    open: { name: 'Ebook', params: BOOK },
    stackOptions: { headerShown: false },
  });
}

/**
 * The header's style is an array, so it is flattened first. An offset of 0 is fully shown and
 * about -150 is hidden.
 */
const headerOffset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('ebook.header').props.style) as { transform: { translateY: number }[] };
  return style.transform[0]?.translateY;
};
/**
 * Five seconds let the spring come to rest; act applies the resulting updates before the offset is
 * read.
 */
const settle = () => act(() => jest.advanceTimersByTime(5000));
const pageButton = () => screen.getByRole('button', { name: 'Go to Page' });
const pageField = () => screen.getByLabelText('Page number');

async function typeAndGo(text: string) {
  // User events wait on timers between steps, so the faked clock has to be advanced for them or
  // the awaits would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(pageButton());
  // The field opens with the page on view, so it is emptied before typing; an empty `text` then
  // leaves it empty.
  await user.clear(pageField());
  if (text !== '') await user.type(pageField(), text);
  await user.press(screen.getByRole('button', { name: 'Go' }));
}

describe('Ebook', () => {
  it('gives the view the book in continuous view, with the title and subtitle over it', async () => {
    await openReader();
    expect(shownDocument()).toEqual({ source: BOOK.pdfPath, paging: false });
    expect(screen.getByTestId('ebook.title')).toHaveTextContent('A Short Study');
    expect(screen.getByTestId('ebook.subtitle')).toHaveTextContent('Five pages');
    expect(screen.getByTestId('ebook.mode.files-o')).toBeOnTheScreen();
    expect(pageButton()).toHaveTextContent('');
  });

  it.each([
    ['an empty field', '', []],
    ['a page past the end', '7', []],
    ['page 0', '0', []],
    ['page 3', '3', [{ page: 3, paging: false }]],
  ])('"Go" with %s in a 5-page book closes the dialog and asks the view for %j', async (_case, text, asked) => {
    await openReader();
    finishLoading(5);
    showPage(1, 5);
    await typeAndGo(text);
    expect(screen.queryByTestId('ebook.dialog')).toBeNull();
    expect(pagesAskedFor()).toEqual(asked);
  });

  it('moves nowhere before the document has loaded, whatever page is asked for', async () => {
    await openReader();
    // Page 1 exists in any loaded book, so only the missing page count can be what refuses it
    // here.
    await typeAndGo('1');
    expect(screen.queryByTestId('ebook.dialog')).toBeNull();
    expect(pagesAskedFor()).toEqual([]);
  });

  it('shows the page on view on its button; the dialog starts from it with the range of the book and closes without moving', async () => {
    await openReader();
    finishLoading(42);
    showPage(7, 42);
    expect(pageButton()).toHaveTextContent('7');
    fireEvent.press(pageButton());
    expect(pageField()).toHaveDisplayValue('7');
    expect(screen.getByTestId('ebook.pageRange')).toHaveTextContent('(1 - 42)');
    // The text arrives in one change, as a paste does, so it is cut at the point and gives 3.
    fireEvent.changeText(pageField(), '3.5');
    expect(pageField()).toHaveDisplayValue('3');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('ebook.dialog')).toBeNull();
    // The hardware back key closes it too.
    fireEvent.press(pageButton());
    // The event is fired on the card and climbs to the nearest ancestor that handles it, the
    // Modal.
    fireEvent(screen.getByTestId('ebook.dialog'), 'requestClose');
    expect(screen.queryByTestId('ebook.dialog')).toBeNull();
    expect(pagesAskedFor()).toEqual([]);
  });

  it('keeps the page on view when it switches between continuous and page-by-page view', async () => {
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Show page by page' }));
    // No page reported yet: nothing to keep.
    expect(pagesAskedFor()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Show continuous view' }));
    finishLoading(20);
    showPage(12, 20);
    fireEvent.press(screen.getByRole('button', { name: 'Show page by page' }));
    expect(shownDocument()?.paging).toBe(true);
    expect(screen.getByTestId('ebook.mode.file-o')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show continuous view' }));
    expect(shownDocument()?.paging).toBe(false);
    // Both switches made after page 12 was reported ask for it again, and the `paging` value shows
    // that the new mode was already in place at each request.
    expect(pagesAskedFor()).toEqual([
      { page: 12, paging: true },
      { page: 12, paging: false },
    ]);
  });

  it('hides the header at the first tap and brings it back at the second, afresh at every opening', async () => {
    await openReader();
    expect(headerOffset()).toBe(0);
    tapPage();
    await settle();
    expect(headerOffset()).toBeCloseTo(-150, 0);
    tapPage();
    await settle();
    expect(headerOffset()).toBeCloseTo(0, 0);
    // The third tap leaves the header hidden, so the reopened screen must start from fresh state
    // to show it.
    tapPage();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByTestId('route.Shelf')).toBeOnTheScreen();
    await act(async () => {
      navigationRef.navigate('Ebook', BOOK);
    });
    expect(headerOffset()).toBe(0);
    // A hidden flag left over from the last opening would send the header to 0 instead.
    tapPage();
    await settle();
    expect(headerOffset()).toBeCloseTo(-150, 0);
  });

  it('sends a broken document and a pressed link only to the log, opening nothing and keeping the way back', async () => {
    const opened = jest.spyOn(Linking, 'openURL');
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await openReader();
      failLoading('Invalid PDF structure.');
      pressLink('https://outside.example.org/study-notes');
      expect(opened).not.toHaveBeenCalled();
      expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
        '[Ebook] Invalid PDF structure.',
        '[Ebook] a link in the document was pressed; it opens nothing',
      ]);
      expect(pageButton()).toHaveTextContent('');
      fireEvent.press(pageButton());
      // A failed load reports no page count, so the range has no upper end.
      expect(screen.getByTestId('ebook.pageRange')).toHaveTextContent('(1 - )');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(screen.getByTestId('route.Shelf')).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation fails, so later tests get the real functions.
      opened.mockRestore();
      logged.mockRestore();
    }
  });
});
