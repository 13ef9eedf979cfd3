// What a press on Play does with the record of that moment: the live branch asks for the broadcast status,
// then access (by type, sign-in and platform) decides between the player, a sign-in prompt and nothing.
import type { Id, VideoPlayerParams } from '../../frame/navigation/routes';
import { logInfo } from '../../frame/log';
import type { RemoteMediaClient } from '../../platform/cast';
import type { Flavour } from '../../platform/flavour';
import { BROADCAST_STATUS, type BroadcastStatus } from './api';
import { hasVideo, isLiveItem, playableAddress, type MediaItemDetail } from './record';

export type PlayOutcome =
  | { kind: 'player'; params: VideoPlayerParams; castAddress: string | null }
  | { kind: 'notStarted' }
  | { kind: 'unavailable' }
  | { kind: 'guestPrompt' }
  | { kind: 'loginRequired' }
  | { kind: 'nothing' };

export type DecisionContext = {
  signedIn: boolean;
  flavour: Flavour;
  mediaItemId: Id;
  broadcastStatus: (id: Id) => Promise<BroadcastStatus | null>;
};

export const VIDEO_NOT_AVAILABLE_TEXT = 'Video is not available for this item';

// Only FREE items play for a guest: an access type this app does not know is treated as needing a sign-in.
const guestMustSignIn = (record: MediaItemDetail, signedIn: boolean) => !signedIn && record.mediaAccessType !== 'FREE';

const signInOutcome = (flavour: Flavour): PlayOutcome => (flavour === 'ios' ? { kind: 'loginRequired' } : { kind: 'guestPrompt' });

const player = (record: MediaItemDetail, castAddress: string | null, live?: Partial<VideoPlayerParams>): PlayOutcome => ({
  kind: 'player',
  params: { data: record as unknown as Record<string, unknown>, ...live },
  castAddress,
});

export async function decidePlay(record: MediaItemDetail, context: DecisionContext): Promise<PlayOutcome> {
  const { signedIn, flavour } = context;
  const address = playableAddress(record);

  if (isLiveItem(record)) {
    // Live items are gated like the others: the stream is no less the organisation's.
    if (guestMustSignIn(record, signedIn)) return signInOutcome(flavour);
    const status = await context.broadcastStatus(context.mediaItemId);
    if (status === BROADCAST_STATUS.CREATED) return { kind: 'notStarted' };
    if (status === BROADCAST_STATUS.ENDED) return player(record, null);
    return player(record, null, { live: true, liveType: record.liveStreamDataDTO?.videoLiveType ?? undefined, fromLive: true });
  }

  if (record.isVideoAvailable !== true) return { kind: 'unavailable' };

  const access = record.mediaAccessType;
  if (access === 'FREE' || (access === 'ACCESSREQUIRED' && signedIn)) return player(record, address);
  if (guestMustSignIn(record, signedIn)) return signInOutcome(flavour);
  // A signed-in user and an access type of another kind.
  if (flavour === 'ios') return player(record, null);
  return hasVideo(record) ? player(record, address) : { kind: 'nothing' };
}

const HTTP_ADDRESS = /^https?:\/\/\S+$/i;

/** Hands the address to a connected cast device; the phone plays as well, so the outcome is not waited for. */
export function castController(client: RemoteMediaClient | null | undefined, contentUrl: string): void {
  if (!client) return;
  if (!HTTP_ADDRESS.test(contentUrl)) {
    logInfo('castController', 'not an http(s) address: nothing sent to the cast device');
    return;
  }
  try {
    client.loadMedia({ contentUrl }).catch(() => logInfo('castController', 'the cast device did not load the item'));
  } catch {
    logInfo('castController', 'the cast device did not load the item');
  }
}
