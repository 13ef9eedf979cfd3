// Phones: the cast sender library is not part of this build yet, so phones get the same stand-in (see README.md).
import { standInCast } from './standIn';

export const {
  CastButton,
  showCastDialog,
  currentRemoteMediaClient,
  subscribeRemoteMediaClient,
  useRemoteMediaClient,
} = standInCast;
export type { CastApi, CastButtonProps, CastMediaRequest, RemoteMediaClient } from './types';
