export interface Orientation {
  lockPortrait(): Promise<void>;
  /** Lets the screen turn every way (the full-screen player). */
  unlockAll(): Promise<void>;
  /** Holds the screen on its left side whichever way the phone is turned (a wide broadcast). */
  lockLandscapeLeft(): Promise<void>;
  /** Holds the screen sideways, either side up (a full-screen stream). */
  lockLandscape(): Promise<void>;
}
