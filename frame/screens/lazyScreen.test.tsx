/*
 * Drives `lazyScreen` with an import promise that each test settles by hand, so the loader, the
 * failure notice and the loaded screen can each be observed in turn. `chunk()` supplies the `load`
 * function together with `settle`, which resolves or rejects a recorded fetch. Some tests reach
 * the screen through a navigator and others render it directly with a hand-made `route`. Each test
 * builds its own lazy component, because the loaded module and the pending fetch live in the
 * closure `lazyScreen` creates.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { CHUNK_FAILED_TEXT, lazyScreen } from './lazyScreen';
import { renderWithProviders } from '../testing/render';

type Props = { route: { params?: { itemId?: number } } };

function Detail({ route }: Props) {
  return (
    <View testID="detail">
      <Text>{`item ${route.params?.itemId ?? '-'}`}</Text>
    </View>
  );
}

/** A chunk whose arrival (or failure) the test decides, counting the fetches it was asked for. */
function chunk() {
  // One entry per call of `load`, in call order, so a retry adds a new entry and the earlier ones
  // keep their index.
  const fetches: { resolve: () => void; reject: (err: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Detail }>((resolve, reject) => {
        fetches.push({ resolve: () => resolve({ default: Detail }), reject });
      }),
  );
  // The default index is worked out at each call, so it means the newest fetch: after two retries
  // it is 2. A fetch must have started first, or the index is -1 and the lookup throws. The async
  // `act` lets the promise callbacks and the state updates they cause finish before the test goes
  // on.
  const settle = (outcome: 'arrives' | 'fails', index = fetches.length - 1) =>
    act(async () => {
      if (outcome === 'arrives') fetches[index]!.resolve();
      else fetches[index]!.reject(new Error('Loading chunk failed'));
    });
  return { load, settle };
}

function Home({ navigation }: { navigation: { navigate: (name: string, params?: object) => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detail', { itemId: 8 })}>
      <Text>Open</Text>
    </Pressable>
  );
}

describe('lazyScreen', () => {
  it('opened by name before its chunk is loaded: the loader, then the screen with the parameters it was opened with', async () => {
    const { load, settle } = chunk();
    const LazyDetail = lazyScreen('Detail', load);
    await renderWithProviders(null, { screens: { Home, Detail: LazyDetail }, open: { name: 'Detail', params: { itemId: 5 } } });

    expect(screen.getByTestId('lazy.loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    await settle('arrives');

    expect(screen.getByText('item 5')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
  });

  it('fetches the chunk once for every screen using it, and draws at once when it is already here', async () => {
    const { load, settle } = chunk();
    const LazyDetail = lazyScreen('Detail', load);
    const both = (
      <>
        <LazyDetail route={{ params: { itemId: 1 } }} />
        <LazyDetail route={{ params: { itemId: 2 } }} />
      </>
    );
    const view = await renderWithProviders(both);
    // Two loaders but one fetch: the second effect gets the promise the first one left in
    // `pending`.
    expect(screen.getAllByTestId('lazy.loading')).toHaveLength(2);
    await settle('arrives');
    expect(screen.getByText('item 1')).toBeOnTheScreen();
    expect(screen.getByText('item 2')).toBeOnTheScreen();

    // Nothing is settled after this rerender, so item 3 has to come from the component already
    // held.
    view.rerender(<LazyDetail route={{ params: { itemId: 3 } }} />);
    expect(screen.getByText('item 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the notice when the chunk fails, and Try Again fetches it anew', async () => {
    const { load, settle } = chunk();
    const LazyDetail = lazyScreen('Detail', load);
    await renderWithProviders(null, { screens: { Home, Detail: LazyDetail } });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Open' }));
    await settle('fails');

    expect(screen.getByText(CHUNK_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('detail')).toBeNull();

    // A failure again keeps the notice; the third fetch arrives.
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    // Pressing clears `failed` and raises `attempt`, which reruns the effect because `screen` is
    // still null.
    expect(screen.getByTestId('lazy.loading')).toBeOnTheScreen();
    await settle('fails');
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle('arrives');

    // One fetch from opening and two from Try Again. Item 8 shows that the route parameters
    // outlived both failures.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('item 8')).toBeOnTheScreen();
    expect(screen.queryByText(CHUNK_FAILED_TEXT)).toBeNull();
  });

  it('a screen opened after a failed fetch fetches again instead of reusing the failure', async () => {
    const { load, settle } = chunk();
    const LazyDetail = lazyScreen('Detail', load);
    const view = await renderWithProviders(<LazyDetail route={{}} />);
    await settle('fails');
    expect(screen.getByText(CHUNK_FAILED_TEXT)).toBeOnTheScreen();

    // Rendering nothing unmounts the screen and drops its `failed` state, so the next mount
    // depends on the closure having cleared `pending`.
    view.rerender(<></>);
    view.rerender(<LazyDetail route={{ params: { itemId: 4 } }} />);
    expect(screen.getByTestId('lazy.loading')).toBeOnTheScreen();
    await settle('arrives');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('item 4')).toBeOnTheScreen();
  });
});
