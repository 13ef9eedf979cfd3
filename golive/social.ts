// What the Destination section makes of the organisation's tokens and of an item's destination fields.
import type { FbSelection, LiveItem, SocialToken } from './types';

export type OrgAccounts = { pages: SocialToken[]; profiles: SocialToken[]; youtube: SocialToken | null };

const isFacebook = (token: SocialToken, kind: 'PAGE' | 'PROFILE') =>
  token.socialMediaType === 'FACEBOOK' && token.socialMediaAccountType === kind;

/**
 * The organisation's selectable pages, the profiles behind them (one per `userName`: at the place of the
 * first token with it, holding the last) and its YouTube token (the last one).
 */
export function processSocialAccounts(tokens: readonly SocialToken[]): OrgAccounts {
  const pages = tokens.filter((token) => isFacebook(token, 'PAGE'));
  const order: string[] = [];
  const lastByUser = new Map<string, SocialToken>();
  for (const page of pages) {
    const user = String(page.userName ?? '');
    if (!lastByUser.has(user)) order.push(user);
    lastByUser.set(user, page);
  }
  const profiles = order.map((user) => lastByUser.get(user) as SocialToken);
  const youtube = tokens.filter((token) => token.socialMediaType === 'YOUTUBE').pop() ?? null;
  return { pages, profiles, youtube };
}

/** Profiles as the selection draws them: the first of each `accountName`. */
export function distinctAccounts(profiles: readonly SocialToken[]): SocialToken[] {
  const seen = new Set<string>();
  return profiles.filter((profile) => {
    const name = String(profile.accountName ?? '');
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

export type ItemDestinations = {
  facebook: boolean;
  youtube: boolean;
  instagram: boolean;
  twitter: boolean;
  pages: SocialToken[];
  profiles: SocialToken[];
  youtubeToken: SocialToken | null;
};

export const NO_DESTINATIONS: ItemDestinations = {
  facebook: false,
  youtube: false,
  instagram: false,
  twitter: false,
  pages: [],
  profiles: [],
  youtubeToken: null,
};

/**
 * The destinations after a load. Both RTMP flags follow the item's one RTMP destination, so a kind the
 * server replaced no longer reads "Connected"; a load without a token list keeps the connected lists.
 */
export function destinationsOf(item: LiveItem, before: ItemDestinations): ItemDestinations {
  const data = item.liveStreamDataDTO ?? {};
  const rtmpKind = data.socialMediaLiveStreamDTO?.socialMediaType ?? null;
  const tokens = Array.isArray(data.socialMediaTokenInfoDTO) ? data.socialMediaTokenInfoDTO : null;
  const next: ItemDestinations = {
    ...before,
    facebook: data.enableFacebookLiveStream === true,
    youtube: data.enableYoutubeLiveStream === true,
    instagram: rtmpKind === 'INSTA',
    twitter: rtmpKind === 'TWITTER',
  };
  if (tokens === null) return next;
  next.pages = tokens.filter((token) => isFacebook(token, 'PAGE'));
  next.profiles = tokens.filter((token) => isFacebook(token, 'PROFILE'));
  next.youtubeToken = tokens.filter((token) => token.socialMediaType === 'YOUTUBE').pop() ?? before.youtubeToken;
  return next;
}

const keyOf = (record: FbSelection) => Object.keys(record)[0];

export function isTicked(selection: readonly FbSelection[], id: SocialToken['id'], kind: 'PAGE' | 'PROFILE'): boolean {
  return selection.some((record) => keyOf(record) === String(id) && record[String(id)] === kind);
}

/**
 * Ticks or unticks one box. Unticking removes only the record of that box (key and kind), so a page and the
 * profile that shares its token id stay independent.
 */
export function toggleSelection(selection: readonly FbSelection[], id: SocialToken['id'], kind: 'PAGE' | 'PROFILE'): FbSelection[] {
  const key = String(id);
  if (isTicked(selection, id, kind)) return selection.filter((record) => !(keyOf(record) === key && record[key] === kind));
  return [...selection, { [key]: kind }];
}
