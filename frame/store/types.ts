import type { Socket } from 'socket.io-client';

/**
 * Every action of the store. The payload's form depends on the type, so it stays `unknown` here and each
 * reducer reads it as its action type defines; dispatch sites need no casts.
 */
export interface AppAction {
  type: string;
  payload?: unknown;
}

// ---- Records shared with the rest of the app ----

/** Contents of the one global alert. */
export interface AlertData {
  title?: string;
  message?: string;
  showCancelButton?: boolean;
  cancelText?: string;
  onCancelPressed?: () => void;
  showConfirmButton?: boolean;
  confirmText?: string;
  onConfirmPressed?: () => void;
}

export interface AlertPayload {
  setShowAlert: boolean;
  data?: AlertData;
}

/** The organisation's branding and settings; the server's whole record is laid over the defaults. */
export interface BrandingData {
  brandColor: string;
  mobileTheme?: string | null;
  theme?: string | null;
  shortAppTitle?: string | null;
  organizationName?: string | null;
  subdomain?: string | null;
  logoId?: string | number | null;
  logo?: { path?: string | null; [field: string]: unknown } | null;
  timeZone?: string | null;
  minAppVerison?: string | null;
  givingUrl?: string | null;
  givingAppearanceArtworkId?: string | number | null;
  enableVastTag?: boolean | null;
  adExchangeUrl?: string | null;
  midRangeExchangeUrl?: string | null;
  isWhiteLabel?: string | null;
  privacyPolicy?: string | null;
  termsOfUse?: string | null;
  supportUrl?: string | null;
  [field: string]: unknown;
}

/** The signed-in user's contact record. */
export interface UserDetails {
  id: number | string;
  basicInfo?: {
    firstName?: string | null;
    lastName?: string | null;
    email?: string | null;
    mobileNumber?: string | null;
  } | null;
  logo?: { path?: string | null } | null;
  logoId?: string | number | null;
  mailingAddress?: {
    addressLine1?: string | null;
    city?: string | null;
    state?: string | null;
    postalCode?: string | null;
  } | null;
  liveStreamEnabled?: boolean;
  vastTagEnabled?: boolean;
  [field: string]: unknown;
}

/** A giving card stored with the payment provider. */
export interface StoredCard {
  cardId: string;
  tokenId?: string | null;
  brand?: string | null;
  name?: string | null;
  last4?: string | null;
  expMonth?: number | string | null;
  expYear?: number | string | null;
  country?: string | null;
  currency?: string | null;
  addressLine1?: string | null;
  addressCity?: string | null;
  addressState?: string | null;
  addressCountry?: string | null;
  addressZip?: string | null;
  createdDate?: string | null;
}

/**
 * A downloaded file. Rows loaded from the download table name the user column `userId`; records added
 * after a download name it `userid`.
 */
export interface DownloadRecord {
  id?: number | string | null;
  fileName: string;
  createdAt: string;
  type: string;
  iv: string;
  baseId: string;
  imagePath: string;
  userid?: number | string | null;
  userId?: number | string | null;
  mediaItemId: number | string;
}

/** The answer of a successful sign-in. */
export interface SignInAnswer {
  token: string;
  userDetails: UserDetails & { organization?: { liveStreamEnabled?: boolean } | null };
}

export interface BibleLanguage {
  id: string;
  name: string;
  nameLocal: string;
  script: string;
  scriptDirection: string;
}

/** A record of the Bible-text service's version list, with the app's own `abb`, `desc` and `id2`. */
export interface BibleVersion {
  abb: string;
  id: string;
  dblId: string;
  id2: number;
  abbreviation: string;
  abbreviationLocal: string;
  desc: string;
  description: string;
  descriptionLocal: string;
  name: string;
  nameLocal: string;
  language: BibleLanguage;
  type: string;
  relatedDbl: string | null;
  audioBibles: unknown[];
  countries: { id: string; name: string; nameLocal: string }[];
  updatedAt: string;
  [field: string]: unknown;
}

/** A push message as the messaging service hands it over; `data` carries the content keys. */
export interface RemoteMessage {
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

// ---- Slices ----

export interface AuthState {
  token: string | null;
  user: UserDetails | null;
  userId: number | string | null;
  isAuthenticated: boolean;
  errorText: string | null;
  isAdmin: boolean;
  liveEnabled: boolean;
  userGivingCards: StoredCard[];
}

export interface BrandingState {
  brandingData: BrandingData;
  downloads: DownloadRecord[];
}

export interface RemoteState {
  fromNotification: boolean;
  remoteMessage: RemoteMessage;
}

export interface CastState {
  castUrl: string | null;
  /** The cast kit's media client of the current connection; a live object. */
  client: unknown;
}

export interface EpubState {
  fontFace: string;
  fontSize: number;
  colorMode: string;
}

export interface SplashState {
  isVisible: boolean;
  url: string | null;
  fetched: boolean;
  showLoginScreen: boolean | null;
}

/** A cache keyed by a version's short label, then by version or book id. */
export type BibleCache = Record<string, Record<string, unknown>>;

export interface BibleState {
  selectedVersion: string;
  selectedVersionAbb: string;
  currentBookName: string;
  currentBookId: string;
  currentChapterId: string;
  activeBookIndex: number;
  activeIndex: number;
  BooksVersions: BibleVersion[];
  Books: BibleCache;
  chapters: BibleCache;
  listOfChapter: BibleCache;
}

export interface IosCompState {
  isVisibleAccess: boolean | null;
}

export interface NoInternetState {
  noInternetModalVisible: boolean | null;
}

export interface AlertState {
  showAlert: boolean;
  data: AlertData;
}

export interface ActiveOrgState {
  /** A number from the build, or the text typed into the organisation switch. */
  orgId: number | string;
  env: string;
}

export interface PublishableKeyState {
  key: string | null;
}

export interface MiscState {
  yr_String: string | null;
}

export interface WebSocketState {
  socket: Socket | null;
}

export interface RootState {
  authReducer: AuthState;
  brandingReducer: BrandingState;
  remoteReducer: RemoteState;
  castReducer: CastState;
  epubReducer: EpubState;
  splashReducer: SplashState;
  bibleReducer: BibleState;
  iosCompReducer: IosCompState;
  noInternetReducer: NoInternetState;
  alertReducer: AlertState;
  activeOrgReducer: ActiveOrgState;
  publishableKey: PublishableKeyState;
  misc: MiscState;
  WebSocketReducer: WebSocketState;
}
