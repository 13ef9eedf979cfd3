export interface NetworkState {
  /** true or false once known; null while the connection is not yet determined. */
  isConnected: boolean | null;
}

export interface NetworkWatch {
  subscribe(listener: (state: NetworkState) => void): () => void;
  /** Asks the platform once for the current state. */
  fetch(): Promise<NetworkState>;
}
