import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { publisherProps, resetPublishers } from '../../platform/cameraPublisher/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { createLiveItem } from '../api';
import ItemDetail, { CONNECT_FAILED, GOING_LIVE, RTMP_URL_BAD, RTMP_URL_MISSING, SAVE_FAILED, STREAM_KEY_MISSING, YOUTUBE_QUESTION } from './ItemDetail';

const ADMIN = '/admin-service/api/v1';
const TOKEN = 'admin-token';
/**
 * Names just the parts of the server's state these tests read. Items and stream keys are both
 * looked up by the numeric item id, organisations by a string.
 */
type LiveState = { orgs: Map<string, { items: Map<number, any> }>; streamKeys: Map<number, string> };

describe('the live item screen', () => {
  const standin = useStandin();
  const shown = (id: string) => screen.queryByTestId(id) !== null;
  // Matches on the recorded path, which has the doubled slash folded and the query cut off. A
  // request for /mediaItem//7 is therefore found under /mediaItem/7, and tests that care about the
  // exact address look at r.url.
  const calls = (method: string, path: string) => standin().requests.filter((r) => r.method === method && r.path === path);
  const live = () => (standin().state as unknown as { golive: LiveState }).golive;
  // Reads the server's own copy at the moment of the call, so it shows what a save really changed
  // and not what the screen believes.
  const stored = (id: number) => live().orgs.get('101')!.items.get(id);

  beforeEach(() => {
    // Registers the token for an hour (3600000 ms) from now, so that requests carrying it are made
    // as a known admin user.
    (standin().state.tokens as Map<string, unknown>).set(TOKEN, { userId: 8, expiresAt: Date.now() + 3600000 });
    resetPublishers();
    setTestFlavour('android');
    // Replaces the toast with a spy that draws nothing; the save test reads its calls.
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Mounts the screen in a navigator. LiveScreen and Below are placeholder routes, enough to prove
  // that navigation happened and with which params.
  const open = async (params: object) => {
    const view = await renderWithProviders(null, {
      branding: { brandColor: '#7a1f3d', timeZone: 'America/Chicago' },
      viewer: { kind: 'admin', token: TOKEN, liveEnabled: true },
      screens: { ItemDetail },
      standIns: ['LiveScreen', 'Below'],
      initial: { name: 'ItemDetail', params },
      alerts: true,
    });
    // The loader also goes away after a failed read, so tests that break the first load can use
    // this helper too.
    await until(() => !shown('golive.detail.loader'), 'the first load');
    return view;
  };
  // The item has to exist on the server before the screen opens, since the screen reads it by id.
  // The id is returned as a number because a Map tells '7' from 7 and stored looks items up by
  // number.
  const newStream = async () => {
    const id = await createLiveItem('Evening Vigil', 501, TOKEN);
    await open({ newStream: true, id });
    return Number(id);
  };
  const fieldValue = (id: string) => screen.getByTestId(id).props.value as string;
  const editable = (id: string) => screen.getByTestId(id).props.editable as boolean;

  it('loads a new stream through the doubled slash; its fields are editable and Save sends exactly the typed texts', async () => {
    const id = await newStream();
    // Path and url differ here on purpose: the filter uses the folded path, the assertion pins the
    // doubled slash that is really sent.
    expect(calls('GET', `${ADMIN}/mediaItem/${id}`).map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/mediaItem//${id}`, `Bearer ${TOKEN}`]]);
    expect(calls('GET', `${ADMIN}/oauth2Login/getAppToken`)).toHaveLength(1);
    expect(fieldValue('golive.field.title')).toBe('Evening Vigil');
    expect(['golive.field.title', 'golive.field.subtitle', 'golive.field.description'].map(editable)).toEqual([true, true, true]);
    expect(shown('golive.schedule')).toBe(false);
    // Only the subtitle is typed, so in the expected body subTitle has a text while speaker,
    // additionalLabel and description stay null.
    fireEvent.changeText(screen.getByTestId('golive.field.subtitle'), 'From the hall');
    fireEvent.press(screen.getByTestId('golive.detail.save'));
    // The request is recorded before the screen has handled its answer. Waiting for the loader as
    // well keeps the toast check from running too early.
    await until(() => calls('PUT', `${ADMIN}/mediaItem/${id}`).length === 1 && !shown('golive.detail.loader'), 'the save');
    const put = calls('PUT', `${ADMIN}/mediaItem/${id}`)[0]!;
    expect(put.url).toBe(`${ADMIN}/mediaItem//${id}`);
    expect(put.body).toEqual({
      additionalLabel: null,
      description: null,
      itemType: 'LIVE_STREAMING',
      liveStreamDataDTO: {
        enableFacebookLiveStream: false,
        enableYoutubeLiveStream: false,
        deviceType: 'MOBILE_APP',
        streamName: 'Evening Vigil',
        videoLiveType: 'LIVE',
        startDate: '',
        endDate: '',
        startTime: '',
        endTime: '',
        socialMediaTokenInfoDTO: [],
        socialMediaLiveStreamDTO: null,
      },
      isPublished: true,
      status: 'PUBLISHED',
      title: 'Evening Vigil',
      speaker: null,
      subTitle: 'From the hall',
      videoName: 'Evening Vigil',
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Saved' });
    // The stand-in keeps what the body leaves out: the series chosen at creation stays.
    expect(stored(id).mediaSeriesId).toBe(501);
    expect(stored(id).status).toBe('PUBLISHED');
    // Still the single read from opening: a save does not load the item again.
    expect(calls('GET', `${ADMIN}/mediaItem/${id}`)).toHaveLength(1);
  });

  it('keeps the typed texts when Save fails, with the alert', async () => {
    const id = await newStream();
    // The rule names PUT because the item is read and saved under the same path.
    standin().fail({ method: 'PUT', path: `${ADMIN}/mediaItem/${id}`, status: 500 });
    fireEvent.changeText(screen.getByTestId('golive.field.lecturer'), 'Ann Cole');
    fireEvent.press(screen.getByTestId('golive.detail.save'));
    await until(() => screen.queryByText(SAVE_FAILED) !== null, 'the alert');
    expect(fieldValue('golive.field.lecturer')).toBe('Ann Cole');
    expect(shown('golive.detail.loader')).toBe(false);
  });

  it('shows an item of the list read-only, with its schedule in the organisation’s zone, and Save dimmed', async () => {
    await open({ item: { id: 26001, title: 'sunday morning service' } });
    expect(['golive.field.title', 'golive.field.subtitle'].map(editable)).toEqual([false, false]);
    expect(fieldValue('golive.field.subtitle')).toBe('Live from the harbour hall');
    const schedule = within(screen.getByTestId('golive.schedule'));
    // The pattern picks inputs with a non-empty value, in drawing order: start date, start time,
    // end date, end time. The space before each time is part of the converted value.
    expect(schedule.getAllByDisplayValue(/.+/).map((f) => f.props.value)).toEqual(['03/10/2024', ' 9:30 am', '03/10/2024', ' 11:00 am']);
    const save = screen.getByTestId('golive.detail.save');
    expect(save.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // The dimmed colour is the brand colour with an alpha pair appended: '#7a1f3d' plus 'A4'.
    expect(JSON.stringify(save.props.style)).toContain('#7a1f3dA4');
  });

  // The rows need all four schedule values, so an item with only some of them is treated like one
  // with none.
  it.each([
    ['a partial schedule', 26002],
    ['no schedule', 26005],
  ])('hides the schedule rows for %s', async (_case, id) => {
    await open({ item: { id } });
    expect(shown('golive.schedule')).toBe(false);
  });

  it('refuses going live with the server’s reason and asks nothing', async () => {
    await open({ item: { id: 26002 } });
    fireEvent.press(screen.getByTestId('golive.detail.goLive'));
    // No wait is needed: the reason came with the loaded item, and the press shows it without
    // asking the server.
    expect(screen.getByText('Stream not ready')).toBeTruthy();
    expect(screen.queryByText(GOING_LIVE)).toBeNull();
  });

  it('opens the broadcast with the loaded address, key and the item id after "Go Live"', async () => {
    await open({ item: { id: 26001 } });
    // The expected address and stream id are taken from the server's copy, which proves that the
    // broadcast gets the loaded values.
    const { rtmpUrl, streamId } = stored(26001).liveStreamDataDTO;
    fireEvent.press(screen.getByTestId('golive.detail.goLive'));
    // Cancelling comes first, to show that the question alone does not navigate and that it can be
    // asked again.
    fireEvent.press(screen.getByText('Close'));
    expect(shown('route.LiveScreen')).toBe(false);
    fireEvent.press(screen.getByTestId('golive.detail.goLive'));
    expect(screen.getByText(GOING_LIVE)).toBeTruthy();
    fireEvent.press(screen.getByText('Go Live'));
    await until(() => shown('route.LiveScreen'), 'the broadcast');
    const params = JSON.parse(String(within(screen.getByTestId('route.LiveScreen')).getByTestId('route.params').props.children));
    expect(params).toEqual({ url: rtmpUrl, streamId, mediaItemId: 26001 });
  });

  it('keeps the camera button inert when no load gave an ingest address', async () => {
    // Without a method the rule also covers the GET, so the first load fails and the screen has
    // only the route's item to go on.
    standin().fail({ path: `${ADMIN}/mediaItem/26001`, status: 500 });
    await open({ item: { id: 26001, title: 'sunday morning service' } });
    fireEvent.press(screen.getByTestId('golive.detail.goLive'));
    expect(screen.queryByText(GOING_LIVE)).toBeNull();
    // The route's item has a title, yet the field stays empty, because the title is filled by a
    // load alone.
    expect(fieldValue('golive.field.title')).toBe('');
  });

  it('previews the front camera with its own settings and frees it while another screen covers it', async () => {
    await open({ item: { id: 26001 } });
    expect(publisherProps('golive.preview')).toEqual(
      expect.objectContaining({
        url: null,
        audio: { bitrate: 64000, sampleRate: 48000, channels: 1 },
        video: { width: 720, height: 1280, fps: 30, bitrate: 2000000 },
        frontCamera: true,
        torch: false,
        hwEncode: true,
        denoise: true,
        keyFrameInterval: 2,
        volume: 1,
        orientation: 'portrait',
        active: true,
      }),
    );
    // Navigation is started from outside a component event, so act is needed to flush the updates
    // it causes.
    act(() => navigationRef.navigate('Below' as never));
    // Compares with false and not just for a falsy value: an unmounted preview would give
    // undefined and must not pass as a freed camera.
    await until(() => publisherProps('golive.preview')?.active === false, 'the camera freed');
  });

  describe('destinations', () => {
    // The cards are not mounted while the section is closed, so each destination test has to open
    // it before pressing one.
    const openSection = () => fireEvent.press(screen.getByTestId('golive.section.Destination'));

    it('sends the ticked page and profile that share a token id, reloads, and then reads Connected', async () => {
      const id = await newStream();
      openSection();
      fireEvent.press(screen.getByTestId('golive.dest.facebook'));
      // Two pages of one user give one profile; profiles of one account name draw once.
      expect(screen.queryAllByTestId(/^golive\.fb\.profile\./).map((b) => b.props.testID)).toEqual(['golive.fb.profile.fb102', 'golive.fb.profile.fb103', 'golive.fb.profile.fb104']);
      // Page and profile share the id fb102. Both must stay ticked, which works only if a
      // selection is told apart by id and kind together.
      fireEvent.press(screen.getByTestId('golive.fb.page.fb102'));
      fireEvent.press(screen.getByTestId('golive.fb.profile.fb102'));
      fireEvent.press(screen.getByTestId('golive.fb.connect'));
      // Two reads are expected: the one from opening and the one that follows a successful
      // connection.
      await until(() => calls('GET', `${ADMIN}/mediaItem/${id}`).length === 2 && !shown('golive.detail.loader'), 'the reload');
      const put = calls('PUT', `${ADMIN}/liveStreaming/getFaceBookStreamUrl`)[0]!;
      expect([put.url, put.body]).toEqual([`${ADMIN}/liveStreaming/getFaceBookStreamUrl?mediaItemId=${id}`, [{ fb102: 'PAGE' }, { fb102: 'PROFILE' }]]);
      expect(shown('golive.fbSelect')).toBe(false);
      expect(within(screen.getByTestId('golive.dest.facebook')).getByText('Connected')).toBeTruthy();
      // Once connected, the same card opens the list of connected accounts and no longer the
      // selection.
      fireEvent.press(screen.getByTestId('golive.dest.facebook'));
      expect(within(screen.getByTestId('golive.connected')).getAllByText('Harbour Youth')).toHaveLength(1);
    });

    it('sends an empty list with nothing ticked, and closes the selection on a failure with the alert', async () => {
      const id = await newStream();
      // The failure applies once, so the second attempt goes through without changing the rule.
      standin().fail({ path: `${ADMIN}/liveStreaming/getFaceBookStreamUrl`, status: 500, times: 1 });
      openSection();
      fireEvent.press(screen.getByTestId('golive.dest.facebook'));
      fireEvent.press(screen.getByTestId('golive.fb.connect'));
      await until(() => screen.queryByText(CONNECT_FAILED) !== null, 'the failure');
      expect(shown('golive.fbSelect')).toBe(false);
      fireEvent.press(screen.getByText('Close'));
      // The failure closed the selection, so the card has to be pressed again before the retry.
      fireEvent.press(screen.getByTestId('golive.dest.facebook'));
      fireEvent.press(screen.getByTestId('golive.fb.connect'));
      await until(() => calls('GET', `${ADMIN}/mediaItem/${id}`).length === 2, 'the reload');
      expect(calls('PUT', `${ADMIN}/liveStreaming/getFaceBookStreamUrl`).map((r) => r.body)).toEqual([[], []]);
    });

    it('connects YouTube with the organisation’s last token after the question', async () => {
      const id = await newStream();
      openSection();
      fireEvent.press(screen.getByTestId('golive.dest.youtube'));
      fireEvent.press(screen.getByText('Yes'));
      expect(YOUTUBE_QUESTION).toContain('stream  to youtube ?');
      await until(() => calls('GET', `${ADMIN}/mediaItem/${id}`).length === 2 && !shown('golive.detail.loader'), 'the reload');
      // The request carries its ids in the query and no body. The prefix match allows for the
      // slash before the query.
      expect(standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/liveStreaming/getYouTubeStreamUrl`)).map((r) => [r.method, r.url, r.body])).toEqual([['PUT', `${ADMIN}/liveStreaming/getYouTubeStreamUrl/?id=yt102&mediaItemId=${id}`, null]]);
      expect(within(screen.getByTestId('golive.dest.youtube')).getByText('Harbour Light Channel')).toBeTruthy();
      expect(within(screen.getByTestId('golive.dest.youtube')).getByText('Connected')).toBeTruthy();
    });

    it('fails a YouTube connection at once when the organisation has no YouTube token', async () => {
      // Creates the item by hand instead of through newStream, because the YouTube token has to be
      // gone before the screen opens and reads the accounts.
      const id = await createLiveItem('No channel', null, TOKEN);
      const org = live().orgs.get('101') as unknown as { tokens: { socialMediaType: string }[] };
      org.tokens = org.tokens.filter((token) => token.socialMediaType !== 'YOUTUBE');
      await open({ newStream: true, id });
      openSection();
      fireEvent.press(screen.getByTestId('golive.dest.youtube'));
      fireEvent.press(screen.getByText('Yes'));
      // Checked without waiting: with no token the screen raises the alert itself, and the next
      // line shows that no request left.
      expect(screen.getByText(CONNECT_FAILED)).toBeTruthy();
      expect(standin().requests.filter((r) => r.path.includes('getYouTubeStreamUrl'))).toEqual([]);
      expect(shown('golive.detail.loader')).toBe(false);
    });

    it('checks the RTMP fields, posts the destination once, and keeps the key out of answers, logs and the console', async () => {
      const id = await newStream();
      const key = 'sk-live-canary-4417';
      const printed: string[] = [];
      const log = console.log;
      // Collects everything printed from here on for the search at the end. This is a plain
      // assignment, not a spy, so restoreAllMocks would not undo it; the finally block does.
      console.log = (...args: unknown[]) => printed.push(args.join(' '));
      try {
        openSection();
        fireEvent.press(screen.getByTestId('golive.dest.instagram'));
        fireEvent.press(screen.getByTestId('golive.rtmp.connect'));
        // Both messages must appear after one press: the two fields are checked together, not one
        // after the other.
        expect([screen.queryByText(RTMP_URL_MISSING), screen.queryByText(STREAM_KEY_MISSING)].every(Boolean)).toBe(true);
        fireEvent.changeText(screen.getByTestId('golive.rtmp.url'), 'https://example.org/live');
        fireEvent.changeText(screen.getByTestId('golive.rtmp.key'), key);
        fireEvent.press(screen.getByTestId('golive.rtmp.connect'));
        // The key is filled by now, so the scheme of the address is the one thing left to refuse.
        expect(screen.getByText(RTMP_URL_BAD)).toBeTruthy();
        expect(calls('POST', `${ADMIN}/socialMediaLiveStreaming`)).toEqual([]);
        // A failure keeps the modal and its texts.
        standin().fail({ path: `${ADMIN}/socialMediaLiveStreaming`, status: 500, times: 1 });
        fireEvent.changeText(screen.getByTestId('golive.rtmp.url'), 'rtmps://live.example.org:443/rtmp');
        fireEvent.press(screen.getByTestId('golive.rtmp.connect'));
        await until(() => screen.queryByText(CONNECT_FAILED) !== null, 'the failure');
        expect(fieldValue('golive.rtmp.key')).toBe(key);
        fireEvent.press(screen.getByText('Close'));
        // Pressed again without retyping, which succeeds only because the failed attempt left both
        // texts in place.
        fireEvent.press(screen.getByTestId('golive.rtmp.connect'));
        await until(() => calls('GET', `${ADMIN}/mediaItem/${id}`).length === 2 && !shown('golive.detail.loader'), 'the reload');
        const posts = calls('POST', `${ADMIN}/socialMediaLiveStreaming`);
        // One entry for the failed attempt and one for the retry. The request record shows the key
        // redacted, so whether the real key arrived is checked below through streamKeys.
        expect(posts.map((r) => r.body)).toEqual([
          { rtmpUrl: 'rtmps://live.example.org:443/rtmp', socialMediaType: 'INSTA', streamId: stored(id).liveStreamDataDTO.streamId, streamKey: '[redacted]' },
          { rtmpUrl: 'rtmps://live.example.org:443/rtmp', socialMediaType: 'INSTA', streamId: stored(id).liveStreamDataDTO.streamId, streamKey: '[redacted]' },
        ]);
        expect(live().streamKeys.get(id)).toBe(key);
        expect(shown('golive.rtmp')).toBe(false);
        expect(within(screen.getByTestId('golive.dest.instagram')).getByText('Connected')).toBeTruthy();
        // Opened again, the fields start empty.
        fireEvent.press(screen.getByTestId('golive.dest.twitter'));
        // Opened for the other platform this time: both share one modal and one pair of fields, so
        // a leftover key would show here.
        expect(fieldValue('golive.rtmp.key')).toBe('');
        fireEvent.press(screen.getByTestId('golive.rtmp.close'));
        const everything = JSON.stringify([printed, standin().requests, stored(id)]);
        expect(everything).not.toContain(key);
      } finally {
        console.log = log;
      }
    });
  });
});
