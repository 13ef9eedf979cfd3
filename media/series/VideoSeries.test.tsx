import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { SET_NOINTERNET_MODAL } from '../../frame/store/actionTypes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { resetAlerts, shownAlerts } from '../../platform/systemAlert/testing';
import { secondLine } from './api';
import VideoSeries, { NO_RESULT_TEXT, SEARCH_DELAY_MS, SERIES_FAILED_GUEST_TEXT, SERIES_FAILED_TEXT } from './VideoSeries';

const ADMIN = '/admin-service/api/v1';

describe('video series', () => {
  const standin = useStandin();
  // The guest address also begins with mediaseries/, so this one prefix counts both request forms
  // and leaves out other traffic.
  const reads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/mediaseries/`));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const rows = () => screen.queryAllByTestId(/^series\.item\./).map((row) => row.props.testID as string);
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  // The async act lets the state updates and promises that a fired timer sets off finish before
  // the next assertion.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // Both conditions are needed: the count rises when the request arrives, but the rows are drawn
  // from the answer, after the loader has gone.
  const settle = (count: number) => until(() => reads().length === count && !shown('series.loading'), `read ${count}`);
  const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('search.input'), text));

  async function open(id: number, { orgId = 101, token, offline = false }: { orgId?: number; token?: string; offline?: boolean } = {}) {
    // The token is registered before rendering because the screen sends it with its first read.
    if (token) (standin().state as { tokens: Map<string, object> }).tokens.set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
    await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, VideoSeries },
      standIns: ['MediaItem'],
      initial: { name: 'List' },
      open: { name: 'VideoSeries', params: { seriesId: id, title: 'x', type: 'MEDIASERIES' } },
      branding: { brandColor: '#123456', mobileTheme: 'LIGHT' },
      orgId,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
      actions: [{ type: SET_NOINTERNET_MODAL, payload: offline }],
      alerts: true,
    });
    await until(() => !shown('series.loading'), 'the series');
  }

  beforeEach(() => {
    // These three stay real so that promise and request work goes on by itself while setTimeout
    // waits for advance.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
    resetAlerts();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads as a guest or with the token and shows the banner over the published items', async () => {
    await open(71001);
    expect(reads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/mediaseries/mediaseriesId/71001?organizationId=101`, undefined]]);
    expect(screen.getByTestId('header.title').props.children).toBe("The Lord's Prayer");
    expect(rows()).toEqual(['series.item.21001', 'series.item.21010', 'series.item.21011', 'series.item.21040']);
    expect(screen.getByTestId('series.bannerImage').props.source.uri).toMatch(/\/upload\/load\/710013\?height=692&width=1920$/);
    expect(shown('series.live.21010')).toBe(true);
    fireEvent.press(screen.getByTestId('series.item.21001'));
    expect(top()).toMatchObject({ name: 'MediaItem', params: { mediaItemId: 21001, color: '#4d8299' } });
    // The first screen is removed and the request list emptied, so the second expectation sees
    // just the signed-in read.
    screen.unmount();
    standin().reset();
    await open(71001, { token: 'member-token' });
    expect(reads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/mediaseries/71001`, 'Bearer member-token']]);
  });

  it('a series without a banner shows none', async () => {
    await open(72101, { orgId: 102 });
    expect(rows()).toHaveLength(3);
    expect(shown('series.banner')).toBe(false);
  });

  it('typing sends one encoded search 1500 ms after the last change; an emptied text reloads at once', async () => {
    await open(71001);
    fireEvent.press(screen.getByTestId('header.search'));
    // Opening the box is itself a change with empty text, so it reads the whole series at once:
    // read 2.
    await settle(2);
    await type('a');
    await advance(500);
    await type('a&b c');
    // By now 500 + 1499 = 1999 ms have passed since 'a' was typed, more than the 1500 ms delay. A
    // count still at 2 shows that the second change cancelled the first timer.
    await advance(SEARCH_DELAY_MS - 1);
    expect(reads()).toHaveLength(2);
    await advance(1);
    await settle(3);
    // Encoding matters here: a bare & would end searchKey after "a" and start another parameter.
    expect(reads()[2]?.url).toBe(`${ADMIN}/mediaseries/mediaseriesId/71001?organizationId=101&searchKey=a%26b%20c`);
    await until(() => shown('series.noResult'), 'the empty result');
    expect(screen.getByTestId('series.noResult').props.children).toBe(NO_RESULT_TEXT);
    await type('');
    // No timer is advanced before this read, which proves that emptied text skips the delay.
    await settle(4);
    expect(reads()[3]?.url).toBe(`${ADMIN}/mediaseries/mediaseriesId/71001?organizationId=101`);
  });

  it('hardware back closes the search and reloads; a focus after an item page closes it too', async () => {
    await open(71001);
    fireEvent.press(screen.getByTestId('header.search'));
    await settle(2);
    await type('hope');
    await advance(SEARCH_DELAY_MS);
    await until(() => rows().length === 1, 'the search result');
    expect(rows()).toEqual(['series.item.21001']);
    fireEvent.press(screen.getByTestId('series.item.21001'));
    // Returning to the screen counts as a focus, which closes the box and clears its text
    // together. That makes one read and not two, hence four in all: opening, box shown, "hope",
    // whole series.
    act(() => navigationRef.goBack());
    await until(() => rows().length === 4, 'the whole series');
    expect(reads()).toHaveLength(4);
    expect(shown('search.box')).toBe(false);
    fireEvent.press(screen.getByTestId('header.search'));
    await settle(5);
    act(() => {
      pressBackKey();
    });
    // Read 5 came from showing the box again and read 6 from closing it; with the box closed, the
    // next press leaves the screen.
    await settle(6);
    expect(shown('search.box')).toBe(false);
    act(() => {
      pressBackKey();
    });
    expect(top()?.name).toBe('List');
  });

  // The columns are token, offline notice and expected alerts: the wording follows the kind of
  // request, and a notice already showing suppresses the alert.
  it.each([
    [undefined, false, [SERIES_FAILED_GUEST_TEXT]],
    ['member-token', false, [SERIES_FAILED_TEXT]],
    [undefined, true, []],
  ])('a failed read (token %s, offline notice %s) alerts %j', async (token, offline, alerts) => {
    standin().fail({ path: token ? `${ADMIN}/mediaseries/71001` : `${ADMIN}/mediaseries/mediaseriesId/71001`, status: 500 });
    await open(71001, { token, offline });
    expect(shownAlerts().map((a) => a.message)).toEqual(alerts);
  });

  // Missing parts take their bar with them, so no line starts or ends with one and three nulls
  // give an empty string.
  it.each([
    [{ subTitle: 'Week 1', date: 'March 07, 2024', speaker: 'Pastor' }, 'Week 1 | March 07, 2024 | Pastor'],
    [{ subTitle: 'Week 1', date: null, speaker: null }, 'Week 1'],
    [{ subTitle: 'Week 1', date: null, speaker: 'Pastor' }, 'Week 1 | Pastor'],
    [{ subTitle: null, date: null, speaker: 'Pastor' }, 'Pastor'],
    [{ subTitle: null, date: 'March 07, 2024', speaker: null }, 'March 07, 2024'],
    [{ subTitle: null, date: null, speaker: null }, ''],
  ])('second line of %j', (parts, line) => {
    expect(secondLine(parts)).toBe(line);
  });
});
