/*
 * Checks the order in which the wrapped loader fetches chunks, with a fake that refuses the shared
 * chunk once.
 */
import { loadingCommonFirst } from './load';

describe('loadingCommonFirst', () => {
  it('loads the shared chunk once, before the first chunk that needs it, and again after it failed', async () => {
    const loaded: string[] = [];
    let refuse = true;
    const load = jest.fn(async (path: string) => {
      if (path === '/js/common.js' && refuse) {
        refuse = false;
        throw new Error('offline');
      }
      loaded.push(path);
    });
    const loader = loadingCommonFirst(load, '/js/common.js', ['sql.js']);
    await loader('/js/sql.js?platform=web');
    expect(loaded).toEqual(['/js/sql.js?platform=web']);
    // The shared chunk fails, so `a.js` is never asked for; the next call tries both again.
    await expect(loader('/js/a.js')).rejects.toThrow('offline');
    await loader('/js/a.js');
    // Both reuse the finished shared load, so `common.js` appears once.
    await Promise.all([loader('/js/b.js'), loader('/js/c.js')]);
    expect(loaded).toEqual(['/js/sql.js?platform=web', '/js/common.js', '/js/a.js', '/js/b.js', '/js/c.js']);
  });
});
