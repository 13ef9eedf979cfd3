// Test helper: runs the service stand-in for one describe block and points both clients at it.
import { pointClientsAt } from '../api/clients';
import { pointSocketAt } from '../startup/socket';

export type StandinRequest = {
  method: string;
  /** The target as sent, slashes kept. */
  url: string;
  /** The target's path with repeated slashes collapsed. */
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

export type FailureRule = {
  method?: string;
  /** Collapsed path including the service path, e.g. "/admin-service/api/v1/tab". */
  path: string;
  query?: Record<string, string | number>;
  status?: number;
  message?: string;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
};

export type StandinHandle = {
  port: number;
  url: string;
  close(): Promise<void>;
  requests: StandinRequest[];
  fail(rule: FailureRule): void;
  clearFailures(): void;
  reset(): void;
  io: unknown;
  socketEvents: { event: string; args: unknown[]; socketId?: string }[];
  readonly state: unknown;
};

export type StandinOptions = { tokenTtlMs?: number; webRoot?: string };

type StandinModule = {
  startStandin(options: StandinOptions & { port: number; testControls: boolean }): Promise<StandinHandle>;
};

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
