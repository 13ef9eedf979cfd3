import type { ReadFailure } from '../frame/read/failure';
import { useStandin, type FailureRule } from '../frame/testing/standin';
import { readLiveList } from './api';

const LIST = '/admin-service/api/v1/mediaItem/getAllMediaItemList';
const TOKEN = 'admin-token';

/**
 * The smallest entry that passes the filter. The cases spread it and spoil one field at a time, so
 * a dropped entry points to a single rule.
 */
const shown = (id: number | string) => ({ id, videoLiveType: 'LIVE', status: 'PUBLISHED' });

describe('the live list read', () => {
  const standin = useStandin();

  beforeEach(() => {
    (standin().state.tokens as Map<string, unknown>).set(TOKEN, { userId: 8, expiresAt: Date.now() + 3600000 });
  });

  it.each([
    [
      'keeps published live streams in order and drops the rest',
      {
        content: [
          shown(3),
          { ...shown(4), status: 'DRAFT' },
          { ...shown(5), videoLiveType: 'VOD' },
          { videoLiveType: 'LIVE', status: 'PUBLISHED' },
          shown(''),
          null,
          'text',
          [shown(6)],
          shown('s7'),
        ],
      },
      [3, 's7'],
    ],
    ['a page without content', { totalElements: 0 }, []],
    ['content that is no list', { content: { 0: shown(1) } }, []],
  ])('%s', async (_case, data, ids) => {
    // The failure rule also serves for successful answers: with status 200 and a body it simply
    // replaces the service's own reply.
    standin().fail({ path: LIST, status: 200, body: { data, message: 'Success' }, times: 1 });
    const entries = await readLiveList(TOKEN);
    // Only 3 and 's7' remain, so ids may be numbers or strings, while a missing or empty id drops
    // the entry without failing the whole list.
    expect(entries.map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps every field of a shown entry', async () => {
    const entry = { ...shown(8), title: 'Evening', squareArtwork: { document: { id: 9 } }, extra: [1] };
    standin().fail({ path: LIST, status: 200, body: { data: { content: [entry] } }, times: 1 });
    // Equality with the full entry shows that fields unknown to the filter are not stripped.
    expect(await readLiveList(TOKEN)).toEqual([entry]);
  });

  it.each([
    ['no page', { status: 200 }, { kind: 'answer' }],
    ['a list in place of the page', { status: 200, body: { data: [shown(1)] } }, { kind: 'answer' }],
    ['a portal page', { answer: 'html' }, { kind: 'answer' }],
    ['a failing service', { status: 500 }, { kind: 'status', status: 500 }],
  ] as const satisfies readonly (readonly [string, Omit<FailureRule, 'path'>, Partial<ReadFailure>])[])('%s fails the read', async (_case, rule, failure) => {
    standin().fail({ path: LIST, ...rule, times: 1 });
    // Only the listed fields are compared, so a failure may carry further details without breaking
    // these cases.
    await expect(readLiveList(TOKEN)).rejects.toMatchObject({ name: 'ReadFailure', ...failure });
  });
});
