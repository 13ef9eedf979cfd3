import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app hands to a cast device. */
export interface CastMediaRequest {
  contentUrl: string;
}

/** The media client of an open cast session: it plays addresses on the device. */
export interface RemoteMediaClient {
  loadMedia(request: CastMediaRequest): Promise<void>;
}

export interface CastButtonProps {
  /** Colour of the cast glyph. */
  tintColor: string;
  style?: StyleProp<ViewStyle>;
  /** Called on a tap; the caller opens the device dialog (showCastDialog) from here. */
  onPress?: () => void;
  testID?: string;
}

export interface CastApi {
  /** The cast sender's device button. */
  CastButton: ComponentType<CastButtonProps>;
  /** Opens the device-selection dialog; rejects when the sender can't show it. */
  showCastDialog(): Promise<void>;
  /** The media client of the current cast session, null while none is open. */
  currentRemoteMediaClient(): RemoteMediaClient | null;
  /** Calls `listener` with every new client (or null); returns the unsubscribe function. */
  subscribeRemoteMediaClient(listener: (client: RemoteMediaClient | null) => void): () => void;
  /** The current client as React state, re-rendering when a session opens or closes. */
  useRemoteMediaClient(): RemoteMediaClient | null;
}
