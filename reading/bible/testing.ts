// Test support for the reader: the stand-in's Bible service behind the reader's client with a dummy key,
// book texts kept in a store of the test's own, and the stand-in's switches.
import type { StandinHandle } from '../../frame/testing/standin';
import type { KeyValueStore } from '../../platform/kv';
import { pointBibleAt } from './client';
import { keepBookTextsIn } from './textStore';

/** Well-formed and fake: Jest never uses a real key. */
export const DUMMY_KEY = '0123456789abcdef0123456789abcdef';
export const BIBLE_PATH = '/bible-api/v1/bibles';
export const ASV = '06125adad2d5898a-01';
export const KJV = 'de4e12af7f28f599-02';
export const RVA = '592420522e16049f-01';

export type BibleSwitches = {
  slowMs: number;
  refuseKey: boolean;
  failChapters: Set<string>;
  failBooks: Set<string>;
  inFlight: number;
  maxInFlight: number;
};

type BibleRoutes = { bibleSwitches: (state: unknown) => BibleSwitches };

/** A key-value store in memory; `failWhenOver` makes writes past that many characters in all fail. */
export function memoryStorage(failWhenOver = Infinity): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((total, [key, value]) => total + key.length + value.length, 0);
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      const after = used() - (items.has(key) ? key.length + (items.get(key)?.length ?? 0) : 0) + key.length + value.length;
      if (after > failWhenOver) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/** Call in a describe block with useStandin()'s getter: the Bible requests and switches of that stand-in. */
export function withBibleStandin(standin: () => StandinHandle) {
  let texts = memoryStorage();
  beforeAll(() => {
    pointBibleAt(standin().url + BIBLE_PATH, DUMMY_KEY);
  });
  beforeEach(() => {
    texts = memoryStorage();
    keepBookTextsIn(texts);
  });
  const { bibleSwitches } = jest.requireActual<BibleRoutes>('../../standin/routes/bible.cjs');
  return {
    standin,
    /** The book texts kept on the "device" in this test. */
    texts: () => texts,
    switches: () => bibleSwitches(standin().state),
    requests: () => standin().requests.filter((r) => r.path.startsWith(BIBLE_PATH)),
  };
}

export type { StandinHandle };
