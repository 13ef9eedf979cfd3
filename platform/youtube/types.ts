export interface YouTubeViewProps {
  /** The 11-character video id; nothing can play without one. */
  videoId: string | null;
  width: number;
  height: number;
  /** Plays while true, holds while false. */
  play: boolean;
  mute?: boolean;
  loop?: boolean;
  /** The player's own controls (a full-screen player); none by default. */
  controls?: boolean;
  /** Called with the player's state names ("playing", "paused", "ended", ...). */
  onChangeState?: (state: string) => void;
  testID?: string;
}
