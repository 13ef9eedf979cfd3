import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import Accordion from './Accordion';
import { setBookId, setBookName } from './actions';
import Bible from './Bible';
import { KJV, withBibleStandin } from './testing';
import { storedBookText, storedChapterList } from './types';

type Report = { viewableItems: { index: number; isViewable: boolean }[]; changed: { index: number; isViewable: boolean }[] };

describe('Bible reader', () => {
  const bible = withBibleStandin(useStandin());
  let scrolls: jest.SpyInstance;

  beforeEach(() => {
    // Placed on the prototype so that it catches lists mounted later; the real method still runs.
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  });
  afterEach(() => {
    scrolls.mockRestore();
    // One test fakes the timers; without this they would stay fake for the tests after it.
    jest.useRealTimers();
  });

  // A first start drawn to its first page.
  async function started(params?: object) {
    const view = await renderWithProviders(null, { fresh: true, screens: { Bible }, initial: { name: 'Bible', params } });
    await until(() => screen.queryByTestId('bible.page.GEN.1') !== null, 'the first page');
    return view;
  }

  const bar = () => screen.getByTestId('bible.chapterLabel');
  const pager = () => screen.getByTestId('bible.pager');
  // Scrolls of one list (the pager, or the picker's books), by the list's testID.
  const scrollsOf = (testID: string) =>
    scrolls.mock.calls
      .filter((_, i) => (scrolls.mock.contexts[i] as FlatList | undefined)?.props.testID === testID)
      .map(([arg]) => (arg as { index: number }).index);
  const pagerScrolls = () => scrollsOf('bible.pager');

  it('shows the spinner on a first start, then Genesis 1 of ASV', async () => {
    // Does not use started(), which would return only after the loader has gone.
    await renderWithProviders(null, { fresh: true, screens: { Bible }, initial: { name: 'Bible' } });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await until(() => screen.queryByTestId('bible.page.GEN.1') !== null, 'the first page');
    expect(bar()).toHaveTextContent('Genesis 1');
    expect(screen.getByTestId('bible.versionLabel')).toHaveTextContent('ASV');
    expect(within(screen.getByTestId('bible.page.GEN.1')).getByTestId('bible.verses')).toHaveTextContent(/^1 In the beginning God created/);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('takes the page on screen from a page report', async () => {
    const { store } = await started();
    // Report indexes count from 0 and activeIndex from 1, so index 2 is chapter 3. The entry for
    // index 1 is a page leaving and must not be taken for the current one.
    const report: Report = { viewableItems: [{ index: 2, isViewable: true }], changed: [{ index: 2, isViewable: true }, { index: 1, isViewable: false }] };
    act(() => pager().props.onViewableItemsChanged(report));
    expect(store.getState().bibleReducer).toMatchObject({ activeIndex: 3, currentChapterId: 'GEN.3' });
    expect(bar()).toHaveTextContent('Genesis 3');
    // A report of a page that only left changes nothing.
    act(() => pager().props.onViewableItemsChanged({ viewableItems: [], changed: [{ index: 2, isViewable: false }] }));
    expect(store.getState().bibleReducer.activeIndex).toBe(3);
  });

  it('keeps the page on screen when the window changes width', async () => {
    await started();
    const report: Report = { viewableItems: [{ index: 2, isViewable: true }], changed: [{ index: 2, isViewable: true }] };
    act(() => pager().props.onViewableItemsChanged(report));
    const before = Dimensions.get('window');
    try {
      act(() => Dimensions.set({ window: { ...before, width: before.width * 2 } }));
      // At the old width w, page index 2 began at 2w. With pages 2w wide that offset would show
      // index 1, so the pager must scroll to index 2 again, which now begins at 4w.
      expect(pagerScrolls()).toEqual([2]);
      expect(pager().props.getItemLayout(null, 2)).toEqual({ index: 2, length: before.width * 2, offset: before.width * 4 });
    } finally {
      // Dimensions is shared by all tests in the file, so the width is put back even when a check
      // fails.
      act(() => Dimensions.set({ window: before }));
    }
  });

  it('opens the picker at the current book, expanded, with its chapter in bold', async () => {
    await started();
    fireEvent.press(screen.getByTestId('bible.chapterButton'));
    const genesis = within(screen.getByTestId('bible.book.GEN'));
    const style = (id: string) => StyleSheet.flatten(within(genesis.getByTestId(id)).getByText(/\d+/).props.style);
    expect(style('bible.chapter.GEN.1')).toMatchObject({ fontWeight: 'bold', color: '#000000' });
    expect(style('bible.chapter.GEN.2')).toMatchObject({ fontWeight: '500', color: '#696969' });
    // The digits in the pattern leave out the row's own name button, which is just "Genesis".
    expect(genesis.queryAllByRole('button', { name: /^Genesis \d+$/ })).toHaveLength(50);
    expect(screen.queryByTestId('bible.chapter.EXO.1')).toBeNull();
    // The book list is brought to the current book's row once the picker is drawn.
    await until(() => scrollsOf('bible.books').length > 0, 'the book list scrolled');
    // Genesis is the first book, so its row has index 0.
    expect(scrollsOf('bible.books')).toEqual([0]);
  });

  it('jumps at once to a chosen chapter of the book on screen', async () => {
    await started();
    fireEvent.press(screen.getByTestId('bible.chapterButton'));
    fireEvent.press(screen.getByTestId('bible.chapter.GEN.5'));
    // Chapter 5 is at index 4 of the pager.
    expect(pagerScrolls()).toEqual([4]);
    expect(scrolls).toHaveBeenCalledWith({ index: 4, animated: false });
    expect(screen.queryByTestId('bible.picker')).toBeNull();
  });

  // The last column is the scrolls expected: chapter 5 needs one to index 4, while chapter 1 is
  // already the first page of the new book and needs none.
  it.each([
    ['EXO', 'Exodus', '5', [4]],
    ['LEV', 'Leviticus', '1', []],
  ])('reads a book not yet stored, then moves to chapter %s %s 1000 ms after it is stored', async (bookId, name, number, expected) => {
    const { store } = await started();
    fireEvent.press(screen.getByTestId('bible.chapterButton'));
    fireEvent.press(screen.getByRole('button', { name }));
    // Opening the row of an unread book makes the reader fetch its chapter list, so the buttons
    // appear only after a wait.
    await until(() => screen.queryByTestId(`bible.chapter.${bookId}.${number}`) !== null, 'the chapter buttons');
    // Faked just before the press, so that the delay started by it runs on the fake clock. The
    // three left real let the book's asynchronous reading go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId(`bible.chapter.${bookId}.${number}`));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('bible.pager')).toBeNull();
    await until(() => storedBookText(store.getState().bibleReducer, 'ASV', bookId) !== undefined, 'the book stored');
    expect(screen.getByTestId(`bible.page.${bookId}.1`)).toBeTruthy();
    expect(pagerScrolls()).toEqual([]);
    // 999 ms and then 1 more pin the delay: the scroll may come neither early nor late.
    act(() => jest.advanceTimersByTime(999));
    expect(pagerScrolls()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(pagerScrolls()).toEqual(expected);
    // Shows that the text was really requested and had not been there beforehand.
    expect(bible.requests().filter((r) => r.path.includes(`/chapters/${bookId}.`)).length).toBeGreaterThan(0);
  });

  it('gives an introduction neither a page nor a chapter button', async () => {
    // Starts the reader on Ezra, a book whose first stored chapter is an introduction.
    const actions = [setBookId('EZR'), setBookName('Ezra')];
    const { store } = await renderWithProviders(null, { fresh: true, screens: { Bible }, initial: { name: 'Bible' }, actions });
    await until(() => screen.queryByTestId('bible.page.EZR.1') !== null, 'the first page');
    expect(storedBookText(store.getState().bibleReducer, 'ASV', 'EZR')?.chapters[0]?.number).toBe('intro');
    expect(pager().props.data.map((c: { number: string }) => c.number)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // The introduction stays in the store but not in the pager's data, so index 0 must mean
    // chapter 1. Counting against the stored chapters would give the introduction instead.
    act(() => pager().props.onViewableItemsChanged({ viewableItems: [], changed: [{ index: 0, isViewable: true }] }));
    expect(bar()).toHaveTextContent('Ezra 1');
    expect(store.getState().bibleReducer.currentChapterId).toBe('EZR.1');
    // Its row in the picker offers the numbered chapters only.
    const row = render(
      <Accordion
        item={{ id: 'EZR', bibleId: 'v', name: 'Ezra' }}
        index={14}
        chapterList={storedChapterList(store.getState().bibleReducer, 'ASV', 'EZR')}
        startsOpen
        currentChapterId="EZR.1"
        dark={false}
        onUnknownToggle={jest.fn()}
        onChapter={jest.fn()}
      />,
    );
    // The space after the name in the pattern leaves out the row's name button, so ten chapter
    // buttons remain.
    expect(row.getAllByRole('button', { name: /^Ezra / }).map((b) => b.props.accessibilityLabel)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Ezra ${i + 1}`),
    );
  });

  it('shows a failed book with Try Again, which reads it again', async () => {
    // A single failing chapter is enough to fail the whole book.
    bible.switches().failChapters.add('GEN.7');
    await renderWithProviders(null, { fresh: true, screens: { Bible }, initial: { name: 'Bible' } });
    await until(() => screen.queryByTestId('bible.failed') !== null, 'the failure');
    expect(screen.getByText('This book could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // Cleared before the press, so that the second reading can succeed.
    bible.switches().failChapters.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await until(() => screen.queryByTestId('bible.page.GEN.1') !== null, 'the first page');
  });

  it('shows a translation whose books cannot be read with Try Again, which reads them again', async () => {
    await started();
    // Set only after the start, so that ASV loads and the failure belongs to KJV alone.
    bible.switches().failBooks.add(KJV);
    fireEvent.press(screen.getByTestId('bible.versionButton'));
    fireEvent.press(screen.getByTestId('bible.version.KJV'));
    await until(() => screen.queryByTestId('bible.failed') !== null, 'the failure');
    // The label follows the choice even though the books could not be read.
    expect(screen.getByTestId('bible.versionLabel')).toHaveTextContent('KJV');
    bible.switches().failBooks.clear();
    // Choosing a translation leaves the picker open, so it is closed before Try Again is pressed.
    fireEvent.press(screen.getByTestId('bible.pickerClose'));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await until(() => screen.queryByTestId('bible.page.GEN.1') !== null, 'the first page of KJV');
    // KJV has "heaven" where ASV has "heavens", so this wording proves that the text changed along
    // with the label.
    expect(within(screen.getByTestId('bible.page.GEN.1')).getByTestId('bible.verses')).toHaveTextContent(/created the heaven and the earth/);
  });

  it('sits 40 from the bottom when a link opened it, 15 as a tab', async () => {
    await started({ fromHome: true });
    const fromLink = StyleSheet.flatten(screen.getByTestId('bible.bar').props.style).bottom as number;
    // The first screen is taken down so that the second start has the only bar.
    await act(async () => screen.unmount());
    await started();
    const asTab = StyleSheet.flatten(screen.getByTestId('bible.bar').props.style).bottom as number;
    // Compares the ratio, about 2.67, rather than the two distances, so a scale applied to both
    // cancels out; one decimal of precision leaves room for rounding.
    expect(fromLink / asTab).toBeCloseTo(40 / 15, 1);
  });
});
