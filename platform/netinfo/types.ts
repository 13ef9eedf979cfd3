export interface NetworkState {
  /** true or false once known; null while the connection is not yet determined. */
  isConnected: boolean | null;
  /** The device's address on its network, where the platform tells it (phones; a browser never does). */
  ipAddress?: string | null;
}

export interface NetworkWatch {
  subscribe(listener: (state: NetworkState) => void): () => void;
  /** Asks the platform once for the current state. */
  fetch(): Promise<NetworkState>;
}
