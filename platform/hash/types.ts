export interface HashApi {
  /** A short name-safe text for any text: equal inputs give equal results on every platform. */
  shortHash(text: string): string;
}
