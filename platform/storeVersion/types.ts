export interface StoreAnswer {
  /** The version the store offers. */
  latestVersion: string;
  /** Whether the store's version is newer than the installed one. */
  isNeeded: boolean;
  /** The app's page on the store. */
  storeUrl: string;
}

export interface StoreVersion {
  getInstalledVersion(): Promise<string>;
  checkStore(): Promise<StoreAnswer>;
  /** Opens the store page (its own opener: the address comes from the platform, not from a server). */
  openStorePage(url: string): Promise<void>;
}
