export type CallState = 'Incoming' | 'Connected' | 'Dialing' | 'Offhook' | 'Disconnected' | 'Missed';

export interface CallStateApi {
  /** Starts listening for the phone's call states; returns the function that disposes of the listener. */
  startCallListener(listener: (state: CallState) => void): () => void;
}
