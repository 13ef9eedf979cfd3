/** What the app may know about the page it runs in (a browser build only). */
export interface PageInfo {
  /** The page's own origin ("http://127.0.0.1:4010"), or null outside a browser. */
  origin(): string | null;
  /** A query parameter of the page's address, or null. */
  query(name: string): string | null;
}
