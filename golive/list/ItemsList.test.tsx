import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';

import { renderWithProviders } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { setTestFlavour } from '../../platform/flavour/testing';
import { mediaPermissionRequests, resetPermissions, scriptCameraAndMicrophone } from '../../platform/permissions/testing';
import { resetAlerts, shownAlerts } from '../../platform/systemAlert/testing';
import { TITLE_MISSING, CREATE_FAILED } from '../widgets/AddItemModal';
import ItemsList, { NEEDS_CAMERA } from './ItemsList';

const ADMIN = '/admin-service/api/v1';
const LIST = `${ADMIN}/mediaItem/getAllMediaItemList`;
const TOKEN = 'admin-token';

describe('the live list', () => {
  const standin = useStandin();
  const shown = (id: string) => screen.queryByTestId(id) !== null;
  // Matches the path without its query string, so tests that care about the query compare `url` as
  // well.
  const calls = (path: string) => standin().requests.filter((r) => r.path === path);

  beforeEach(() => {
    // The same token is given to the viewer in `open` and comes back as the bearer header; it
    // stays valid for an hour (3600000 ms).
    (standin().state.tokens as Map<string, unknown>).set(TOKEN, { userId: 8, expiresAt: Date.now() + 3600000 });
    resetPermissions();
    resetAlerts();
    // One test below finishes in the iOS flavour, so setting Android here keeps that from carrying
    // over into the next test.
    setTestFlavour('android');
  });

  const open = () =>
    renderWithProviders(null, {
      branding: { brandColor: '#7a1f3d' },
      viewer: { kind: 'admin', token: TOKEN, liveEnabled: true },
      screens: { ItemsList },
      standIns: ['ItemDetail'],
      alerts: true,
    });
  // The digits in the pattern are anchored at both ends, so `golive.item.artwork` inside a row is
  // not counted as a row.
  const rows = () => screen.queryAllByTestId(/^golive\.item\.\d+$/).map((row) => row.props.testID as string);
  // Waits for at least one row, so it would time out on an empty list; the test for a page without
  // content waits on the loader instead.
  const loaded = () => until(() => rows().length > 0, 'the rows');
  const routeParams = () => JSON.parse(String(within(screen.getByTestId('route.ItemDetail')).getByTestId('route.params').props.children)) as Record<string, unknown>;

  it('asks once with the bearer token and shows only published live streams with their subtitles', async () => {
    await open();
    await loaded();
    // Comparing the whole mapped array proves two things at once: a single request went out, and
    // it carried this query and header.
    expect(calls(LIST).map((r) => [r.url, r.headers.authorization])).toEqual([[`${LIST}?itemType=LIVE_STREAMING&page=1&size=10000`, `Bearer ${TOKEN}`]]);
    expect(rows()).toEqual(['golive.item.26001', 'golive.item.26002', 'golive.item.26005']);
    const row = (id: number) => within(screen.getByTestId(`golive.item.${id}`));
    expect(row(26001).getByText('Sunday Morning Service')).toBeTruthy();
    expect(row(26001).getByText('Sunday Service • Mar 05 2024')).toBeTruthy();
    // An unreadable date and a missing one: no date, and no bullet without a series.
    expect(row(26002).getByText('Youth Night Live')).toBeTruthy();
    expect(row(26005).getByText('Prayer Meetings')).toBeTruthy();
    expect(shown('golive.list.loader')).toBe(false);
  });

  it('draws the placeholder colour behind missing artwork', async () => {
    await open();
    await loaded();
    const colourOf = (id: number) => within(screen.getByTestId(`golive.item.${id}`)).getByTestId('golive.item.artwork').props.style;
    // The artwork's style is an array, so the check looks for one entry with this colour and
    // ignores the rest. Item 26001 has a colour of its own, 26002 falls back to the grey.
    expect(colourOf(26001)).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#2a4d69' })]));
    expect(colourOf(26002)).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#e6e6e6' })]));
  });

  it('shows only the header for a page without content, and a retry row for a failed read', async () => {
    // Two answers are queued for the same path, each good for one request. The opening read takes
    // the empty page, the pull takes the 500, and the retry after them reaches the real list.
    standin().fail({ path: LIST, body: { data: { totalElements: 0 }, message: 'Success' }, status: 200, times: 1 });
    standin().fail({ path: LIST, status: 500, times: 1 });
    await open();
    // No rows will come, so the end of the read is recognised by the request having arrived and
    // the loader being gone.
    await until(() => calls(LIST).length === 1 && !shown('golive.list.loader'), 'the first read');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Add Livestream')).toBeTruthy();
    expect(shown('golive.list.failed')).toBe(false);
    // A pull that fails keeps what was shown and offers a retry.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await until(() => shown('golive.list.failed'), 'the failure row');
    // This is the third read; both queued answers are used up by now.
    fireEvent.press(screen.getByTestId('golive.list.retry'));
    await loaded();
    expect(shown('golive.list.failed')).toBe(false);
  });

  describe('the camera and microphone step', () => {
    // A plain "denied" on either side outranks "never_ask_again", so rows two and three end in
    // nothing. The settings alert needs a "never_ask_again" with no "denied" beside it.
    it.each([
      ['granted', 'granted', 'go'],
      ['denied', 'never_ask_again', 'nothing'],
      ['never_ask_again', 'denied', 'nothing'],
      ['granted', 'denied', 'nothing'],
      ['granted', 'never_ask_again', 'settings'],
      ['never_ask_again', 'granted', 'settings'],
    ])('camera %s, microphone %s: %s', async (camera, microphone, outcome) => {
      scriptCameraAndMicrophone(camera, microphone);
      await open();
      await loaded();
      fireEvent.press(screen.getByTestId('golive.item.26001'));
      // The spinner covers the whole permission step and is cleared after the outcome was acted
      // on. Waiting for it to go gives the "nothing" cases a definite moment at which absence can
      // be checked.
      await until(() => mediaPermissionRequests().length === 1 && !shown('golive.list.loader'), 'the permission step');
      expect(shown('route.ItemDetail')).toBe(outcome === 'go');
      expect(screen.queryByText(NEEDS_CAMERA) !== null).toBe(outcome === 'settings');
      if (outcome === 'settings') {
        fireEvent.press(screen.getByText('Open settings'));
        // Permission requests and the opening of the settings share one record, so this also
        // proves their order.
        expect(mediaPermissionRequests()).toEqual(['camera+microphone', 'settings']);
      }
    });

    it('opens the item with its list entry', async () => {
      await open();
      await loaded();
      fireEvent.press(screen.getByTestId('golive.item.26005'));
      await until(() => shown('route.ItemDetail'), 'the detail route');
      // The route gets the entry itself and not just its id, with the title as stored, in lower
      // case.
      expect(routeParams()).toEqual({ item: expect.objectContaining({ id: 26005, title: 'midweek prayer' }) });
    });

    it('offers "Settings" after the add button, clears the spinner when the request itself fails, and asks nothing of its own on iOS', async () => {
      // The add button labels its confirm button "Settings", while a row uses "Open settings", so
      // the text tells which of the two raised the alert.
      scriptCameraAndMicrophone('never_ask_again', 'granted');
      await open();
      await loaded();
      fireEvent.press(screen.getByTestId('golive.add'));
      await until(() => screen.queryByText('Settings') !== null, 'the settings alert');
      fireEvent.press(screen.getByText('Close'));
      // A scripted error makes the request reject. `cameraPermission` turns that into "denied", so
      // neither the dialog nor the alert opens.
      scriptCameraAndMicrophone(new Error('no prompt'));
      fireEvent.press(screen.getByTestId('golive.add'));
      // The two entries are the blocked request and the failed one; "Close" added no "settings"
      // entry between them.
      await until(() => mediaPermissionRequests().length === 2 && !shown('golive.list.loader'), 'the second step');
      expect(shown('golive.addDialog')).toBe(false);
      setTestFlavour('ios');
      fireEvent.press(screen.getByTestId('golive.add'));
      await until(() => shown('golive.addDialog'), 'the dialog on iOS');
    });
  });

  describe('the create dialog', () => {
    const openDialog = async () => {
      await open();
      await loaded();
      fireEvent.press(screen.getByTestId('golive.add'));
      await until(() => shown('golive.addDialog'), 'the dialog');
      // The series request goes out once the dialog is up. Waiting for it here lets the tests read
      // the recorded call straight away.
      await until(() => calls(`${ADMIN}/mediaseries/getAllMediaSeriesList`).length === 1, 'the series read');
    };
    const posts = () => calls(`${ADMIN}/mediaItem/mediaItem`);

    it('asks for a title, clears the message on typing, and posts the exact body without a series', async () => {
      await openDialog();
      expect(calls(`${ADMIN}/mediaseries/getAllMediaSeriesList`)[0]?.url).toBe(`${ADMIN}/mediaseries/getAllMediaSeriesList?page=1&isDropDown=true&seriesType=MEDIA_SERIES&size=1000`);
      fireEvent.press(screen.getByTestId('golive.add.create'));
      expect(screen.getByText(TITLE_MISSING)).toBeTruthy();
      // Typing blanks is enough to clear the message, yet the next press brings it back: a title
      // of spaces counts as missing.
      fireEvent.changeText(screen.getByTestId('golive.add.title'), '   ');
      expect(screen.queryByText(TITLE_MISSING)).toBeNull();
      fireEvent.press(screen.getByTestId('golive.add.create'));
      expect(screen.getByText(TITLE_MISSING)).toBeTruthy();
      // The trailing space is deliberate input: the body below shows the title being sent
      // untrimmed, both as `title` and as `streamName`.
      fireEvent.changeText(screen.getByTestId('golive.add.title'), 'Evening Vigil ');
      fireEvent.press(screen.getByTestId('golive.add.create'));
      await until(() => shown('route.ItemDetail'), 'the new item');
      // One post in total, so the two refused presses sent nothing.
      expect(posts()).toHaveLength(1);
      // Comparing serialised text pins the key order and the absence of `mediaSeriesId`; `toEqual`
      // would accept the keys in another order.
      expect(JSON.stringify(posts()[0]?.body)).toBe(
        JSON.stringify({
          liveStreamDataDTO: {
            deviceType: 'MOBILE_APP',
            enableFacebookLiveStream: false,
            enableYoutubeLiveStream: false,
            startDate: null,
            endDate: null,
            startTime: '',
            endTime: '',
            facebookSocialMediaTokenInfoId: null,
            streamId: null,
            streamName: 'Evening Vigil ',
            videoLiveType: 'LIVE',
            youtubeSocialMediaTokenInfoId: null,
            videoId: null,
            videoDTO: null,
            liveStreamSettingId: null,
            m3u8Url: '',
          },
          title: 'Evening Vigil ',
          itemType: 'LIVE_STREAMING',
        }),
      );
      // A new item is opened by id and a `newStream` flag, where a row of the list passes its
      // entry as `item`.
      expect(routeParams()).toEqual({ newStream: true, id: 27001 });
      expect(shown('golive.addDialog')).toBe(false);
    });

    it('sends the chosen series and shows the system message when the create fails', async () => {
      standin().fail({ path: `${ADMIN}/mediaItem/mediaItem`, status: 500, times: 1 });
      await openDialog();
      fireEvent.changeText(screen.getByTestId('golive.add.title'), 'Vigil');
      // The list opens only where layout is measured (the browser tests open it); the kit's pick is handed in.
      await until(() => screen.UNSAFE_getByType(ElementDropdown).props.data.length > 0, 'the series rows');
      const kit = screen.UNSAFE_getByType(ElementDropdown).props;
      expect(kit.data.map((row: { label: string }) => row.label)).toEqual(['Sunday Service', 'Prayer Meetings', 'Youth Nights']);
      // The dropdown hands over its value as the string "502"; the posted body must carry the
      // number 502.
      act(() => kit.onChange({ label: 'Prayer Meetings', value: '502', testID: 'x' }));
      fireEvent.press(screen.getByTestId('golive.add.create'));
      await until(() => shownAlerts().length === 1, 'the system message');
      expect(shownAlerts()[0]?.message).toBe(CREATE_FAILED);
      expect((posts()[0]?.body as { mediaSeriesId?: unknown }).mediaSeriesId).toBe(502);
      // The dialog closes on failure too, and without a created item there is no navigation.
      expect(shown('golive.addDialog')).toBe(false);
      expect(shown('route.ItemDetail')).toBe(false);
    });

    it('closes on the cross without posting', async () => {
      await openDialog();
      fireEvent.changeText(screen.getByTestId('golive.add.title'), 'Never sent');
      fireEvent.press(screen.getByTestId('golive.close'));
      expect(shown('golive.addDialog')).toBe(false);
      expect(posts()).toEqual([]);
    });
  });
});
