/*
 * Checks which outcome decidePlay gives for mixes of access type, sign-in, flavour, video and live
 * status, and then how castController and getBroadcastingStatus deal with bad input and failures.
 * The decision cases go through decide, which builds a record with readMediaItem and passes in a
 * status call that notes the ids it is asked for. A case can so check the outcome and also whether
 * a status request was made. The status cases call the real function against the server from
 * useStandin and look at the requests it received.
 */
import { makeRecordingClient } from '../../platform/cast/testing';
import type { Flavour } from '../../platform/flavour';
import { useStandin } from '../../frame/testing/standin';
import { getBroadcastingStatus, type BroadcastStatus } from './api';
import { castController, decidePlay, type PlayOutcome } from './playDecision';
import { readMediaItem } from './record';

/**
 * The spaces around the address belong to the case: the cast address is expected without them.
 */
const VIDEO = { videoDTO: { path: ' https://h/v.mp4 ' } };

/**
 * The fields are spread after isVideoAvailable, so a case can override the default of true, even
 * with undefined. A status of null stands for a failed or unknown answer.
 */
async function decide(fields: object, signedIn: boolean, flavour: Flavour, status: BroadcastStatus | null = null) {
  const asked: unknown[] = [];
  const outcome = await decidePlay(readMediaItem({ isVideoAvailable: true, ...fields })!, {
    signedIn,
    flavour,
    mediaItemId: 77,
    broadcastStatus: async (id) => {
      asked.push(id);
      return status;
    },
  });
  return { outcome, asked };
}

/**
 * Shortens an outcome to one word for the table and adds "+ cast" when there is an address to
 * cast.
 */
const summary = (outcome: PlayOutcome) => (outcome.kind === 'player' ? `player${outcome.castAddress ? ' + cast' : ''}` : outcome.kind);

describe('play decision', () => {
  // A guest is let in only for FREE; a null access type is treated like PAID. The last three rows
  // show PAID for a signed-in user: Android plays and casts, Android without a video address does
  // nothing, and iOS plays without casting.
  it.each([
    // access, signed in, flavour, video fields, outcome
    ['FREE', false, 'android', VIDEO, 'player + cast'],
    ['FREE', false, 'ios', VIDEO, 'player + cast'],
    ['ACCESSREQUIRED', true, 'android', VIDEO, 'player + cast'],
    ['ACCESSREQUIRED', true, 'ios', VIDEO, 'player + cast'],
    ['ACCESSREQUIRED', false, 'android', {}, 'guestPrompt'],
    ['ACCESSREQUIRED', false, 'ios', {}, 'loginRequired'],
    ['PAID', false, 'android', VIDEO, 'guestPrompt'],
    ['PAID', false, 'ios', VIDEO, 'loginRequired'],
    [null, false, 'android', VIDEO, 'guestPrompt'],
    ['PAID', true, 'android', VIDEO, 'player + cast'],
    ['PAID', true, 'android', {}, 'nothing'],
    ['PAID', true, 'ios', VIDEO, 'player'],
  ] as const)('%s, signed in %s, %s, %j: %s', async (access, signedIn, flavour, fields, expected) => {
    const { outcome, asked } = await decide({ mediaAccessType: access, ...fields }, signedIn, flavour);
    expect(summary(outcome)).toBe(expected);
    // None of these items has live data, so the status must never be asked for.
    expect(asked).toEqual([]);
    if (outcome.kind === 'player') {
      expect(outcome.params).toEqual({ data: expect.objectContaining({ mediaAccessType: access }) });
      // The PAID row on iOS reaches the player without a cast address, hence the condition.
      if (outcome.castAddress) expect(outcome.castAddress).toBe('https://h/v.mp4');
    }
  });

  it('refuses an item without a playable video on both flavours, whoever asks', async () => {
    for (const flavour of ['android', 'ios'] as const) {
      // A flag that is missing must count the same as false.
      for (const fields of [{ isVideoAvailable: false }, { isVideoAvailable: undefined }]) {
        expect((await decide({ mediaAccessType: 'FREE', ...VIDEO, ...fields }, true, flavour)).outcome).toEqual({ kind: 'unavailable' });
      }
    }
  });

  // isVideoAvailable is false on purpose: without live data that alone gives "unavailable", so
  // these cases also show that a live item gets past that check.
  const LIVE = { liveStreamDataDTO: { m3u8Url: 'https://h/l.m3u8', videoLiveType: 'LIVE' }, isVideoAvailable: false };
  // An unknown status is treated like "broadcasting", so a failed status request does not keep the
  // user from the stream. A finished event opens the player without the live parameters, and a
  // created one gives the notice.
  it.each([
    ['broadcasting', { kind: 'player', params: { live: true, liveType: 'LIVE', fromLive: true } }],
    [null, { kind: 'player', params: { live: true, liveType: 'LIVE', fromLive: true } }],
    ['finished', { kind: 'player', params: {} }],
    ['created', { kind: 'notStarted' }],
  ] as const)('a live item with the status %s', async (status, expected) => {
    const { outcome, asked } = await decide({ mediaAccessType: 'FREE', ...LIVE }, false, 'android', status);
    // Exactly one request, with the id from the context and not one from the record.
    expect(asked).toEqual([77]);
    if (expected.kind === 'player') {
      expect(outcome).toEqual({ kind: 'player', castAddress: null, params: { data: expect.anything(), ...expected.params } });
    } else {
      expect(outcome).toEqual(expected);
    }
  });

  it('asks a guest to sign in for a live item that needs one, before asking for its status', async () => {
    // The empty list proves the order: the guest is turned away before any request goes out,
    // although the status would have been "broadcasting".
    expect(await decide({ mediaAccessType: 'ACCESSREQUIRED', ...LIVE }, false, 'android', 'broadcasting')).toEqual({ outcome: { kind: 'guestPrompt' }, asked: [] });
    expect((await decide({ mediaAccessType: 'ACCESSREQUIRED', ...LIVE }, false, 'ios')).outcome).toEqual({ kind: 'loginRequired' });
    expect(summary((await decide({ mediaAccessType: 'ACCESSREQUIRED', ...LIVE }, true, 'android', 'broadcasting')).outcome)).toBe('player');
  });

  it('hands only http(s) addresses to a cast device and ignores its failures', async () => {
    const client = makeRecordingClient();
    castController(client, 'https://h/v.mp4');
    castController(client, 'file:///etc/passwd');
    castController(null, 'https://h/other.mp4');
    // Of the three calls just one loads: the file address is refused, and the null client has
    // nothing to load on.
    expect(client.loaded).toEqual([{ contentUrl: 'https://h/v.mp4' }]);
    const failing = { loadMedia: () => Promise.reject(new Error('device gone')) };
    // This expect sees only a throw made during the call; the rejected promise settles after it.
    expect(() => castController(failing, 'https://h/v.mp4')).not.toThrow();
  });
});

describe('broadcast status', () => {
  const standin = useStandin();

  it('reads the status without a token and gives nothing for a failure or an unknown status', async () => {
    expect(await getBroadcastingStatus(21011)).toBe('created');
    expect(await getBroadcastingStatus(21010)).toBe('broadcasting');
    expect(await getBroadcastingStatus(21030)).toBe('finished');
    // Other requests may be recorded too, so the list is narrowed to the status path.
    const reads = standin().requests.filter((r) => r.path.includes('broadCastStatus'));
    expect(reads.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/admin-service/api/v1/liveStreaming/broadCastStatus/21011', undefined],
      ['/admin-service/api/v1/liveStreaming/broadCastStatus/21010', undefined],
      ['/admin-service/api/v1/liveStreaming/broadCastStatus/21030', undefined],
    ]);
    standin().fail({ path: '/admin-service/api/v1/liveStreaming/broadCastStatus/21010', status: 500 });
    expect(await getBroadcastingStatus(21010)).toBeNull();
    // The request succeeds here, so the null comes from the status table: it holds "created" in
    // lower case and the comparison is exact.
    standin().fail({ path: '/admin-service/api/v1/liveStreaming/broadCastStatus/21011', body: { data: { status: 'CREATED' } }, status: 200 });
    expect(await getBroadcastingStatus(21011)).toBeNull();
  });
});
