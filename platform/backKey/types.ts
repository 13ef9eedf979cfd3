export interface BackKey {
  /**
   * Calls `handler` on the system's back request (the phone's back key; Escape in a browser, which has no
   * back key). The newest handler is asked first; returning true consumes the request. Returns the remover.
   */
  onBackKey(handler: () => boolean): () => void;
}
