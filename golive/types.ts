// The records of Go Live as the admin service sends them; every field may be missing.
import type { Id } from '../frame/schema';

/** One entry of the live-stream list (the list form of a live item). */
export type LiveListEntry = {
  id: Id;
  title?: string | null;
  mediaSeriesTitle?: string | null;
  createdDate?: string | null;
  squareArtwork?: { document?: { id?: Id | null; imageColur?: string | null } | null } | null;
  videoLiveType?: string | null;
  status?: string | null;
  [field: string]: unknown;
};

/** A social-platform account token of the organisation or of an item. */
export type SocialToken = {
  id: Id;
  socialMediaType?: string | null;
  socialMediaAccountType?: string | null;
  pageName?: string | null;
  profilePictureUrl?: string | null;
  userName?: string | null;
  accountName?: string | null;
  accountProfilePictureUrl?: string | null;
  [field: string]: unknown;
};

export type RtmpDestination = { socialMediaType?: string | null; [field: string]: unknown };

export type LiveStreamData = {
  rtmpUrl?: string | null;
  streamId?: string | null;
  streamName?: string | null;
  validateMessage?: string | null;
  startDate?: string | null;
  startTime?: string | null;
  endDate?: string | null;
  endTime?: string | null;
  enableFacebookLiveStream?: boolean | null;
  enableYoutubeLiveStream?: boolean | null;
  socialMediaTokenInfoDTO?: SocialToken[] | null;
  socialMediaLiveStreamDTO?: RtmpDestination | null;
  [field: string]: unknown;
};

export type LiveItem = {
  id?: Id;
  title?: string | null;
  subTitle?: string | null;
  speaker?: string | null;
  additionalLabel?: string | null;
  description?: string | null;
  liveStreamDataDTO?: LiveStreamData | null;
  [field: string]: unknown;
};

export type MediaSeries = { id: Id; title: string };

/** One record of the Facebook selection: a token id with "PAGE" or "PROFILE". */
export type FbSelection = Record<string, 'PAGE' | 'PROFILE'>;
