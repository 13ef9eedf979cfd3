export interface SystemBars {
  /** Android: hide the system bars (immersive) or show them again. */
  setImmersive(on: boolean): void;
  /** iOS: hide or show the status bar. */
  setStatusBarHidden(hidden: boolean): void;
}
