// Usage reports of an HLS stream: the playlist is read once, and each growth of the buffered time asks for
// the size of the next segment, which goes to the service with the device's id and address.
import axios from 'axios';
import type { Socket } from 'socket.io-client';

import { DEVICE_TYPES } from '../../frame/constants/tables';
import { logInfo } from '../../frame/log';
import { device } from '../../platform/device';
import { isIOS } from '../../platform/flavour';
import { network } from '../../platform/netinfo';
import { secondsToTime } from '../player/playback';

/** A playlist larger than this is not a playlist worth reading. */
export const MAX_PLAYLIST_BYTES = 1024 * 1024;
const TIMEOUT_MS = 10000;

/** The text after the last "." of the address's path (a query or fragment left out), or "". */
export function getFileExtension(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Resolves `ref` against `base` (absolute, root-relative or relative), without relying on the platform's URL. */
export function resolveUrl(ref: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) return ref;
  const origin = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(base)?.[1] ?? '';
  if (ref.startsWith('//')) return (/^([a-z][a-z0-9+.-]*:)/i.exec(base)?.[1] ?? '') + ref;
  if (ref.startsWith('/')) return origin + ref;
  const path = (base.split(/[?#]/)[0] ?? '').slice(origin.length);
  const parts = path.slice(0, path.lastIndexOf('/') + 1).split('/');
  parts.pop();
  for (const piece of ref.split(/[?#]/)[0]!.split('/')) {
    if (piece === '..') {
      if (parts.length > 1) parts.pop();
    } else if (piece !== '.') parts.push(piece);
  }
  const rest = ref.slice((ref.split(/[?#]/)[0] ?? '').length);
  return origin + parts.join('/') + rest;
}

export type Playlist = { kind: 'media'; segments: string[] } | { kind: 'master'; variant: string | null };

/** The segments of a media playlist, or the first variant of a master playlist; any line ending. */
export function generateSegmentUrls(text: string, playlistUrl: string): Playlist {
  const lines = text.split(/\r?\n|\r/).map((line) => line.trim());
  const variant = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (variant >= 0) {
    const uri = lines.slice(variant + 1).find((line) => line !== '' && !line.startsWith('#'));
    return { kind: 'master', variant: uri === undefined ? null : resolveUrl(uri, playlistUrl) };
  }
  const segments: string[] = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('#EXTINF:')) return;
    const uri = lines.slice(i + 1).find((next) => next !== '' && !next.startsWith('#EXT-X-') && !next.startsWith('#EXTINF'));
    // A tag with no address after it (a cut-off playlist) is skipped.
    if (uri === undefined || uri.startsWith('#')) return;
    segments.push(resolveUrl(uri, playlistUrl));
  });
  return { kind: 'media', segments: [...new Set(segments)] };
}

async function readText(url: string): Promise<{ text: string; type: string } | null> {
  const answer = await axios.get<string>(url, { responseType: 'text', transformResponse: (body: unknown) => body, timeout: TIMEOUT_MS, maxContentLength: MAX_PLAYLIST_BYTES });
  const type = String(answer.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('video/mp4') || type.startsWith('audio/')) return null;
  return { text: String(answer.data), type };
}

/** The segment addresses of the stream at `url`; empty for an MP4 or anything that is not a playlist. */
export async function measureDownloadSpeed(url: string): Promise<string[]> {
  if (getFileExtension(url) === 'mp4') return [];
  try {
    let address = url;
    // A master playlist is followed to its first variant, once.
    for (let hop = 0; hop < 2; hop += 1) {
      const read = await readText(address);
      if (read === null || !read.text.trimStart().startsWith('#EXTM3U')) return [];
      const playlist = generateSegmentUrls(read.text, address);
      if (playlist.kind === 'media') return playlist.segments;
      if (playlist.variant === null) return [];
      address = playlist.variant;
    }
    return [];
  } catch (err) {
    const status = (err as { response?: { status?: number } }).response?.status;
    logInfo('Error measuring download speed:', status === undefined ? 'no playlist' : `status ${status}`);
    return [];
  }
}

export async function getIpAddress(): Promise<string | null> {
  try {
    const state = await network.fetch();
    if (state.isConnected !== true) return '0.0.0.0';
    return state.ipAddress ?? null;
  } catch {
    return '0.0.0.0';
  }
}

const localDate = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

export interface UsageContext {
  socket: Socket | null;
  userId: number | string | null;
  mediaId: number | string;
  orgId: number | string;
  currentTimeVideo: number;
  videoDuration: number;
}

/** Asks for one segment's size (a HEAD, not a second download) and reports it; failures are only logged. */
export async function reportSegment(url: string, ctx: UsageContext): Promise<void> {
  const at = new Date();
  let usage: string | undefined;
  try {
    const answer = await axios.head(url, { timeout: TIMEOUT_MS });
    const length = answer.headers['content-length'];
    usage = length === undefined || length === null ? undefined : String(length);
  } catch (err) {
    const status = (err as { response?: { status?: number } }).response?.status;
    logInfo('usage report', status === undefined ? 'the segment did not answer' : `segment status ${status}`);
    return;
  }
  const [deviceId, deviceIp] = await Promise.all([device.getUniqueId().catch(() => ''), getIpAddress()]);
  ctx.socket?.emit('analytics', {
    userId: ctx.userId ?? null,
    mediaId: ctx.mediaId,
    orgId: ctx.orgId,
    ...(usage === undefined ? {} : { usage }),
    device: isIOS() ? DEVICE_TYPES.MOBILE_IOS : DEVICE_TYPES.MOBILE_ANDROID,
    mediaType: 'VOD',
    duration: secondsToTime(ctx.currentTimeVideo, ctx.videoDuration),
    createdAt: localDate(at),
    deviceId,
    ...(deviceIp === null ? {} : { deviceIp }),
  });
}
