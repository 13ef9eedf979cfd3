/*
 * Renders the catalogue screen against a fake service and checks the requests it sends and the
 * layout it draws. The open helper starts on an empty List screen, puts the catalogue on top and
 * returns once its loader has gone, so later checks see a finished read. A sign-in dispatched to
 * the store must then lead to a second request.
 */
import { act, screen } from '@testing-library/react-native';

import { LOGIN_SUCCESS } from '../../frame/store/actionTypes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { setTestFlavour } from '../../platform/flavour/testing';
import VideoOnDemand from './VideoOnDemand';

const ADMIN = '/admin-service/api/v1';

describe('catalogue screen', () => {
  const standin = useStandin();
  // Narrowed to catalogue paths, so that other requests cannot shift the counts and indexes used
  // below.
  const reads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/catalog/`));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;

  async function open(id: number) {
    const view = await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, VideoOnDemand },
      initial: { name: 'List' },
      open: { name: 'VideoOnDemand', params: { itemId: id, title: 'ignored', type: 'LIST' } },
      branding: { brandColor: '#123456', mobileTheme: 'LIGHT' },
      orgId: 101,
    });
    await until(() => !shown('catalogue.loading'), 'the catalogue');
    return view;
  }

  beforeEach(() => {
    setTestFlavour('android');
  });

  it('draws the grid of published items and reads again with the token after a sign-in', async () => {
    const { store } = await open(61001);
    // A guest read names the organisation in the query and carries no authorization header.
    expect(reads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/catalog/catalogId/61001?organizationId=101`, undefined]]);
    expect(shown('list.GRID')).toBe(true);
    expect(screen.queryAllByTestId(/^list\.item\./).map((node) => node.props.testID)).toEqual([
      'list.item.21001',
      'list.item.71001',
      'list.item.51001',
      'list.item.52001',
      'list.item.21010',
    ]);
    // The service has to know the token before the dispatch, because the changed session is what
    // starts the second read.
    (standin().state as { tokens: Map<string, object> }).tokens.set('member-token', { userId: 7, expiresAt: Date.now() + 3600000 });
    act(() => {
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'member-token', userDetails: { id: 7 } } });
    });
    await until(() => reads().length === 2, 'the signed-in read');
    expect(reads()[1]).toMatchObject({ url: `${ADMIN}/catalog/61001`, headers: { authorization: 'Bearer member-token' } });
  });

  it.each([
    [61003, 'list.ROWS'],
    [61004, null],
    [61007, 'list.ROWS'],
  ])('catalogue %s draws %s', async (id, layout) => {
    await open(id);
    // A null layout expects an empty array: the loader has gone and none of the three lists is
    // drawn.
    expect(['list.ROWS', 'list.GRID', 'list.STACKED'].filter(shown)).toEqual(layout ? [layout] : []);
  });
});
