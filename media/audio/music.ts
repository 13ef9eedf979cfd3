// The music record as the music and album answers carry it, read so that a missing or mistyped field is
// null; the player's access decision and its own 15-second seeks.
import { imageAddress } from '../../frame/api/images';
import { GRID_SQUARE } from '../../frame/constants/tables';
import { isRecord } from '../../frame/guards';
import type { Flavour } from '../../platform/flavour';

export type MusicDocument = { id: number | string | null; imageColur: string | null; newImage?: string };

/** One music item (a song, or a track of an album). */
export type MusicItemDetail = {
  id: number | string | null;
  title: string | null;
  artist: string | null;
  status: string | null;
  liveStatus: string | null;
  musicAccessType: string | null;
  createdDate: string | null;
  audioDTO: { path: string | null } | null;
  squareArtwork: { document: MusicDocument | null } | null;
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const idOf = (value: unknown): number | string | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null);

function squareArtwork(value: unknown): MusicItemDetail['squareArtwork'] {
  if (!isRecord(value)) return null;
  const doc = value.document;
  if (!isRecord(doc)) return { document: null };
  const document: MusicDocument = { id: idOf(doc.id), imageColur: text(doc.imageColur) };
  if (typeof doc.newImage === 'string') document.newImage = doc.newImage;
  return { document };
}

/** The record of a payload, or null when the payload is no record at all. */
export function readMusicItem(value: unknown): MusicItemDetail | null {
  if (!isRecord(value)) return null;
  return {
    id: idOf(value.id),
    title: text(value.title),
    artist: text(value.artist),
    status: text(value.status),
    liveStatus: text(value.liveStatus),
    musicAccessType: text(value.musicAccessType),
    createdDate: text(value.createdDate),
    audioDTO: isRecord(value.audioDTO) ? { path: text(value.audioDTO.path) } : null,
    squareArtwork: squareArtwork(value.squareArtwork),
  };
}

/** The playable address of a record, or null when it has none. */
export function audioPath(record: MusicItemDetail | null): string | null {
  const path = record?.audioDTO?.path?.trim() ?? '';
  return path === '' ? null : path;
}

/** The 600 x 600 artwork address of a record's square artwork, or null. */
export const squareImage = (record: MusicItemDetail): string | null => imageAddress(record.squareArtwork?.document?.id, GRID_SQUARE);

export type MusicPlayOutcome = 'grant' | 'guestPrompt' | 'loginRequired' | 'nothing';

/**
 * The first Play press. A guest plays only FREE music: an access type this app does not know is treated as
 * needing a sign-in, like a media item's.
 */
export function decideMusicPlay(record: MusicItemDetail | null, signedIn: boolean, flavour: Flavour): MusicPlayOutcome {
  if (!record) return flavour === 'ios' && !signedIn ? 'loginRequired' : 'nothing';
  if (record.musicAccessType === 'FREE' || signedIn) return 'grant';
  return flavour === 'ios' ? 'loginRequired' : 'guestPrompt';
}

export const AUDIO_SEEK_STEP = 15;

export type AudioSeekInput = { t: number; D: number; f: number };
export type AudioSeekResult = { seekTo: number; position: number; slider: number; pause?: boolean };

const fraction = (seconds: number, D: number) => (D > 0 ? Math.trunc(seconds) / D : 0);

/** Back 15 s; under 15 s played it goes to the start and playback goes on. */
export function audioSeekBack({ t, D, f }: AudioSeekInput): AudioSeekResult {
  if (t >= AUDIO_SEEK_STEP) return { seekTo: Math.trunc(f * D) - AUDIO_SEEK_STEP, position: t - AUDIO_SEEK_STEP, slider: fraction(t - AUDIO_SEEK_STEP, D) };
  return { seekTo: 0, position: 0, slider: 0 };
}

/** Forward 15 s; inside the last 15 s, or before the length is known, it goes to the start and pauses. */
export function audioSeekForward({ t, D, f }: AudioSeekInput): AudioSeekResult {
  if (D > 0 && t <= D - AUDIO_SEEK_STEP) return { seekTo: Math.trunc(f * D) + AUDIO_SEEK_STEP, position: t + AUDIO_SEEK_STEP, slider: fraction(t + AUDIO_SEEK_STEP, D) };
  return { seekTo: 0, position: 0, slider: 0, pause: true };
}
