// A channel tab's reads: the tab's channel, and the media item that stands for a single channel.
import { adminClient, bearer } from '../../frame/api/clients';
import { readTab } from '../../frame/api/tabs';
import { mediaItem, mediaItemId, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { webAddress } from '../addresses';

/** The channel id of a tab answer (its first record's `channel.channelId`), or null. */
export function channelIdOf(data: readonly unknown[]): Id | null {
  const first = data[0];
  const channel = isRecord(first) ? first.channel : undefined;
  const id = isRecord(channel) ? channel.channelId : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : null;
}

/**
 * The tab's channel, signed in with a fall back to the guest read when the token is refused; a token
 * refreshed meanwhile (`currentToken`) is tried first.
 */
export async function readChannelId(tabId: Id, session: Session, options: { onRefused?: () => void; currentToken?: () => string | null } = {}): Promise<Id | null> {
  const answer = await readTab({ tabId, orgId: session.orgId }, { token: session.token, ...options });
  return channelIdOf(answer.data);
}

/** Tab routes whose guest has been sent to sign in: a lone tab is drawn anew when the sign-in screen closes. */
const sentToSignIn = new Set<string>();

/** True the first time for a tab route, so its guest is sent to sign in once, at opening. */
export function firstOpening(routeKey: string): boolean {
  if (sentToSignIn.has(routeKey)) return false;
  sentToSignIn.add(routeKey);
  return true;
}

/**
 * The stream of a channel's item: "M3U8" plays `m3u8Url`, "CUSTOM" `streamUrl`; `unknown` for another type
 * (nothing to play, no error); null when the item carries no channel information or no playable address.
 */
export type ChannelStream = { kind: 'play'; url: string } | { kind: 'unknown' } | null;

export function processData(body: unknown): ChannelStream {
  const item = isRecord(body) ? body.data : undefined;
  const info = isRecord(item) ? item.channelInfoDTO : undefined;
  if (!isRecord(info)) return null;
  if (info.channelType !== 'M3U8' && info.channelType !== 'CUSTOM') return { kind: 'unknown' };
  const url = webAddress(info.channelType === 'M3U8' ? info.m3u8Url : info.streamUrl);
  return url === null ? null : { kind: 'play', url };
}

export const channelItemPath = (channelId: Id, session: Session): string =>
  session.token ? `${mediaItem}${segment(channelId)}` : `${mediaItemId}/${segment(channelId)}?organizationId=${segment(session.orgId)}`;

export async function readChannelStream(channelId: Id, session: Session): Promise<ChannelStream> {
  let body: unknown;
  try {
    const headers = session.token ? { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(session.token) } : undefined;
    body = (await adminClient.get(channelItemPath(channelId, session), { headers })).data;
  } catch (err) {
    throw toFailure(err);
  }
  return processData(body);
}
