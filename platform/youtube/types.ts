export interface YouTubeViewProps {
  /** The 11-character video id; nothing can play without one. */
  videoId: string | null;
  width: number;
  height: number;
  /** Plays while true, holds while false. */
  play: boolean;
  mute?: boolean;
  loop?: boolean;
  testID?: string;
}
