export interface SystemBars {
  /** While the splash shows, the system bars are hidden: immersive mode on Android, the status bar on iOS. */
  setSplashMode(on: boolean): void;
  /** Full-screen camera: Android hides its navigation bar until it is switched off; iOS has nothing to hide. */
  setImmersive(on: boolean): void;
  /** Shows or hides Android's navigation bar alone (a full-screen player); iOS has none. */
  setNavigationBar(visible: boolean): void;
  /** Shows or hides the status bar alone (a full-screen reader), on either system. */
  setStatusBar(visible: boolean): void;
}
