/** One item of a feed as the app holds it; every field is text ("" when the feed has none). */
export interface FeedEntry {
  title: string;
  /** The description with its markup removed; its HTML when it held nothing but markup. */
  description: string;
  author: string;
  /** Exactly as the feed writes it. */
  date: string;
  imageURL: string;
  url: string;
  /** The HTML of the full content, or "". */
  detailedDescription: string;
}

/** The BLOG tab's settings. */
export interface BlogDTO {
  layout?: string | null;
  url?: string | null;
}

export type AccessKind = 'FREE' | 'ACCESSREQUIRED' | (string & {});

/** A feed registered with the service (guests get no `url` for a protected one). */
export interface RssFeedRecord {
  id?: number | string;
  title?: string | null;
  layout?: string | null;
  url?: string | null;
  rssFeedAccessType?: AccessKind | null;
}
