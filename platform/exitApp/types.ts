export interface AppExit {
  /** Ends the app. Where a platform can't end itself, the app is covered by a closed screen. */
  exitApp(): void;
  /** Tells whether the app has been closed and when it is (for the closed screen). */
  isClosed(): boolean;
  onClosed(listener: () => void): () => void;
}
