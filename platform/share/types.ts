export interface ShareApi {
  /** Opens the system's share sheet with one text; resolves once it is shown or dismissed. Rejects when none can open. */
  shareText(message: string): Promise<void>;
}
