// When the media item page offers a download, and where the video comes from.
import { segment, videoDownloadBase } from '../../frame/api/urls';
import { isYouTubeItem, type MediaItemDetail } from '../item/record';

/** The Download button's visibility; the first rule that applies decides. */
export function showDownloadsButton(record: MediaItemDetail | null, signedIn: boolean): boolean {
  if (!record || isYouTubeItem(record)) return false;
  if (record.downloads !== true) return false;
  if (record.isVideoAvailable !== true) return false;
  if (record.mediaAccessType === 'FREE') return true;
  if (record.mediaAccessType === 'ACCESSREQUIRED') return signedIn;
  return record.videoDTO !== null || record.videoUrl !== null;
}

/**
 * The uploaded video on the image service (fetched without a token), else the item's own address; null
 * when there is neither.
 */
export function downloadSource(record: MediaItemDetail): string | null {
  if (record.videoDTO !== null) {
    const id = record.videoDTO.id;
    return id === null ? null : `${videoDownloadBase()}/upload/loadVideo/${segment(id)}`;
  }
  const address = record.videoUrl?.trim() ?? '';
  return address === '' ? null : address;
}
