/*
 * Checks the read hook with promises that are settled by hand, so the order of answers is under
 * the test's control. Each started read puts its resolve and reject on a list, and a case settles
 * them by index while watching the hook's result and its callbacks. The hook starts its first read
 * a microtask after its effect, so a case has to flush before it uses that list.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { SET_NOINTERNET_MODAL } from '../store/actionTypes';
import { ReadFailure } from './failure';
import { useRead } from './useRead';

/** A read whose answers the test hands out by hand, in any order. */
function manualReads() {
  // One list serves every function `make` returns, so an index is the order of starting across all
  // of them, not per function.
  const pending: { resolve: (value: string) => void; reject: (err: unknown) => void }[] = [];
  const make = () =>
    jest.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    );
  return { pending, make };
}

/**
 * setImmediate fires after the waiting microtasks, by which time the hook's deferred start has
 * run; act applies the state changes that follow.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function setup(first: () => Promise<string>, enabled = true) {
  const { store } = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const onData = jest.fn();
  const onFailure = jest.fn();
  // The options object is new on each render, yet that starts no read: the hook keeps the
  // callbacks in a ref. Only a changed `read` or `on` does.
  const hook = renderHook(
    ({ read, on }: { read: () => Promise<string>; on: boolean }) => useRead(read, { tag: 'test', enabled: on, onData, onFailure }),
    { wrapper, initialProps: { read: first, on: enabled } },
  );
  return { ...hook, store, onData, onFailure };
}

describe('useRead', () => {
  it('applies only the answer of the newest read, whatever order the answers land in', async () => {
    const { pending, make } = manualReads();
    const older = make();
    const newer = make();
    const { result, rerender, onData } = setup(older);
    await flush();
    // A new function identity makes the hook read again. The first run took ticket 1, the effect's
    // cleanup moves it to 2 and the new run takes 3, so the older answer no longer matches.
    rerender({ read: newer, on: true });
    await flush();
    expect(pending).toHaveLength(2);

    await act(async () => pending[1]!.resolve('newer'));
    await act(async () => pending[0]!.resolve('older'));
    expect(result.current.data).toBe('newer');
    expect(onData.mock.calls).toEqual([['newer']]);
  });

  it('applies nothing, answer or failure, once the screen has gone', async () => {
    const { pending, make } = manualReads();
    const { unmount, onData, onFailure } = setup(make());
    await flush();
    unmount();
    await act(async () => pending[0]!.resolve('late'));
    expect(onData).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Each row pairs the stored flag with the `offline` value onFailure must get. The null row shows
  // that an undecided flag is passed on as null, not turned into false.
  it.each([
    [true, true],
    [false, false],
    [null, null],
  ])('reports a failure with the offline notice %p, keeps the earlier answer, and reads again on refresh and reload', async (notice, offline) => {
    const { pending, make } = manualReads();
    const { result, store, onFailure } = setup(make());
    store.dispatch({ type: SET_NOINTERNET_MODAL, payload: notice });
    await flush();
    await act(async () => pending[0]!.resolve('first'));
    expect(result.current.status).toBe('shown');

    // refresh calls the read at once, unlike the start on mount, so pending[1] exists without a
    // flush.
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => pending[1]!.reject(new ReadFailure('status', 'Request failed with status code 500', 500)));
    // A failure leaves the data state alone, which is why 'first' is still there beside the
    // failure.
    expect(result.current).toMatchObject({ status: 'failed', refreshing: false, data: 'first' });
    expect(result.current.failure).toMatchObject({ kind: 'status', status: 500 });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0]![1].offline).toBe(offline);

    act(() => result.current.reload());
    expect(result.current.status).toBe('loading');
    await act(async () => pending[2]!.resolve('again'));
    expect(result.current).toMatchObject({ status: 'shown', data: 'again', failure: null });
  });

  it('holds the read back until it is enabled', async () => {
    const { pending, make } = manualReads();
    const read = make();
    const { result, rerender } = setup(read, false);
    await flush();
    expect(read).not.toHaveBeenCalled();
    expect(result.current.status).toBe('loading');
    // The read keeps its identity here, so the switch to enabled is the one thing that can start
    // it.
    rerender({ read, on: true });
    await flush();
    expect(pending).toHaveLength(1);
    await act(async () => pending[0]!.resolve('now'));
    expect(result.current.data).toBe('now');
  });
});
