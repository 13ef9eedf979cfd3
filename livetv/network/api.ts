// A network tab's reads: the tab's network, the network's channel groups for a day, and the media server's
// search of an M3U network's channels.
import { adminClient, bearer, mediaServerClient } from '../../frame/api/clients';
import { readTab } from '../../frame/api/tabs';
import { NetworkDataWithAuth, SERVICE_PATHS, mediaItem, segment } from '../../frame/api/urls';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { webAddress } from '../addresses';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** A category of channels as the network answers it; its channels are checked by the view that draws them. */
export type ChannelGroup<Channel = Record<string, unknown>> = { Category: string; Playlist: Channel[] };
export type NetworkKind = 'M3u' | 'CUSTOM';
export type NetworkLists = { kind: NetworkKind; groups: ChannelGroup[] };

/** One channel of an M3U network's row. */
export type M3uChannel = { channelName: string; channelUri: string | null; tvgLogo: string | null };

/** The network id of a tab answer (its first record's `network.networkId`), or null. */
export function networkIdOf(data: readonly unknown[]): Id | null {
  const first = data[0];
  const network = isRecord(first) ? first.network : undefined;
  const id = isRecord(network) ? network.networkId : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : null;
}

/** The tab's network, signed in with a fall back to the guest read when the token is refused. */
export async function readNetworkId(tabId: Id, session: Session, onRefused?: () => void): Promise<Id | null> {
  const answer = await readTab({ tabId, orgId: session.orgId }, { token: session.token, onRefused });
  return networkIdOf(answer.data);
}

export const networkPath = (networkId: Id, day: string): string =>
  `${NetworkDataWithAuth}${segment(networkId)}?date=${segment(day)}&noOfItems=10`;

/** Groups that are records with a list of channels; entries of a list that are not records are left out. */
export function groupsOf(value: unknown): ChannelGroup[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((group) => ({
    Category: typeof group.Category === 'string' ? group.Category : '',
    Playlist: Array.isArray(group.Playlist) ? group.Playlist.filter(isRecord) : [],
  }));
}

/** "M3U" picks the browser and its M3U groups; any other type the guide and its manual groups. */
export function processData(body: unknown): NetworkLists {
  const lists = isRecord(body) ? body.data : undefined;
  if (!isRecord(lists)) throw badAnswer('network lists');
  return lists.type === 'M3U'
    ? { kind: 'M3u', groups: groupsOf(lists.m3uChannelList) }
    : { kind: 'CUSTOM', groups: groupsOf(lists.manualChannelList) };
}

/** The network's lists for `day` ("yyyy-MM-dd"); signed in only. */
export async function readNetwork(networkId: Id, day: string, token: string): Promise<NetworkLists> {
  let body: unknown;
  try {
    body = (await adminClient.get(networkPath(networkId, day), { headers: { ...JSON_HEADERS, ...bearer(token) } })).data;
  } catch (err) {
    throw toFailure(err);
  }
  return processData(body);
}

/** An M3U row's channel: a name to show and http(s) addresses only. */
export function m3uChannel(entry: Record<string, unknown>): M3uChannel {
  return { channelName: text(entry.channelName) ?? '', channelUri: webAddress(entry.channelUri), tvgLogo: webAddress(entry.tvgLogo) };
}

/** The search query: `searchKey` (unless empty or one blank), then `categoryName` (once picked). */
export function searchQuery(searchText: string, category: string | null): string {
  const pairs: [string, string][] = [];
  if (searchText !== '' && searchText !== ' ') pairs.push(['searchKey', searchText]);
  if (category) pairs.push(['categoryName', category]);
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** Whether a search has anything to ask: otherwise the network's own groups are shown again. */
export const searchAsks = (searchText: string, category: string | null): boolean => searchQuery(searchText, category) !== '';

const originOf = (address: string | undefined): string | null => /^(https?:\/\/[^/?#]+)/i.exec(address ?? '')?.[1]?.toLowerCase() ?? null;

/**
 * The media server gets the token only over https or when it is the admin service's own origin; a plain
 * http server elsewhere is asked in the guest form.
 */
export function mediaServerTakesToken(
  base = mediaServerClient.defaults.baseURL,
  adminBase = adminClient.defaults.baseURL,
): boolean {
  const origin = originOf(base);
  return origin !== null && (origin.startsWith('https://') || origin === originOf(adminBase));
}

export function searchPath(networkId: Id, query: string, session: Session, signed = session.token !== null && mediaServerTakesToken()): string {
  const base = `${SERVICE_PATHS.admin}${mediaItem}${segment(networkId)}`;
  return signed ? `${base}/playlist?${query}` : `${base}/m3uSearch?${query}&organizationId=${segment(session.orgId)}`;
}

/** The channel groups that match; rejects with a ReadFailure. */
export async function searchNetwork(networkId: Id, query: string, session: Session): Promise<ChannelGroup[]> {
  const signed = session.token !== null && mediaServerTakesToken();
  let body: unknown;
  try {
    const headers = signed && session.token !== null ? { ...JSON_HEADERS, ...bearer(session.token) } : undefined;
    body = (await mediaServerClient.get(searchPath(networkId, query, session, signed), { headers })).data;
  } catch (err) {
    throw toFailure(err);
  }
  const groups = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(groups)) throw badAnswer('search answer');
  return groupsOf(groups);
}
