// Browsers and Node have no cast sender: the stand-in records what it is asked and tests drive its sessions.
import { standInCast } from './standIn';

export const {
  CastButton,
  showCastDialog,
  currentRemoteMediaClient,
  subscribeRemoteMediaClient,
  useRemoteMediaClient,
} = standInCast;
export type { CastApi, CastButtonProps, CastMediaRequest, RemoteMediaClient } from './types';
