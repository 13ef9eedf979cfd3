/** @jest-environment node */
import { startStandin, type Standin } from './server.cjs';
import { requester, tokenFor } from './testing';

const ADMIN = '/admin-service/api/v1';

let standin: Standin;

/**
 * Takes a function because standin is still unassigned when this line runs.
 */
const session = requester(() => standin.url);
const request = (method: string, target: string, token: string | null, body?: unknown) => session.request(method, target, { token, body });
/**
 * Looks into the server's own state for what no route answers, such as stored stream keys.
 */
const live = () => (standin.state as any).golive;

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

describe('Go Live routes', () => {
  // User 7 is a plain member. The body sent is an empty object, so for the routes that need fields
  // the role has to be checked before the body; otherwise a 400 would come instead of 401 or 403.
  it.each([
    ['GET', '/mediaItem/getAllMediaItemList?itemType=LIVE_STREAMING&page=1&size=10000'],
    ['GET', '/mediaseries/getAllMediaSeriesList'],
    ['GET', '/mediaItem//26001'],
    ['PUT', '/mediaItem//26001'],
    ['GET', '/oauth2Login/getAppToken'],
    ['PUT', '/liveStreaming/getFaceBookStreamUrl?mediaItemId=26001'],
    ['PUT', '/liveStreaming/getYouTubeStreamUrl/?id=yt101&mediaItemId=26001'],
    ['POST', '/socialMediaLiveStreaming'],
    ['PUT', '/liveStreaming/startStreaming/x?isLandScape=false&landScapeType=null&liveTypeDevice=MOBILE_APP'],
    ['PUT', '/liveStreaming/stopStreaming/x'],
    ['GET', '/organization/viewersCount/26001'],
    ['POST', '/mediaItem/mediaItem'],
  ])('%s %s wants the administrator role (401 for a guest, 403 for a member)', async (method, path) => {
    expect((await request(method, ADMIN + path, null, {})).status).toBe(401);
    expect((await request(method, ADMIN + path, tokenFor(standin, 7), {})).status).toBe(403);
  });

  it('hands media items that are not live items on to the media routes', async () => {
    // The address has the same shape as that of live item 26001, but a member gets a 200 here, so
    // the administrator rule depends on the item and not on the path alone.
    const answer = await request('GET', `${ADMIN}/mediaItem/21001`, tokenFor(standin, 7));
    expect(answer.status).toBe(200);
    expect(answer.json.data.id).toBe(21001);
  });

  it('creates an unpublished item with the fixed ingest, merges a save, and keeps the destination key apart', async () => {
    const admin = tokenFor(standin, 8);
    const body = {
      liveStreamDataDTO: { deviceType: 'MOBILE_APP', enableFacebookLiveStream: false, enableYoutubeLiveStream: false, startDate: null, endDate: null, startTime: '', endTime: '', facebookSocialMediaTokenInfoId: null, streamId: null, streamName: 'Vigil', videoLiveType: 'LIVE', youtubeSocialMediaTokenInfoId: null, videoId: null, videoDTO: null, liveStreamSettingId: null, m3u8Url: '' },
      mediaSeriesId: 502,
      title: 'Vigil',
      itemType: 'LIVE_STREAMING',
    };
    // Changes one field of a body that is otherwise accepted: an unset start time must be empty
    // text, and null is refused.
    expect((await request('POST', `${ADMIN}/mediaItem/mediaItem`, admin, { ...body, liveStreamDataDTO: { ...body.liveStreamDataDTO, startTime: null } })).status).toBe(400);
    // The create route answers with the bare id, so the item has to be fetched separately.
    const id = (await request('POST', `${ADMIN}/mediaItem/mediaItem`, admin, body)).json.data;
    const created = (await request('GET', `${ADMIN}/mediaItem//${id}`, admin)).json.data;
    // None of these three values was sent: the server sets the draft status and the ingest
    // address, and finds the series title through mediaSeriesId 502.
    expect([created.status, created.mediaSeriesTitle, created.liveStreamDataDTO.rtmpUrl]).toEqual(['DRAFT', 'prayer meetings', 'rtmp://127.0.0.1:1935/live/']);
    expect(created.liveStreamDataDTO.streamId).toMatch(/^[0-9a-f]{20}$/);

    const rtmp = { rtmpUrl: 'rtmp://live.example.org/app', socialMediaType: 'TWITTER', streamId: created.liveStreamDataDTO.streamId, streamKey: 'secret-key' };
    // The destination is valid but for its scheme, so the 400 is due to file: in place of rtmp:.
    expect((await request('POST', `${ADMIN}/socialMediaLiveStreaming`, admin, { ...rtmp, rtmpUrl: 'file:///etc/passwd' })).status).toBe(400);
    expect((await request('POST', `${ADMIN}/socialMediaLiveStreaming`, admin, rtmp)).status).toBe(200);
    // Reads the item back first, so that the save returns the destination just as a client
    // received it.
    const withDestination = (await request('GET', `${ADMIN}/mediaItem//${id}`, admin)).json.data;
    // Leaves out mediaSeriesId on purpose. That it is still 502 afterwards shows that a save
    // merges into the item and does not replace it.
    await request('PUT', `${ADMIN}/mediaItem//${id}`, admin, {
      title: 'Vigil',
      status: 'PUBLISHED',
      liveStreamDataDTO: { streamName: 'Vigil', socialMediaLiveStreamDTO: withDestination.liveStreamDataDTO.socialMediaLiveStreamDTO },
    });
    const saved = (await request('GET', `${ADMIN}/mediaItem//${id}`, admin)).json.data;
    expect([saved.status, saved.mediaSeriesId, saved.liveStreamDataDTO.socialMediaLiveStreamDTO]).toEqual(['PUBLISHED', 502, { socialMediaType: 'TWITTER', rtmpUrl: 'rtmp://live.example.org/app' }]);
    // The key is held in a map of its own under the item id, and the save, which carried no key,
    // has not erased it.
    expect(live().streamKeys.get(id)).toBe('secret-key');
    // The request log is searched as well, since the key did arrive in the body of an earlier
    // POST.
    expect(JSON.stringify([standin.requests, saved])).not.toContain('secret-key');
  });

  it('takes only the known address at the ingest, and answers the viewer count a test set', async () => {
    const admin = tokenFor(standin, 8);
    // The live state may not exist yet after a reset. In that case the address comes from the item
    // route.
    const { rtmpUrl, streamId } = live()?.orgs.get('101').items.get(26001).liveStreamDataDTO ?? (await request('GET', `${ADMIN}/mediaItem//26001`, admin)).json.data.liveStreamDataDTO;
    // rtmpUrl already ends in a slash, so this address has a doubled one, as in live//abc, and is
    // refused. The next line joins the two parts directly and is accepted.
    expect((await request('POST', '/__fake-ingest/live', null, { address: `${rtmpUrl}/${streamId}`, event: 'live' })).status).toBe(403);
    expect((await request('POST', '/__fake-ingest/live', null, { address: rtmpUrl + streamId, event: 'live' })).status).toBe(200);
    // A single entry: the refused address left no record.
    expect(live().publishes.map((p: { itemId: number }) => p.itemId)).toEqual([26001]);
    expect((await request('GET', `${ADMIN}/organization/viewersCount/26001`, admin)).json.data).toEqual({ count: 0 });
    // The count is handed back exactly as set, even when it is not a number, so a test can feed
    // the app a faulty answer.
    await request('PUT', '/__fake-ingest/viewers/26001', null, { count: 'x' });
    expect((await request('GET', `${ADMIN}/organization/viewersCount/26001`, admin)).json.data).toEqual({ count: 'x' });
  });
});
