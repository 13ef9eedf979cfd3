import type { Ref } from 'react';

/** What a screen can ask of a mounted audio player. */
export interface AudioHandle {
  /** Moves playback to `seconds` from the start. */
  seek(seconds: number): void;
}

/** What the system shows of the playing sound (lock screen, notification), where the platform has it. */
export interface NowPlaying {
  title: string;
  artist: string;
  artworkUrl?: string | null;
}

export interface AudioViewProps {
  /** Address of the sound; nothing plays without one. */
  source: string | null;
  /** Holds the sound where it is while true; it plays on from there once false again. */
  paused: boolean;
  /** Playback speed (1 is normal). */
  rate?: number;
  /** Keeps playing while the app is in the background. */
  playInBackground?: boolean;
  /** Keeps the display on while the sound plays. */
  keepAwake?: boolean;
  nowPlaying?: NowPlaying | null;
  ref?: Ref<AudioHandle>;
  /** Called once the sound is ready, with its length in seconds. */
  onLoad?: (info: { duration: number }) => void;
  /** Called about once a second while the sound plays, with the position in seconds. */
  onProgress?: (info: { currentTime: number }) => void;
  /** True while playback waits for data, false once it can play. */
  onBuffer?: (buffering: boolean) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** The platform refused to start without a tap (a browser's autoplay rule): the sound stays paused. */
  onPlayRefused?: () => void;
  testID?: string;
}
