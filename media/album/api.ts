// The album screen's service calls: the whole album or a search over its tracks, signed in or as a guest
// (the organisation as the last path segment).
import { adminClient, bearer } from '../../frame/api/clients';
import { imageAddress } from '../../frame/api/images';
import { album, albumId, segment } from '../../frame/api/urls';
import { GRID_SQUARE } from '../../frame/constants/tables';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure, ReadFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { readMusicItem, type MusicItemDetail } from '../audio/music';

export type Album = {
  title: string | null;
  subtitle: string | null;
  /** The album's own artwork address, used as it comes, and its colour. */
  artwork: { path: string | null; imageColur: string | null } | null;
  albumAccessType: string | null;
  /** The published tracks, in the server's order, each square artwork with its 600 x 600 address. */
  tracks: MusicItemDetail[];
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** What the screen shows of an album payload; null when the payload is no record. */
export function processAlbumData(value: unknown): Album | null {
  if (!isRecord(value)) return null;
  const doc = isRecord(value.squareArtwork) && isRecord(value.squareArtwork.document) ? value.squareArtwork.document : null;
  const list = Array.isArray(value.musicList) ? value.musicList : [];
  const tracks = list.flatMap((entry) => {
    const track = readMusicItem(entry);
    if (!track || track.status !== 'PUBLISHED') return [];
    const document = track.squareArtwork?.document;
    const newImage = document ? imageAddress(document.id, GRID_SQUARE) : null;
    return [newImage && document ? { ...track, squareArtwork: { document: { ...document, newImage } } } : track];
  });
  return {
    title: text(value.title),
    subtitle: text(value.subtitle),
    artwork: doc ? { path: text(doc.path), imageColur: text(doc.imageColur) } : null,
    albumAccessType: text(value.albumAccessType),
    tracks,
  };
}

/** The album, or its tracks matching `searchKey` when one is given; rejects with a ReadFailure. */
export async function fetchAlbum(id: Id, { token, orgId }: Session, searchKey = ''): Promise<Album> {
  const query = searchKey === '' ? '' : `?searchKey=${encodeURIComponent(searchKey)}`;
  let answer: { status: number; data?: unknown };
  try {
    answer =
      token !== null
        ? await adminClient.get(`${album}/${segment(id)}${query}`, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
          })
        : await adminClient.get(`${albumId}/${segment(id)}/${segment(orgId)}${query}`);
  } catch (err) {
    throw toFailure(err);
  }
  if (answer.status !== 200) throw new ReadFailure('status', `Unexpected status ${answer.status}`, answer.status);
  const shown = processAlbumData(isRecord(answer.data) ? answer.data.data : undefined);
  if (!shown) throw badAnswer('album');
  return shown;
}

export type TrackTap = 'player' | 'guestPrompt' | 'loginRequired';

/**
 * A track tap by the album's access type. Guests play only FREE albums; an album without an access type,
 * or of a kind this app does not know, asks them to sign in.
 */
export function trackTap(albumAccessType: string | null, signedIn: boolean, flavour: 'android' | 'ios'): TrackTap {
  if (signedIn || albumAccessType === 'FREE') return 'player';
  return flavour === 'ios' ? 'loginRequired' : 'guestPrompt';
}
