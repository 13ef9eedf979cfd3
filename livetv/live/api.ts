// The live channels of an M3U channel, signed in or as a guest of the organisation.
import { adminClient, bearer } from '../../frame/api/clients';
import { segment } from '../../frame/api/urls';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { webAddress } from '../addresses';
import { EMPTY_DAY_PLAYLIST, type M3uProgramme } from '../guide/calendar';

/**
 * A channel after checking. Null stands for a value that was missing, blank or of the wrong type,
 * so the screen can fall back with ??. Both lists are always arrays.
 */
export type LiveChannel = {
  channelName: string | null;
  channelUri: string | null;
  tvgLogo: string | null;
  tvgName: string | null;
  description: string | null;
  logoOnPlayer: boolean;
  logoOnRight: boolean;
  playlist: readonly M3uProgramme[];
  /**
   * The entries are passed on as they came, so a reader must check each field it uses.
   */
  schedulingChannelInfoDTO: readonly unknown[];
};

/**
 * The token decides the endpoint: with one, m3uData; without one, m3uChannel with the
 * organisation's id in the query. The two also ask for different page sizes, 50 and 30.
 */
export function livePath(channelId: Id, session: Session): string {
  const id = segment(channelId);
  return session.token
    ? `/mediaItem/${id}/m3uData?channelType=M3U_CHANNEL&noOfItems=50&page=1&size=50`
    : `/mediaItem/${id}/m3uChannel?channelType=M3U_CHANNEL&noOfItems=20&organizationId=${segment(session.orgId)}&size=30`;
}

/**
 * Blank text becomes null, but other text is returned untrimmed: '  ' gives null, ' News ' keeps
 * its spaces.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The channels of an answer's page, in order; a channel without a programme list gets the empty day. Entries
 * that are not records are left out; stream and logo addresses other than http(s) are absent.
 */
export function processData(answer: unknown): LiveChannel[] {
  const page = isRecord(answer) ? answer.data : undefined;
  const content = isRecord(page) ? page.content : undefined;
  // An empty content array is a valid answer and gives no channels; only a missing or non-array
  // one throws.
  if (!Array.isArray(content)) throw badAnswer('live channels');
  // The logo flags must be exactly true: 1 or 'true' counts as false.
  return content.filter(isRecord).map((entry) => ({
    channelName: text(entry.channelName),
    channelUri: webAddress(entry.channelUri),
    tvgLogo: webAddress(entry.tvgLogo),
    tvgName: text(entry.tvgName),
    description: text(entry.description),
    logoOnPlayer: entry.logoOnPlayer === true,
    logoOnRight: entry.logoOnRight === true,
    playlist: Array.isArray(entry.playlist) ? (entry.playlist.filter(isRecord) as M3uProgramme[]) : EMPTY_DAY_PLAYLIST,
    schedulingChannelInfoDTO: Array.isArray(entry.schedulingChannelInfoDTO) ? entry.schedulingChannelInfoDTO : [],
  }));
}

/**
 * Only the request sits inside the try, so a badAnswer thrown by processData reaches the caller as
 * it is and does not pass through toFailure. A guest's request sets no headers of its own.
 */
export async function readLiveChannels(channelId: Id, session: Session): Promise<LiveChannel[]> {
  let body: unknown;
  try {
    const headers = session.token ? { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(session.token) } : undefined;
    body = (await adminClient.get(livePath(channelId, session), { headers })).data;
  } catch (err) {
    throw toFailure(err);
  }
  return processData(body);
}
