export interface PipApi {
  /** Asks the system to show the playing video in its small window; rejects when it cannot. */
  enterPip(size: { width: number; height: number }): Promise<void>;
  /** Calls `listener` with true while the app shows in the small window, false once it left it; returns the remover. */
  subscribePip(listener: (active: boolean) => void): () => void;
  isPipActive(): boolean;
}
