export interface SystemBars {
  /** While the splash shows, the system bars are hidden: immersive mode on Android, the status bar on iOS. */
  setSplashMode(on: boolean): void;
}
