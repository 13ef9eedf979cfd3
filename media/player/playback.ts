// The player's choices that depend on its route alone: the mode, the source, and the time text.
import type { VideoPlayerParams } from '../../frame/navigation/routes';
import { getYouTubeVideoId } from '../../content/header/youtube';
import { readMediaItem, type MediaItemDetail } from '../item/record';

export type PlayerMode = 'youtube' | 'header' | 'downloaded' | 'live' | 'onDemand';

const RENDITION_ORDER = ['720', '480', '360'];

/** The best rendition the player takes (720, then 480, then 360; no other size), else the upload's path; trimmed. */
export function findMaxResolutionPath(record: MediaItemDetail | null): string {
  const video = record?.videoDTO;
  if (!video) return '';
  const bySize = new Map<string, string>();
  for (const { size, src } of video.flavourList) if (size !== '') bySize.set(size, src);
  const best = RENDITION_ORDER.map((size) => bySize.get(size) ?? '').find((src) => src.trim() !== '') ?? '';
  return (best.trim() !== '' ? best : (video.path ?? '')).trim();
}

export type PlayerSetup = {
  mode: PlayerMode;
  record: MediaItemDetail | null;
  /** The content view's source; null when nothing can play. */
  source: string | null;
  youTubeId: string | null;
};

export function playerSetup(params: VideoPlayerParams | undefined): PlayerSetup {
  const record = readMediaItem(params?.data);
  const nonEmpty = (value: string | null | undefined) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  if (record?.videouUrlType === 'YOUTUBE') {
    return { mode: 'youtube', record, source: null, youTubeId: getYouTubeVideoId(record.videoUrl) };
  }
  if (params?.fromHeader === true) return { mode: 'header', record, source: nonEmpty(params.videoUrlHeader), youTubeId: null };
  if (params?.fromDownloads === true) return { mode: 'downloaded', record, source: nonEmpty(params.downloadedVideoPath), youTubeId: null };
  if (params?.fromLive === true && params.live === true) {
    return { mode: 'live', record, source: nonEmpty(record?.liveStreamDataDTO?.m3u8Url), youTubeId: null };
  }
  const source = record?.videoDTO ? findMaxResolutionPath(record) : (record?.videoUrl ?? '').trim();
  return { mode: 'onDemand', record, source: source === '' ? null : source, youTubeId: null };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" when the video lasts an hour or more; the hours start again after a day. */
export function secondsToTime(seconds: number, duration: number): string {
  const whole = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600) % 24;
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return duration >= 3600 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(Math.floor(whole / 60))}:${two(rest)}`;
}
