// A screen's read of a service: loading, refreshing and failure, with only the newest answer applied and
// nothing applied once the screen has gone.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { logError } from '../log';
import type { RootState } from '../store/types';
import { toFailure, type ReadFailure } from './failure';

export type ReadStatus = 'loading' | 'shown' | 'failed';

export type ReadOptions<T> = {
  /** Log tag of the screen. */
  tag: string;
  /** False holds the read back (nothing to read yet); it starts once this turns true. */
  enabled?: boolean;
  /** Called with each applied answer (for screens that keep derived state of their own). */
  onData?: (data: T) => void;
  /** Called once per failed read that is still current, with whether the offline notice is up. */
  onFailure?: (failure: ReadFailure, context: { offline: boolean | null; state: RootState }) => void;
};

export type Read<T> = {
  data: T | undefined;
  status: ReadStatus;
  failure: ReadFailure | null;
  refreshing: boolean;
  /** Reads again behind the loader (Try Again). */
  reload: () => void;
  /** Reads again behind the pull-to-refresh indicator, keeping what is shown. */
  refresh: () => void;
};

/**
 * `read` gets a `current()` check for reads of several steps; give it a stable identity (useCallback):
 * a new identity reads again.
 */
export function useRead<T>(read: (current: () => boolean) => Promise<T>, options: ReadOptions<T>): Read<T> {
  const { tag, enabled = true } = options;
  const store = useStore<RootState>();
  const [data, setData] = useState<T | undefined>(undefined);
  const [status, setStatus] = useState<ReadStatus>('loading');
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const ticket = useRef(0);
  const mounted = useRef(true);
  const latest = useRef(options);
  // Answers land after a commit, so the callbacks of the latest render are in place by then.
  useLayoutEffect(() => {
    latest.current = options;
  });

  const run = useCallback(() => {
    ticket.current += 1;
    const mine = ticket.current;
    const current = () => mounted.current && mine === ticket.current;
    read(current)
      .then((answer) => {
        if (!current()) return;
        setData(answer);
        setFailure(null);
        setStatus('shown');
        latest.current.onData?.(answer);
      })
      .catch((err: unknown) => {
        if (!current()) return;
        const failed = toFailure(err);
        logError(tag, err);
        setFailure(failed);
        setStatus('failed');
        const state = store.getState();
        latest.current.onFailure?.(failed, { offline: state.noInternetReducer.noInternetModalVisible, state });
      })
      .finally(() => {
        if (current()) setRefreshing(false);
      });
  }, [read, store, tag]);

  useEffect(() => {
    mounted.current = true;
    if (enabled) {
      // Started from a promise so the first state change lands after this effect.
      void Promise.resolve().then(() => {
        if (mounted.current) run();
      });
    }
    return () => {
      mounted.current = false;
      // An answer still on its way belongs to no one now.
      ticket.current += 1;
    };
  }, [enabled, run]);

  const reload = useCallback(() => {
    setStatus('loading');
    run();
  }, [run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    run();
  }, [run]);

  return { data, status, failure, refreshing, reload, refresh };
}
