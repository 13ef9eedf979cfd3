// The service calls of Go Live: the live list, the series, creating, reading and saving an item, the
// social destinations, the start and stop notices and the viewer count. All signed in.
import { adminClient, bearer } from '../frame/api/clients';
import {
  addFbAccounts,
  addYtAccount,
  createMediaItem,
  getSocialAccounts,
  liveItemsList,
  mediaItem,
  mediaSeriesList,
  segment,
  socialMediaLiveStreaming,
  startStream,
  stopStream,
  viewerCountBackend,
} from '../frame/api/urls';
import { toFailure } from '../frame/read/failure';
import { isRecord } from '../frame/guards';
import { answerData, idSchema, isId, listOf, recordSchema, withDefault, z, type Id } from '../frame/schema';
import type { FbSelection, LiveItem, LiveListEntry, MediaSeries, SocialToken } from './types';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const withJson = (token: string) => ({ headers: { ...JSON_HEADERS, ...bearer(token) } });
const withAccept = (token: string) => ({ headers: { accept: 'application/json', ...bearer(token) } });

async function answerOf(request: Promise<{ data?: unknown }>): Promise<{ data?: unknown }> {
  try {
    return await request;
  } catch (err) {
    throw toFailure(err);
  }
}

// The list can hold thousands of entries: each is tested in place rather than copied by an object
// schema, so a long list reads as fast as a short one.
const shownEntry = z.custom<LiveListEntry>(
  (entry) => isRecord(entry) && isId(entry.id) && entry.videoLiveType === 'LIVE' && entry.status === 'PUBLISHED',
);

// A page without `content` is an empty one.
const pageSchema = z.object({ content: withDefault(listOf(shownEntry), []) });

/** The organisation's live items that are published live streams, in the server's order. */
export async function readLiveList(token: string): Promise<LiveListEntry[]> {
  const answer = await answerOf(adminClient.get(`${liveItemsList}?itemType=LIVE_STREAMING&page=1&size=10000`, withJson(token)));
  return answerData(answer, pageSchema, 'live list').content;
}

const seriesSchema = z.object({ id: idSchema, title: withDefault(z.string(), '') });

export async function readSeries(token: string): Promise<MediaSeries[]> {
  const answer = await answerOf(
    adminClient.get(`${mediaSeriesList}?page=1&isDropDown=true&seriesType=MEDIA_SERIES&size=1000`, withJson(token)),
  );
  return answerData(answer, listOf(seriesSchema), 'series list');
}

/** The body of a new live item; `mediaSeriesId` only when a series was chosen. */
export function createBody(title: string, seriesId: Id | null) {
  return {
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
      streamName: title,
      videoLiveType: 'LIVE',
      youtubeSocialMediaTokenInfoId: null,
      videoId: null,
      videoDTO: null,
      liveStreamSettingId: null,
      m3u8Url: '',
    },
    ...(seriesId === null ? {} : { mediaSeriesId: seriesId }),
    title,
    itemType: 'LIVE_STREAMING',
  };
}

/** Creates a live item; resolves to its id. */
export async function createLiveItem(title: string, seriesId: Id | null, token: string): Promise<Id> {
  const answer = await answerOf(adminClient.post(createMediaItem, createBody(title, seriesId), withJson(token)));
  return answerData(answer, idSchema, 'new item id');
}

// The endpoint constant ends in "/", so the path carries two slashes before the id.
const itemPath = (id: Id) => `${mediaItem}/${segment(id)}`;

export async function readLiveItem(id: Id, token: string): Promise<LiveItem> {
  const answer = await answerOf(adminClient.get(itemPath(id), withAccept(token)));
  return answerData(answer, recordSchema, 'live item') as LiveItem;
}

export async function saveLiveItem(id: Id, body: object, token: string): Promise<void> {
  await answerOf(adminClient.put(itemPath(id), body, withAccept(token)));
}

const tokenSchema = z.pipe(
  z.looseObject({ id: idSchema }),
  z.transform((entry) => entry as SocialToken),
);

export async function readSocialAccounts(token: string): Promise<SocialToken[]> {
  const answer = await answerOf(adminClient.get(getSocialAccounts, withAccept(token)));
  return answerData(answer, listOf(tokenSchema), 'social accounts');
}

export async function connectFacebook(itemId: Id, selection: FbSelection[], token: string): Promise<void> {
  await answerOf(adminClient.put(`${addFbAccounts}?mediaItemId=${segment(itemId)}`, selection, withAccept(token)));
}

export async function connectYoutube(itemId: Id, youtubeTokenId: Id, token: string): Promise<void> {
  await answerOf(
    adminClient.put(`${addYtAccount}/?id=${segment(youtubeTokenId)}&mediaItemId=${segment(itemId)}`, undefined, withAccept(token)),
  );
}

export type RtmpDestinationBody = { rtmpUrl: string; socialMediaType: 'INSTA' | 'TWITTER'; streamId: string; streamKey: string };

export async function connectRtmp(body: RtmpDestinationBody, token: string): Promise<void> {
  await answerOf(adminClient.post(socialMediaLiveStreaming, body, withAccept(token)));
}

export async function sendStartNotice(streamId: Id, landscape: boolean, token: string): Promise<void> {
  const query = `?isLandScape=${landscape ? 'true' : 'false'}&landScapeType=${landscape ? 'Left' : 'null'}&liveTypeDevice=MOBILE_APP`;
  await answerOf(adminClient.put(`${startStream}/${segment(streamId)}${query}`, undefined, withJson(token)));
}

export async function sendStopNotice(streamId: Id, token: string): Promise<void> {
  await answerOf(adminClient.put(`${stopStream}/${segment(streamId)}`, undefined, withJson(token)));
}

const countSchema = z.looseObject({ count: z.optional(z.unknown()) });

/** The viewer count: a number, 0 for a count that is no number, or null when the answer carries none. */
export async function readViewerCount(mediaItemId: Id, token: string): Promise<number | null> {
  const answer = await answerOf(adminClient.get(`${viewerCountBackend}/${segment(mediaItemId)}`, withAccept(token)));
  const payload = answerData(answer, countSchema, 'viewer count');
  if (!('count' in payload) || payload.count === undefined) return null;
  return typeof payload.count === 'number' && Number.isFinite(payload.count) ? payload.count : 0;
}
