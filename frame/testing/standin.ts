// Test helper: runs the service stand-in for one describe block and points both clients at it.
import { pointClientsAt } from '../api/clients';
import { pointSocketAt } from '../startup/socket';
import type { Standin as StandinHandle, StandinOptions as StartOptions, startStandin } from '../../standin/server.cjs';

export type { FailureRule, LoggedRequest as StandinRequest, Standin as StandinHandle } from '../../standin/server.cjs';

export type StandinOptions = Pick<StartOptions, 'tokenTtlMs' | 'webRoot'>;

type StandinModule = { startStandin: typeof startStandin };

/** Call at the top of a describe block; the getter returns the running stand-in inside its tests. */
export function useStandin(options: StandinOptions = {}): () => StandinHandle {
  let handle: StandinHandle | undefined;

  beforeAll(async () => {
    const { startStandin } = jest.requireActual<StandinModule>('../../standin/server.cjs');
    handle = await startStandin({ ...options, port: 0, testControls: true });
    pointClientsAt(handle.url);
    pointSocketAt(handle.url);
  });

  beforeEach(() => {
    handle?.reset();
  });

  afterAll(async () => {
    await handle?.close();
    handle = undefined;
  });

  return () => {
    if (!handle) throw new Error('The stand-in is not running: call useStandin() inside a describe block');
    return handle;
  };
}
